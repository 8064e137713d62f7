/*
 * Shows how one paper went skill by skill, from the skills matrix, the paper's bank positions and
 * their verdicts. It keeps no state: `errosPorHabilidade` works the rows out anew on each render,
 * and the markup shows them in the order it returns them.
 */
import type { JSX } from 'preact';
import type { MatrizDeHabilidades } from '../questions/habilidades.ts';
import { errosPorHabilidade } from './simulado.ts';

interface Props {
  matriz: MatrizDeHabilidades;
  posicoes: readonly number[];
  julgadas: readonly boolean[];
}

/** "Habilidades": each INEP skill the paper tests, by code and name, with how many of its questions were missed. */
export function HabilidadesDoSimulado({ matriz, posicoes, julgadas }: Props): JSX.Element | null {
  const linhas = errosPorHabilidade(posicoes, julgadas, matriz);
  // With no rows the whole section goes, rather than leaving a heading over an empty list.
  if (linhas.length === 0) return null;
  return (
    <section class="simulados__cartao" aria-labelledby="habilidades-titulo">
      <h2 id="habilidades-titulo" class="simulados__titulo">
        Habilidades
      </h2>
      <ul class="habilidades">
        {linhas.map(({ habilidade, questoes, erros }) => (
          <li key={habilidade.numero} class="habilidades__linha">
            <p class="habilidades__nome">
              <strong>{habilidade.codigo}</strong> {habilidade.texto}
            </p>
            <p class="habilidades__erros">{`Erros: ${erros} de ${questoes}`}</p>
          </li>
        ))}
      </ul>
    </section>
  );
}
