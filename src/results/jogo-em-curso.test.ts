/*
 * Exercises the kept game over an in-memory backend, both within one run and across simulated
 * kills. The backend, the boxes and the kept game are shared variables: a fresh backend is made
 * before each test and abre reassigns the rest, so helpers such as jogos use the store opened
 * last. The first suite fails chosen writes to see what is left behind. The second cuts a save
 * short at one backend call after another, reopens the same backend and expects exactly one result
 * in the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BOX_JOGO_EM_CURSO, CHAVE_DO_JOGO, HelperBox } from '../app/helper-box.ts';
import { AjudasProvider } from '../state/providers.ts';
import { type Box, BoxStore, MemoryBackend } from '../store/index.ts';
import { JogoEmCurso } from './jogo-em-curso.ts';
import type { ResultadosType } from './records.ts';
import { type JogoEmCursoType, JogoType } from './records-jogo.ts';
import { recordAdapters } from './todos-os-registros.ts';

let backend: MemoryBackend;
let emCurso: Box<JogoEmCursoType>;
let resultados: Box<ResultadosType>;
let caixas: HelperBox;
/** The kept game of the run, over `caixas`. */
let jogo: JogoEmCurso;

/** Opens the boxes on `on` as start-up does, and the kept game of a new run over them. */
async function abre(on: MemoryBackend): Promise<void> {
  const store = new BoxStore(on);
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  resultados = await store.openBox('Resultados');
  emCurso = await store.openBox(BOX_JOGO_EM_CURSO);
  caixas = new HelperBox(store);
  jogo = new JogoEmCurso(caixas);
}

beforeEach(async () => {
  backend = new MemoryBackend();
  await abre(backend);
});

const jogos = () => caixas.jogosBox();
const partes = (jogo: JogoType | undefined) => jogo && [jogo.premio, jogo.posicoes, jogo.respostas];

describe('the game in progress', () => {
  it('numbers a new game after the finished ones, ending the one still kept first', async () => {
    // Key 4 is the last finished game, so the next number is 4 + 1 = 5. The 6 in respostas is what
    // a question holds until it is answered.
    await (await jogos()).put(4, new JogoType('0', Array(6).fill(false), [1], [6]));
    await jogo.inicia(9);
    expect(jogo.atual()).toMatchObject({
      numero: 5,
      indexPremiacao: 0,
      posicoes: [9],
      respostas: [6],
    });
    // Answer 3 makes game 5 count as played, so the next inicia archives it and moves on to 6. The
    // help flag is set to show that a new game clears it.
    await jogo.registra({ respostas: [3], ajudaNaPergunta: true });
    await jogo.inicia(11);
    expect(jogo.atual()).toMatchObject({ numero: 6, posicoes: [11], ajudaNaPergunta: false });
    expect(partes((await jogos()).get(5))).toEqual(['', [9], [3]]);
  });

  it('leaves the stored game as it was when a step cannot be written', async () => {
    await jogo.inicia(9);
    const antes = jogo.atual();
    backend.failNext('write');
    await expect(jogo.registra({ indexPremiacao: 1, posicoes: [9, 3], respostas: [2, 6] })).rejects.toThrow();
    // Identity, not equality: registra puts a new record, so after the failed put the box must
    // hold the old object again.
    expect(jogo.atual()).toBe(antes);
  });

  it('does nothing for a step when no game is kept', async () => {
    await jogo.registra({ indexPremiacao: 3 });
    expect(emCurso.isEmpty).toBe(true);
  });

  it('ends into the finished games, under its number, and again after a failed end', async () => {
    await jogo.inicia(9);
    await jogo.registra({ premioFinal: '0' });
    backend.failNext('write');
    await expect(jogo.encerra()).rejects.toThrow();
    expect(emCurso.get(CHAVE_DO_JOGO)).toBeDefined();
    await jogo.encerra();
    expect(emCurso.isEmpty).toBe(true);
    expect((await jogos()).keys()).toEqual([0]);
    expect(partes((await jogos()).get(0))).toEqual(['0', [9], [6]]);
  });

  it('archives no game left before its first answer, however it ends', async () => {
    await jogo.inicia(9);
    await jogo.registra({ ajudasUsadas: [true, false, false, false, false, false] });
    // Neither a used help nor a 0 in respostas counts as an answer here, so the game leaves no
    // archive entry and number 0 stays free.
    await jogo.registra({ posicoes: [9, 4], respostas: [0, 6] });
    await jogo.encerra();
    expect(emCurso.isEmpty).toBe(true);
    await jogo.inicia(3);
    await jogo.inicia(5);
    expect(jogo.atual()).toMatchObject({ numero: 0, posicoes: [5] });
    expect((await jogos()).keys()).toEqual([]);
  });

  it('saves a result once: a failed add keeps the game and saves nothing, the next tap saves it', async () => {
    const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
    await jogo.inicia(9);
    await jogo.registra({ premioFinal: '500', venceu: false });
    await jogos();
    // The first write (the finished game) succeeds, the second (the result) fails.
    backend.failNext('write', 2);
    await expect(jogo.salvaResultado('500', new AjudasProvider(), 'Ana')).rejects.toThrow();
    expect([resultados.length, emCurso.length]).toEqual([0, 1]);
    // The key is still 0 because the failed save stored no result. A finished game put again under
    // its own number stays one entry.
    await expect(jogo.salvaResultado('500', new AjudasProvider(), 'Ana')).resolves.toBe(0);
    expect([resultados.length, emCurso.length, (await jogos()).length]).toEqual([1, 0, 1]);
    expect(erros).not.toHaveBeenCalled();
  });
});

