import type { JSX } from 'preact';
import { ehAlternativa } from '../state/alternativas.ts';

interface Props {
  marcas: readonly number[];
  /** The question on screen, an index into `marcas`. */
  atual: number;
  abre: (indice: number) => void;
}

/** The question numbers of the paper: which are marked, which is on screen; a tap opens that question. */
export function GradeDeQuestoes({ marcas, atual, abre }: Props): JSX.Element {
  return (
    <nav class="grade-de-questoes" aria-label="Questões">
      <ol class="grade-de-questoes__lista">
        {marcas.map((marca, i) => {
          const marcada = ehAlternativa(marca);
          const classe = [
            'grade-de-questoes__numero',
            marcada ? 'grade-de-questoes__numero--marcada' : '',
            i === atual ? 'grade-de-questoes__numero--atual' : '',
          ].join(' ');
          return (
            <li key={i}>
              <button
                type="button"
                class={classe}
                aria-label={`Questão ${i + 1}, ${marcada ? 'marcada' : 'em branco'}`}
                aria-current={i === atual ? 'step' : undefined}
                onClick={() => abre(i)}
              >
                {i + 1}
              </button>
            </li>
          );
        })}
      </ol>
    </nav>
  );
}
