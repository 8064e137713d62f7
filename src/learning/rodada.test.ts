/*
 * Plays treino rounds against an in-memory store: drawing, answering and moving on, with the
 * stored state read back after the steps. The session's boxes hold both the rounds and the
 * schedule, so a test can check that the two agree. Dates are passed in where a due day matters,
 * and the random source is seeded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../game/random.ts';
import type { SessaoDoJogo } from '../game/sessao.ts';
import { abreJogoDeTeste } from '../results/testing/jogo-de-teste.ts';
import { MemoryBackend } from '../store/index.ts';
import { anotaRespostas, devidasHoje } from './agenda-guardada.ts';
import { avancaRodada, comecaRodada, respondeNaRodada } from './rodada.ts';
import { rodadaEmCurso, sessoesDoTreino } from './treinos-guardados.ts';

// The fixture's entry 5 has alternative 1 right; entries 0 to 7 are of 2001. (A habilidade's round needs the
// build's skills chunk: the browser tests play it.)
const hoje = new Date(2024, 5, 10, 9);
/**
 * The day after `hoje`; months count from 0, so 5 is June.
 */
const amanha = new Date(2024, 5, 11, 9);

let backend: MemoryBackend;
// A fresh session per test (its own boxes and schedule), drawing from a seeded source.
let sessao: SessaoDoJogo;

beforeEach(async () => {
  backend = new MemoryBackend();
  sessao = await abreJogoDeTeste(backend, [], { aleatorio: seededRandom(1) });
});

describe('a treino round', () => {
  it('of "Refazer as que errei" has nothing to draw before a miss', async () => {
    await expect(comecaRodada(sessao, 'refazer', 0)).resolves.toBeUndefined();
    await expect(sessoesDoTreino(sessao.caixas)).resolves.toEqual([]);
  });

  it('of an exam year draws only that year, ten at most', async () => {
    const rodada = await comecaRodada(sessao, 'ano', 2001);
    // Sorted because the draw sets its own order; the year's eight entries fit under the cap of
    // ten, so all come out.
    expect([...rodada!.treino.posicoes].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await expect(comecaRodada(sessao, 'ano', 1999)).resolves.toBeUndefined();
  });

  it('moves the schedule only once the round has kept the answer', async () => {
    await anotaRespostas(sessao.caixas, [{ posicao: 5, certa: false }], hoje);
    const rodada = (await comecaRodada(sessao, 'refazer', 0))!;
    expect(rodada.treino.posicoes).toEqual([5]);

    // The answer's first write is the round itself, before the schedule is touched, so this
    // failure must leave both as they were.
    backend.failNext('write');
    await expect(respondeNaRodada(sessao.caixas, rodada, 1, hoje)).rejects.toThrow();
    // Nothing was recorded: still due, and the round still waits for its answer.
    await expect(devidasHoje(sessao.caixas, hoje)).resolves.toEqual([5]);
    // The 6 is the stored value of a question with no answer yet.
    await expect(rodadaEmCurso(sessao.caixas)).resolves.toMatchObject({
      treino: { respostas: [6], atual: 0 },
    });

    // The same `rodada` can be answered again: `respondeNaRodada` changes a copy of its answers,
    // so the failed try left it intact.
    const { rodada: respondida, certa } = await respondeNaRodada(sessao.caixas, rodada, 1, hoje);
    expect(certa).toBe(true);
    await expect(devidasHoje(sessao.caixas, hoje)).resolves.toEqual([]);
    // A right answer in a "refazer" round moves the entry on: no longer due on `hoje`, due again
    // the next day.
    await expect(devidasHoje(sessao.caixas, amanha)).resolves.toEqual([5]);

    // With one question, `atual` going from 0 to 1 passes the end, so the round stops being in
    // progress and counts as a session.
    const acabada = await avancaRodada(sessao.caixas, respondida);
    expect(acabada.treino).toMatchObject({ respostas: [1], atual: 1 });
    await expect(rodadaEmCurso(sessao.caixas)).resolves.toBeUndefined();
    await expect(sessoesDoTreino(sessao.caixas)).resolves.toEqual([acabada.treino]);
  });
});
