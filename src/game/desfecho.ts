import {
  type Degrau,
  ListaPremiacoes,
  PREMIO_ACERTAR,
  PREMIO_DESISTIR,
  PREMIO_ERRAR,
} from '../questions/lista-premiacoes.ts';
import { NENHUMA_ALTERNATIVA } from '../state/alternativas.ts';

/**
 * The answering rules, apart from any screen: how a selection is judged, and what follows a right answer, a
 * wrong one or a stop on a rung. The question screen wires dialogs, navigation and records to these.
 */

/** The prizes of one rung, by what earns them. */
export interface Premios {
  readonly acertar: string;
  readonly desistir: string;
  readonly errar: string;
}

/** What the player did on a rung: answered rightly (and went on from the verdict), answered wrongly, stopped. */
export type Lance = 'acertou' | 'errou' | 'desistiu';

/** What follows a move: the question screen of a rung, or an end page with its prize. */
export type Desfecho =
  | { readonly tipo: 'degrau'; readonly indexPremiacao: number; readonly premios: Premios }
  | { readonly tipo: 'fim'; readonly premio: string; readonly venceu: boolean };

/** The question screen of the next rung. */
export type ProximoDegrau = Extract<Desfecho, { tipo: 'degrau' }>;
/** An end page and its prize. */
export type FimDoJogo = Extract<Desfecho, { tipo: 'fim' }>;

/** "Responder" with `selecionada` when `correta` is right: nothing selected, a right answer or a wrong one. */
export type Julgamento = 'sem selecao' | 'certa' | 'errada';

/** The rung a game ends on when it is won. */
const ULTIMO_DEGRAU = ListaPremiacoes.listaPremiacoes.length - 1;

/** The prizes of rung `indexPremiacao` (0 to 16). */
export function premiosDoDegrau(indexPremiacao: number): Premios {
  const degrau: Degrau | undefined = ListaPremiacoes.listaPremiacoes[indexPremiacao];
  if (!degrau) throw new RangeError(`There is no rung ${indexPremiacao}.`);
  return {
    acertar: degrau[PREMIO_ACERTAR],
    desistir: degrau[PREMIO_DESISTIR],
    errar: degrau[PREMIO_ERRAR],
  };
}

/** A game opens on the first rung. */
export function inicioDoJogo(): ProximoDegrau {
  return { tipo: 'degrau', indexPremiacao: 0, premios: premiosDoDegrau(0) };
}

export function julga(selecionada: number, correta: number): Julgamento {
  if (selecionada === NENHUMA_ALTERNATIVA) return 'sem selecao';
  return selecionada === correta ? 'certa' : 'errada';
}

/**
 * What follows `lance` on rung `indexPremiacao`: a right answer climbs a rung, and on the last rung wins the
 * game with that rung's prize; a wrong answer ends on the rung's wrong-answer prize; a stop on its stop prize.
 */
export function desfecho(indexPremiacao: number, lance: 'errou' | 'desistiu'): FimDoJogo;
export function desfecho(indexPremiacao: number, lance: Lance): Desfecho;
export function desfecho(indexPremiacao: number, lance: Lance): Desfecho {
  const premios = premiosDoDegrau(indexPremiacao);
  switch (lance) {
    case 'errou':
      return { tipo: 'fim', premio: premios.errar, venceu: false };
    case 'desistiu':
      return { tipo: 'fim', premio: premios.desistir, venceu: false };
    case 'acertou':
      if (indexPremiacao >= ULTIMO_DEGRAU) return { tipo: 'fim', premio: premios.acertar, venceu: true };
      return {
        tipo: 'degrau',
        indexPremiacao: indexPremiacao + 1,
        premios: premiosDoDegrau(indexPremiacao + 1),
      };
  }
}
