/*
 * Tests the schedule that brings missed questions back, through `anotaRespostas`, which records
 * answers, and `devidasHoje`, which lists the positions due on a given day. The table of cases
 * replays answers to one position on chosen days and then asks when it is due. The later tests
 * look at the stored record itself: its first derivation from stored games, and what happens when
 * a write fails. Each call is given its date, so no test depends on the real clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HelperBox } from '../app/helper-box.ts';
import { JogoType } from '../results/records-jogo.ts';
import { abreJogoDeTeste } from '../results/testing/jogo-de-teste.ts';
import { MemoryBackend } from '../store/index.ts';
import { anotaRespostas, CHAVE_DA_AGENDA, devidasHoje } from './agenda-guardada.ts';

// The fixture's entry 5 has alternative 1 right, entry 7 alternative 4.
const P = 5;

let backend: MemoryBackend;
// A fresh session per test: its own boxes, and so its own answers waiting to be written.
let caixas: HelperBox;

beforeEach(async () => {
  backend = new MemoryBackend();
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ caixas } = await abreJogoDeTeste(backend));
});

/** Local noon of day `d` after Monday 2024-03-04 (at `hora` when told). */
const dia = (d: number, hora = 12) => new Date(2024, 2, 4 + d, hora);

/**
 * One answer: the day it is given, whether it is right, and whether it comes from a game or from
 * redoing the question. Without an hour, `dia` falls back to noon.
 */
type Passo = [d: number, certa: boolean, onde: 'jogo' | 'refazer', hora?: number];

// Each case: answers to position P, given on the days told, then on which days P is due.
const CASOS: [string, Passo[], [d: number, devida: boolean][]][] = [
  [
    'a wrong answer in a game is due at once, and stays due',
    [[0, false, 'jogo']],
    [
      [0, true],
      [9, true],
    ],
  ],
  [
    'a right answer in a game puts nothing on the schedule',
    [[0, true, 'jogo']],
    [
      [0, false],
      [30, false],
    ],
  ],
  [
    'a right answer in a game takes a missed question off: its last answer is no longer wrong',
    [
      [0, false, 'jogo'],
      [0, true, 'jogo'],
    ],
    [
      [0, false],
      [1, false],
    ],
  ],
  [
    'a right answer in a game leaves a question waiting for its return as it was',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
      [0, true, 'jogo'],
    ],
    [
      [0, false],
      [1, true],
    ],
  ],
  [
    'redone right, it comes back the next day',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
    ],
    [
      [0, false],
      [1, true],
      [2, true],
    ],
  ],
  [
    'redone just after midnight, it comes back on the next calendar day, not 24 hours later',
    [
      [0, false, 'jogo', 23],
      [1, true, 'refazer', 0],
    ],
    [
      [1, false],
      [2, true],
    ],
  ],
  [
    'right again on the 1-day return, back after 3 days',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
      [1, true, 'refazer'],
    ],
    [
      [1, false],
      [3, false],
      [4, true],
    ],
  ],
  [
    'right on the 3-day return, back after 7 days',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
      [1, true, 'refazer'],
      [4, true, 'refazer'],
    ],
    [
      [10, false],
      [11, true],
    ],
  ],
  [
    'right on the 7-day return, it leaves',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
      [1, true, 'refazer'],
      [4, true, 'refazer'],
      [11, true, 'refazer'],
    ],
    [
      [11, false],
      [18, false],
      [400, false],
    ],
  ],
  [
    'a late return counts its wait from the day it was redone',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
      [6, true, 'refazer'],
    ],
    [
      [8, false],
      [9, true],
    ],
  ],
  [
    'redone before its day (the clock put back), it stays where it was',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
      [0, true, 'refazer'],
    ],
    [
      [0, false],
      [1, true],
    ],
  ],
  [
    'a wrong answer at any step is due at once again',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
      [1, true, 'refazer'],
      [4, false, 'refazer'],
    ],
    [
      [4, true],
      [5, true],
    ],
  ],
  [
    'after leaving, a new wrong answer starts it over',
    [
      [0, false, 'jogo'],
      [0, true, 'refazer'],
      [1, true, 'refazer'],
      [4, true, 'refazer'],
      [11, true, 'refazer'],
      [20, false, 'jogo'],
      [20, true, 'refazer'],
    ],
    [
      [20, false],
      [21, true],
    ],
  ],
];

