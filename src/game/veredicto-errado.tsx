import './veredicto-errado.css';
import type { JSX } from 'preact';
import type { Pergunta } from '../questions/componentes.ts';
import { LETRAS } from '../state/alternativas.ts';
import { AlternativasProvider } from '../state/providers.ts';
import type { BuildContext } from '../ui/index.ts';
import { DialogoVeredicto } from './dialogos.tsx';

/** What the wrong-answer verdict says of the right answer. */
export interface RespostaCertaDaPergunta {
  /** "Resposta correta: d)". */
  rotulo: string;
  /** The alternative's text, or "a imagem d)" when the alternatives are pictures. */
  conteudo: string;
  /** The alternative's number, 1 to 5. */
  numero: number;
}

/** The right answer of `pergunta`, from its alternatives component (the last one), as the verdict says it. */
export function respostaCertaDe(pergunta: Pergunta): RespostaCertaDaPergunta | undefined {
  const alternativas = pergunta.at(-1);
  if (alternativas?.kind !== 'Alternativas' && alternativas?.kind !== 'AlternativasImagens') return undefined;
  const numero = alternativas.correta;
  const letra = LETRAS[numero - 1]!;
  const conteudo =
    alternativas.kind === 'Alternativas' ? alternativas.alternativas[numero - 1]! : `a imagem ${letra})`;
  return { rotulo: `Resposta correta: ${letra})`, conteudo, numero };
}

/**
 * The right answer under "Resposta Errada": its letter, then its text (a long one scrolls inside the dialog,
 * which sits at the screen's foot so the green row above stays in sight).
 */
export function RespostaCerta({ pergunta }: { pergunta: Pergunta }): JSX.Element | null {
  const certa = respostaCertaDe(pergunta);
  if (!certa) return null;
  return (
    <div class="resposta-certa">
      <p class="resposta-certa__rotulo">{certa.rotulo}</p>
      <p class="resposta-certa__conteudo">{certa.conteudo}</p>
    </div>
  );
}

/**
 * Scrolls the question on screen so that the row of alternative `numero` is at the top of its page, at once:
 * called before the wrong-answer verdict opens, which then leaves that row in view.
 */
export function mostraAlternativa(numero: number): void {
  document
    .querySelector(`.page:not(.page--covered) [data-alternativa="${numero}"]`)
    ?.scrollIntoView({ block: 'start', behavior: 'instant' });
}

/**
 * "Resposta Errada", which also gives the right answer of `pergunta`, whose green row is first scrolled into
 * view. Resolves when the dialog is closed, however it is.
 */
export async function abreVeredictoErrado(context: BuildContext, pergunta: Pergunta): Promise<void> {
  mostraAlternativa(context.read(AlternativasProvider).altCorreta);
  await context.navigator.openDialog(
    (close) => (
      <DialogoVeredicto certa={false} onContinuar={() => close()}>
        <RespostaCerta pergunta={pergunta} />
      </DialogoVeredicto>
    ),
    { label: 'Resposta Errada' },
  );
}
