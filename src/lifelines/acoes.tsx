import { aleatorio, type Random } from '../game/random.ts';
import { AjudasProvider, AlternativasProvider } from '../state/providers.ts';
import { type BuildContext, informaFalha, limpaFalha } from '../ui/index.ts';
import { QuestionDialog } from '../ui/question-dialog.tsx';
import { CONFIRMA_DADOS, ESCOLHA_UMA_CARTA, type FlagAjuda, imagemCartas, imagemDados } from './ajudas.ts';
import { type Conselheiro, conselho, letraDe } from './conselheiros.ts';
import {
  EscolhaUmaCarta,
  ResultadoConselheiro,
  ResultadoEliminacao,
  textoConselho,
  textoEliminacao,
} from './dialogos.tsx';
import { eliminaErradas } from './eliminacao.ts';
import { aplicaERegistra } from './registro-das-ajudas.ts';
import { sorteiaCartas, sorteiaDados } from './sorteios.ts';

/** Marks a lifeline used for the game, then the question as helped; both before any draw. */
export function marcaUsada(context: BuildContext, flag: FlagAjuda): void {
  const ajudas = context.read(AjudasProvider);
  ajudas[flag] = true;
  ajudas.jaRecebeuAjudaNaPergunta = true;
}

/**
 * Wraps a dialog's action so that a second tap, before the dialog has gone, does nothing. When the action
 * fails (its record could not be written) the player is told and a later tap may try again.
 */
function umaVez(acao: (close: () => void) => Promise<void>): (close: () => void) => void {
  let feito = false;
  return (close) => {
    if (feito) return;
    feito = true;
    limpaFalha();
    acao(close).catch((error: unknown) => {
      informaFalha(error);
      feito = false;
    });
  };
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

function mostraEliminacao(context: BuildContext, n: number, imagem: string): void {
  void context.navigator.openDialog<void>(
    (close) => <ResultadoEliminacao n={n} imagem={imagem} close={() => close()} />,
    { label: textoEliminacao(n) },
  );
}

/**
 * The action of the cards or the dice: marks the lifeline used, draws n, eliminates n wrong alternatives and
 * records it all; then closes the choice and shows the face for n.
 */
async function elimina(
  context: BuildContext,
  close: () => void,
  flag: FlagAjuda,
  sorteiaN: (random: Random) => number,
  imagem: (n: number) => string,
): Promise<void> {
  const n = await aplicaERegistra(context, () => {
    marcaUsada(context, flag);
    const random = aleatorio();
    const sorteado = sorteiaN(random);
    eliminaErradas(context, sorteado, random);
    return sorteado;
  });
  close();
  mostraEliminacao(context, n, imagem(n));
}

/** The cards: a choice of three face-down cards; any card eliminates 0 to 4 wrong alternatives. */
export function abreCartas(context: BuildContext): void {
  const escolhe = umaVez((close) =>
    elimina(context, close, 'cartasJaFoiAtivado', sorteiaCartas, imagemCartas),
  );
  void context.navigator.openDialog<void>(
    (close) => <EscolhaUmaCarta onEscolha={() => escolhe(() => close())} />,
    { label: ESCOLHA_UMA_CARTA },
  );
}

/** The dice, after their confirm dialog: eliminate 1 to 4 wrong alternatives. */
export function abreDados(context: BuildContext): void {
  confirmaAjuda(
    context,
    CONFIRMA_DADOS,
    umaVez((close) => elimina(context, close, 'dadosJaFoiAtivado', sorteiaDados, imagemDados)),
  );
}

/** An advisor, after its confirm dialog: names a letter; hides nothing and leaves the selection alone. */
export function abreConselheiro(context: BuildContext, conselheiro: Conselheiro): void {
  confirmaAjuda(
    context,
    conselheiro.confirmacao,
    umaVez(async (close) => {
      const letra = await aplicaERegistra(context, () => {
        marcaUsada(context, conselheiro.flag);
        const correta = context.read(AlternativasProvider).altCorreta;
        return letraDe(conselho(conselheiro, correta, aleatorio()));
      });
      close();
      void context.navigator.openDialog<void>(
        (fecha) => <ResultadoConselheiro conselheiro={conselheiro} letra={letra} close={() => fecha()} />,
        { label: textoConselho(conselheiro, letra) },
      );
    }),
  );
}