describe('the schedule of missed questions, on an injected clock', () => {
  // Waits run from the day of the redo, not from the day the question was due. In the late-return
  // case the question is due on day 1 but redone on day 6, so the 3-day wait ends on day 9 and day
  // 8 still finds nothing.
  it.each(CASOS)('%s', async (_, passos, esperado) => {
    for (const [d, certa, onde, hora] of passos) {
      // Steps are awaited one by one because each starts from the schedule the previous one left.
      // The result is true even for an answer that schedules nothing, such as a right answer in a
      // game to a question never missed.
      await expect(
        anotaRespostas(caixas, [{ posicao: P, certa }], dia(d, hora), { refazer: onde === 'refazer' }),
      ).resolves.toBe(true);
    }
    for (const [d, devida] of esperado) {
      // The days of a case are all asked of the same schedule, so asking must not change it: a
      // question due on day 0 and not answered is still due on day 9.
      await expect(devidasHoje(caixas, dia(d))).resolves.toEqual(devida ? [P] : []);
    }
  });

  it('takes a hand-in of many answers in one write', async () => {
    await anotaRespostas(
      caixas,
      [
        { posicao: 9, certa: false },
        { posicao: 3, certa: true },
        { posicao: 1, certa: false },
      ],
      dia(0),
    );
    // The answers arrive as 9, 3, 1 and the positions come back in ascending order. Position 3 was
    // answered right and was not on the schedule, so it stays off.
    await expect(devidasHoje(caixas, dia(0))).resolves.toEqual([1, 9]);
    expect((await caixas.agendaBox()).get(CHAVE_DA_AGENDA)).toMatchObject({ posicoes: [1, 9] });
  });
});

describe('the stored schedule', () => {
  it('is derived once from the games stored before it: what was answered wrong is due', async () => {
    const jogos = await caixas.jogosBox();
    // Right on 5 (alternative 1), then wrong on 7 (3 for 4); a second game right on 8 and stopped on 12.
    await jogos.put(0, new JogoType('0', Array(6).fill(false), [5, 7], [1, 3]));
    // Answer 6 on position 12 means the question was left unanswered, which doesn't count as a
    // miss. Of the four questions in the two games, only 7 is due.
    await jogos.put(1, new JogoType('1 Mil', Array(6).fill(false), [8, 12], [3, 6]));
    await expect(devidasHoje(caixas, dia(0))).resolves.toEqual([7]);
    await anotaRespostas(caixas, [{ posicao: 7, certa: true }], dia(0), { refazer: true });
    // Read again another day, the games are not read again: 7 is back on its day, not due at once.
    await jogos.put(2, new JogoType('0', Array(6).fill(false), [12], [2]));
    // Deriving again from the games would find the old miss on 7 and make it due on day 0. An
    // empty list today and 7 tomorrow show that the stored schedule, with its 1-day wait, is what
    // gets read.
    await expect(devidasHoje(caixas, dia(0))).resolves.toEqual([]);
    await expect(devidasHoje(caixas, dia(1))).resolves.toEqual([7]);
  });

  it('never rejects when it cannot be written, and takes the missed answers along with the next write', async () => {
    // This first read settles the schedule before the failure is armed, so the write that fails is
    // the one for the answer to 4.
    await devidasHoje(caixas, dia(0));
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.failNext('write');
    // A failed write shows up as false and one console warning instead of a rejection, so callers
    // need no catch for it.
    await expect(anotaRespostas(caixas, [{ posicao: 4, certa: false }], dia(0))).resolves.toBe(false);
    expect(aviso).toHaveBeenCalledOnce();
    aviso.mockRestore();
    // Still counted while it waits, and written with the next answer.
    await expect(devidasHoje(caixas, dia(0))).resolves.toEqual([4]);
    await expect(anotaRespostas(caixas, [{ posicao: 6, certa: false }], dia(0))).resolves.toBe(true);
    // Only 6 was passed to the second call. Finding 4 beside it shows that the answer whose write
    // failed was held in memory and stored with this one.
    expect((await caixas.agendaBox()).get(CHAVE_DA_AGENDA)).toMatchObject({ posicoes: [4, 6] });
  });
});
