/*
 * Checks the skills-file validation and the shipped matrix against one fixture. The untouched
 * fixture must give no problems and lose its extra keys; each table row then damages a copy in one
 * place and names a fragment of the expected problem. The rows are built while tests are
 * collected, so the fixture must load before them, at module level.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checaHabilidades, matrizDoArquivo } from './habilidades.ts';

const FIXTURE = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../test/fixtures/bank/habilidades.json'), 'utf8'),
) as { competencias: Record<string, unknown>[]; habilidades: Record<string, unknown>[] };

/** The fixture's matrix with `muda` applied to a deep copy. */
function com(muda: (arquivo: typeof FIXTURE) => void): unknown {
  // Cloning keeps one row's damage out of the fixture that the other rows and the first test
  // share.
  const copia = structuredClone(FIXTURE);
  // The result of `muda` is ignored: `pop()` would give the removed entry, not the damaged file.
  muda(copia);
  return copia;
}

describe('the skills check', () => {
  it('passes the fixture matrix and ships it without its notes', () => {
    expect(checaHabilidades(FIXTURE)).toEqual([]);
    const matriz = matrizDoArquivo(FIXTURE, { '26': 6 });
    expect(Object.keys(matriz)).toEqual(['competencias', 'habilidades', 'porPosicao']);
    // Index 5 holds habilidade 6, and any extra defined key would fail the match.
    expect(matriz.habilidades[5]).toEqual({
      numero: 6,
      codigo: 'H6',
      competencia: 2,
      texto: 'Habilidade de teste 6, da competência 2.',
    });
  });

  it.each([
    ['another format', com((a) => Object.assign(a, { format: 'x' })), 'not in the "tamborel-habilidades/1"'],
    ['five competências', com((a) => a.competencias.pop()), '"competencias" is not a list of 6'],
    [
      'a competência out of order',
      com((a) => Object.assign(a.competencias[2]!, { numero: 4 })),
      'competência 3: numero is not 3',
    ],
    [
      'a competência without text',
      com((a) => Object.assign(a.competencias[0]!, { texto: ' ' })),
      'competência 1: texto is missing',
    ],
    [
      'a competência listing H31',
      com((a) => Object.assign(a.competencias[0]!, { habilidades: [1, 31] })),
      'competência 1: habilidades',
    ],
    ['29 habilidades', com((a) => a.habilidades.pop()), '"habilidades" is not a list of 30'],
    [
      'a wrong code',
      com((a) => Object.assign(a.habilidades[11]!, { codigo: 'H 12' })),
      'habilidade 12: codigo is not "H12"',
    ],
    [
      'a habilidade under a competência that does not list it',
      com((a) => Object.assign(a.habilidades[0]!, { competencia: 2 })),
      'habilidade 1: competencia 2 does not list it',
    ],
  ])('finds %s', (_caso, arquivo, problema) => {
    // Joined into one string, since `toContain` on an array would need a whole message, not a
    // fragment.
    expect(checaHabilidades(arquivo).join('\n')).toContain(problema);
  });
});
