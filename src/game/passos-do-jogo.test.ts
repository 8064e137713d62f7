/*
 * Exercises `registraResposta` directly on the boxes, without notifiers or a screen, to pin down
 * how the history's write and the kept game's are paired. It covers the order in which they reach
 * the store and what remains when either one fails. Each case starts from a history of [2] and a
 * game at bank position 9.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HelperBox } from '../app/helper-box.ts';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { RespondidasType } from '../results/records.ts';
import { abreJogoDeTeste } from '../results/testing/jogo-de-teste.ts';
import { MemoryBackend } from '../store/index.ts';
import { CHAVE, registraESorteia } from './draw.ts';
import { registraResposta } from './passos-do-jogo.ts';
import { seededRandom } from './random.ts';

let backend: MemoryBackend;
let caixas: HelperBox;
let jogo: JogoEmCurso;

beforeEach(async () => {
  backend = new MemoryBackend();
  ({ caixas } = await abreJogoDeTeste(backend, ['Respondidas']));
  jogo = new JogoEmCurso(caixas);
  await caixas.respondidaBox.put(CHAVE, new RespondidasType([2]));
  await jogo.inicia(9);
});

const historico = () => caixas.respondidaBox.get(CHAVE)?.listaRespondidas;
/** "Responder" on the question at bank position 9 with alternative 3, the right one. */
const responde = () =>
  registraResposta(
    caixas,
    () => registraESorteia(caixas.respondidaBox, 50, 9, seededRandom(1)),
    3,
    true,
    '0',
  );

describe('the answer, recorded in the history and in the kept game', () => {
  it('sends both writes before either is flushed, and completes with the next position', async () => {
    const operacoes: string[] = [];
    // Hooked up after the setup, so the setup's own writes are not in the list.
    backend.onCall = (operacao) => {
      if (operacao === 'write' || operacao === 'flush') operacoes.push(operacao);
    };
    const proxima = await responde();
    // Writing one after the other would give write, flush, write, flush; this order proves the
    // second write does not wait for the first flush.
    expect(operacoes).toEqual(['write', 'write', 'flush', 'flush']);
    expect(historico()).toEqual([2, 9]);
    expect(proxima).not.toBe(9);
    expect(jogo.atual()).toMatchObject({ respostas: [3], ajudaNaPergunta: true });
  });

  it('records a wrong answer as the end of the game on its prize page', async () => {
    // The history is a stub here, so only the kept game is written.
    await registraResposta(caixas, async () => 0, 4, false, '1 mil');
    expect(jogo.atual()).toMatchObject({ respostas: [4], premioFinal: '1 mil', venceu: false });
  });

  it('keeps nothing of the answer when the history, written first, fails', async () => {
    const antes = jogo.atual();
    backend.failNext('write');
    await expect(responde()).rejects.toThrow('Injected write failure');
    expect(historico()).toEqual([2]);
    // The kept game's own write went through and was put back.
    expect(jogo.atual()).toEqual(antes);
  });

  it('keeps the question in the history when only the kept game fails, as one write after the other did', async () => {
    const antes = jogo.atual();
    // The 2 picks the second write, the kept game's, and lets the history's through.
    backend.failNext('write', 2);
    await expect(responde()).rejects.toThrow('A store write failed');
    expect(historico()).toEqual([2, 9]);
    // Identity, not just equality: nothing was put back here, as the failed write never replaced
    // the record.
    expect(jogo.atual()).toBe(antes);
    // The same tap again records the answer, and the question only once.
    await responde();
    expect(jogo.atual()).toMatchObject({ respostas: [3] });
    expect(historico()).toEqual([2, 9]);
  });
});
