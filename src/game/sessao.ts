import type { HelperBox } from '../app/helper-box.ts';
import type { NotifierLookup } from '../state/scope.ts';
import type { Random } from './random.ts';

/**
 * What a lifeline's result dialog shows, kept with the lifeline while the dialog is open: the lifeline by its
 * place in the stored order (1 cards … 5 Google) and the number it drew (the alternatives eliminated, 0 to 4,
 * or the alternative advised, 1 to 5).
 */
export interface ResultadoDaAjuda {
  readonly ajuda: number;
  readonly valor: number;
}

/**
 * Stores the help state on the notifiers in the kept game, with the result dialog open over it (`resultado`)
 * or none; rejects when the write fails.
 */
export type RegistroDaAjuda = (lookup: NotifierLookup, resultado?: ResultadoDaAjuda) => Promise<void>;

/** The collaborators a run of the game is made of. */
export interface PartesDaSessao {
  /** The boxes opened at start-up and those opened on demand. */
  readonly caixas: HelperBox;
  /** Every draw of the run: questions, lifelines, treino rounds. */
  readonly aleatorio: Random;
  /** How a lifeline other than the skip is kept in the game in progress. */
  readonly registraAjuda: RegistroDaAjuda;
}

const DESCRICAO: Record<keyof PartesDaSessao, string> = {
  caixas: 'its boxes',
  aleatorio: 'a random source',
  registraAjuda: "the lifelines' recorder",
};

/**
 * The one session of a run, made at start-up and handed down through the screens' `BuildContext`: the steps
 * take their boxes, random source and recorders from it, never from a module of their own.
 */
export class SessaoDoJogo implements PartesDaSessao {
  readonly caixas: HelperBox;
  readonly aleatorio: Random;
  readonly registraAjuda: RegistroDaAjuda;

  /** @throws Error naming the first collaborator missing: a run without one would fail only in play. */
  constructor(partes: Partial<PartesDaSessao>) {
    for (const parte of Object.keys(DESCRICAO) as (keyof PartesDaSessao)[]) {
      if (partes[parte] === undefined)
        throw new Error(`The game session cannot start without ${DESCRICAO[parte]}.`);
    }
    const { caixas, aleatorio, registraAjuda } = partes as PartesDaSessao;
    this.caixas = caixas;
    this.aleatorio = aleatorio;
    this.registraAjuda = registraAjuda;
  }
}

/** The session handed down to `context`. @throws Error when none was: a wiring mistake, told at once. */
export function sessaoDe(context: { readonly session: unknown }): SessaoDoJogo {
  if (!(context.session instanceof SessaoDoJogo)) {
    throw new Error('No game session was handed down here: start-up puts one around the app.');
  }
  return context.session;
}
