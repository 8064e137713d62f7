// Scores INEP's real candidates (candidatos.json beside the real bank) as a simulado of their year, with the
// build's item parameters: each must get INEP's official score back within a point. Skipped without the data.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { leBanco, pastaDoBanco } from '../build/bank-plugin.ts';
import { checaTriDaPasta } from '../build/tri-plugin.ts';
import { corrigeSimulado } from '../src/learning/simulado.ts';
import { parametrosDaTabela } from '../src/questions/parametros-tri.ts';
import { perguntasDoBanco } from '../src/questions/registros.ts';
import { leCandidatos, simuladoDoCandidato } from './support/candidatos.ts';

const pasta = pastaDoBanco(resolve(import.meta.dirname, '..'));
/**
 * All three files are needed: the questions, their item parameters and the candidates' answers.
 */
const presentes =
  existsSync(join(pasta, 'bank.json')) &&
  existsSync(join(pasta, 'tri.json')) &&
  existsSync(join(pasta, 'candidatos.json'));

describe.skipIf(!presentes)("INEP's real candidates", () => {
  // Vitest runs this callback to collect the tests even when the suite is skipped, so each read is
  // guarded by `presentes`. The candidates must be read here and not in a hook, because `it.each`
  // needs its rows at collection time.
  const candidatos = presentes ? leCandidatos(pasta)! : [];
  const banco = presentes ? leBanco(pasta).arquivo : undefined;
  const perguntas = presentes ? perguntasDoBanco(banco) : [];
  const parametros = presentes ? parametrosDaTabela(checaTriDaPasta(pasta)!.tabela) : null;
  // The alternatives are a question's last component. A last component with no `correta` gives 0
  // in place of an answer.
  const correta = (posicao: number) => {
    const alternativas = perguntas[posicao]!.at(-1)!;
    return 'correta' in alternativas ? alternativas.correta : 0;
  };

  it('are twelve, of 2011, 2019 and 2021', () => {
    expect(candidatos).toHaveLength(12);
    // Sets compare without regard to order or repeats, so this checks which years occur and not
    // how many candidates each has.
    expect(new Set(candidatos.map((c) => c.ano))).toEqual(new Set([2011, 2019, 2021]));
  });

  it.each(candidatos.map((candidato, i) => ({ i, ...candidato })))(
    'candidate $i ($ano, booklet $caderno) scores $nota_oficial within a point',
    (candidato) => {
      const { posicoes, marcas } = simuladoDoCandidato(candidato, banco);
      // Positions, marks and right answers are parallel lists: the answers are mapped from
      // `posicoes` so that index i means the same question in all three.
      const { nota, total } = corrigeSimulado(
        candidato.ano,
        posicoes,
        marcas,
        posicoes.map(correta),
        parametros,
      );
      expect(total).toBe(posicoes.length);
      // The tolerance runs both ways and includes its ends: an official 650 accepts 649 to 651.
      expect(Math.abs(nota!.nota - candidato.nota_oficial)).toBeLessThanOrEqual(1);
    },
  );
});
