import type { Random } from '../game/random.ts';
import { sessaoDe } from '../game/sessao.ts';
import type { Ajuda, FlagAjuda } from '../state/ajudas.ts';
import { AjudasProvider, AlternativasProvider } from '../state/providers.ts';
import { type BuildContext, oneAtATime } from '../ui/index.ts';
import { QuestionDialog } from '../ui/question-dialog.tsx';
import { CARTAS, CONFIRMA_DADOS, DADOS, ESCOLHA_UMA_CARTA } from './ajudas.ts';
import { type Conselheiro, conselho } from './conselheiros.ts';
import { EscolhaUmaCarta } from './dialogos.tsx';
import { eliminaErradas } from './eliminacao.ts';
import { aplicaERegistra } from './registro-das-ajudas.ts';
import { abreResultadoDaAjuda, indiceDaAjuda } from './resultados-das-ajudas.tsx';
import { sorteiaCartas, sorteiaDados } from './sorteios.ts';

/** Marks a lifeline used for the game, then the question as helped; both before any draw. */
export function marcaUsada(context: BuildContext, flag: FlagAjuda): void {
  const ajudas = context.read(AjudasProvider);
  ajudas[flag] = true;
  ajudas.jaRecebeuAjudaNaPergunta = true;
}

/**
 * Opens the confirm dialog of a lifeline. "sim" runs `acao` with the dialog's closer (the action closes it
 * when it is done); "Cancelar" and every dismissal close it and change nothing.
 */
export function confirmaAjuda(context: BuildContext, texto: string, acao: (close: () => void) => void): void {
  void context.navigator.openDialog<void>(
    (close) => (
      <QuestionDialog
        text={texto}
        textClass="dialogo-ajuda__texto"
        confirmLabel="sim"
        cancelLabel="Cancelar"
        onConfirm={() => acao(() => close())}
        onCancel={() => close()}
      />
    ),
    { label: texto },
  );
}

/** One use of a lifeline: what it does once marked used, drawing the number its result dialog shows. */
interface UsoDaAjuda {
  readonly flag: FlagAjuda;
  /** The draw and its effect on the question, run after the lifeline is marked used. */
  readonly efeito: () => number;
}

/**
 * The action of a lifeline's dialog: marks the lifeline used, runs its effect and records it all with the
 * result it draws; then closes the dialog and shows the result. A second tap before the dialog has gone does
 * nothing.
 */
function usaAjuda(context: BuildContext, uso: UsoDaAjuda): (close: () => void) => void {
  const ajuda = indiceDaAjuda(uso.flag);
  // A second tap before the dialog has gone does nothing; a failed record frees it for another try.
  return oneAtATime(
    async (close: () => void) => {
      const valor = await aplicaERegistra(
        context,
        () => {
          marcaUsada(context, uso.flag);
          return uso.efeito();
        },
        (valor) => ({ ajuda, valor }),
      );
      close();
      abreResultadoDaAjuda(context, { ajuda, valor });
    },
    { staysClosed: true },
  );
}

/** The cards' or the dice's action: draws n, eliminates n wrong alternatives and shows the face for n. */
function elimina(
  context: BuildContext,
  ajuda: Ajuda,
  sorteiaN: (random: Random) => number,
): (close: () => void) => void {
  return usaAjuda(context, {
    flag: ajuda.flag,
    efeito: () => {
      const random = sessaoDe(context).aleatorio;
      const n = sorteiaN(random);
      eliminaErradas(context, n, random);
      return n;
    },
  });
}

/** The cards: a choice of three face-down cards; any card eliminates 0 to 4 wrong alternatives. */
export function abreCartas(context: BuildContext): void {
  const escolhe = elimina(context, CARTAS, sorteiaCartas);
  void context.navigator.openDialog<void>(
    (close) => <EscolhaUmaCarta onEscolha={() => escolhe(() => close())} />,
    { label: ESCOLHA_UMA_CARTA },
  );
}

/** The dice, after their confirm dialog: eliminate 1 to 4 wrong alternatives. */
export function abreDados(context: BuildContext): void {
  confirmaAjuda(context, CONFIRMA_DADOS, elimina(context, DADOS, sorteiaDados));
}

/** An advisor, after its confirm dialog: names a letter; hides nothing and leaves the selection alone. */
export function abreConselheiro(context: BuildContext, conselheiro: Conselheiro): void {
  confirmaAjuda(
    context,
    conselheiro.confirmacao,
    usaAjuda(context, {
      flag: conselheiro.flag,
      efeito: () =>
        conselho(conselheiro, context.read(AlternativasProvider).altCorreta, sessaoDe(context).aleatorio),
    }),
  );
}