describe('"Salvar Resultado" across a kill', () => {
  /** Opens the boxes of `on` again, as a start of the game after the kill would. */
  async function restart(on: MemoryBackend): Promise<void> {
    on.crash();
    on.restart();
    await abre(on);
  }

  async function jogoNoFim(): Promise<void> {
    await jogo.inicia(9);
    await jogo.registra({ premioFinal: '500', venceu: false });
    // Opened ahead of the save, so that opening it adds nothing to the count and a call number
    // means the same in the counting run and the killed ones.
    await jogos();
  }

  /** How many backend calls a save makes when nothing goes wrong. */
  async function callsOfASave(): Promise<number> {
    await jogoNoFim();
    let calls = 0;
    backend.onCall = () => {
      calls++;
    };
    await jogo.salvaResultado('500', new AjudasProvider(), 'Ana');
    backend.onCall = undefined;
    return calls;
  }

  it('leaves one result or none after a kill at any of its calls, and the end page only when none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls = await callsOfASave();
    // The four are the kept game taking its key, the finished game, the result, and the kept
    // game's deletion.
    expect(calls).toBeGreaterThanOrEqual(4);
    for (let call = 1; call <= calls; call++) {
      backend = new MemoryBackend();
      await restart(backend);
      await jogoNoFim();
      backend.crashAtCall(call);
      // A failure in the last deletion is only logged and the save still resolves, while an
      // earlier one rejects. Both are accepted, as the reopened boxes decide the outcome.
      await jogo.salvaResultado('500', new AjudasProvider(), 'Ana').catch(() => undefined);
      await restart(backend);
      // Must run before atual is read, since it may delete the kept game. It also returns false
      // when the save had finished completely, so false alone does not mean that nothing was
      // saved.
      const salvo = await jogo.concluiSalvo();
      const fim = jogo.atual()?.premioFinal;
      if (salvo) expect(resultados.length).toBe(1);
      if (resultados.length === 0) {
        // Nothing was saved: the end page comes back, and saving from it saves the one result.
        expect([salvo, fim], `kill at call ${call}`).toEqual([false, '500']);
        await jogo.salvaResultado('500', new AjudasProvider(), 'Ana');
      } else {
        // Saved: whether or not the kill came before its end, the game is over.
        expect(jogo.atual(), `kill at call ${call}`).toBeUndefined();
      }
      await restart(backend);
      expect(await jogo.concluiSalvo()).toBe(false);
      expect(
        resultados.keys().map((key) => resultados.get(key)?.nome),
        `kill at call ${call}`,
      ).toEqual(['Ana']);
      expect(jogo.atual(), `kill at call ${call}`).toBeUndefined();
    }
  });

  it('reads a kept game stored before the result key existed, and writes no key for a game in play', async () => {
    await jogo.inicia(9);
    const bytes = backend.fileBytes('docs/jogoemcurso.box');
    // The record's field count: nine fields, as every kept game had before.
    expect(bytes[10]).toBe(0x22);
    // The optional fields a new game leaves unset, chaveDoResultado among them, are not written
    // and so do not count.
    expect(bytes[11]).toBe(9);
    await restart(backend);
    expect(jogo.atual()).toMatchObject({ posicoes: [9], chaveDoResultado: undefined });
    await expect(jogo.concluiSalvo()).resolves.toBe(false);
  });
});
