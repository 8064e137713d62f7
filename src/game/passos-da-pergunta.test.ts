/*
 * Runs the question steps over an in-memory store and real notifiers, with no screen mounted, and
 * compares what each step returns with what it leaves behind in the history, the kept game and the
 * notifiers. The setup gives every case a history of [2], a game just begun at bank position 0 and
 * alternative 1 as the correct one. Cases that need another rung pass it as an argument, so the
 * kept game may still be on rung 0 when a step is told 3, 5 or 16. The failure cases make the
 * store refuse a write and then look for state that moved anyway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HelperBox } from '../app/helper-box.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { RespondidasType } from '../results/records.ts';
import { NAO_RESPONDIDA, RESPOSTA_PULADA } from '../results/records-jogo.ts';
import { abreJogoDeTeste } from '../results/testing/jogo-de-teste.ts';
import { AjudasProvider, AlternativasProvider, BotaoRespostaProvider } from '../state/providers.ts';
import { NotifierScope } from '../state/scope.ts';
import { MemoryBackend } from '../store/index.ts';
import type { BuildContext } from '../ui/index.ts';
import { CHAVE } from './draw.ts';
import { desisteNoDegrau, pulaParaPosicao, respondeNaPergunta, sobeDeDegrau } from './passos-da-pergunta.ts';
import { type ScriptedRandom, scriptedRandom } from './testing/scripted-random.ts';
import { contextoDeTeste } from './testing/sessao-de-teste.ts';

// The fixture's position 0 has alternative 1 right; position 8 alternative 3.

let backend: MemoryBackend;
let random: ScriptedRandom;
let context: BuildContext;
let caixas: HelperBox;
/**
 * Reads the same boxes as the `JogoEmCurso` each step creates for itself, so `atual()` here shows
 * what the steps recorded.
 */
let jogo: JogoEmCurso;

beforeEach(async () => {
  backend = new MemoryBackend();
  random = scriptedRandom([0]);
  const sessao = await abreJogoDeTeste(backend, ['Respondidas'], { aleatorio: random });
  caixas = sessao.caixas;
  jogo = new JogoEmCurso(caixas);
  // A history that already holds 2 gives the draw a position to leave out and the failure case an
  // earlier value to find intact.
  await caixas.respondidaBox.put(CHAVE, new RespondidasType([2]));
  await jogo.inicia(0);
  const scope = new NotifierScope([AjudasProvider, AlternativasProvider, BotaoRespostaProvider]);
  context = contextoDeTeste(scope, sessao);
  // The step judges against this field, not against the bank entry, so it has to be set before any
  // answer.
  context.read(AlternativasProvider).altCorreta = 1;
});

const historico = () => caixas.respondidaBox.get(CHAVE)?.listaRespondidas;
const seleciona = (alternativa: number) => {
  context.read(AlternativasProvider).altSelecionada = alternativa;
};
/**
 * Help bar blocked, answer button blocked, colours revealed: the expected arrays below depend on
 * this order.
 */
const bloqueios = () => [
  context.read(AjudasProvider).jaRecebeuAjudaNaPergunta,
  context.read(BotaoRespostaProvider).jaFoiRespondido,
  context.read(AlternativasProvider).verificaResposta,
];

describe('"Responder" over the session', () => {
  it('with no selection records nothing and asks for one', async () => {
    await expect(respondeNaPergunta(context, { indexPergunta: 0, indexPremiacao: 0 })).resolves.toEqual({
      tipo: 'sem selecao',
    });
    expect([historico(), jogo.atual()?.respostas, bloqueios()]).toEqual([
      [2],
      [NAO_RESPONDIDA],
      [false, false, false],
    ]);
  });

  it("with the right one records it, draws the next with the session's source and blocks the bar", async () => {
    seleciona(1);
    const depois = await respondeNaPergunta(context, { indexPergunta: 0, indexPremiacao: 0 });
    // Candidates after the history [2, 0]: 1, 3, 4, …; the scripted 0 takes the first.
    expect(depois).toEqual({ tipo: 'certa', indexProxima: 1 });
    // A single bound means the source was asked once, so one answer costs one draw.
    expect(random.bounds).toHaveLength(1);
    expect(historico()).toEqual([2, 0]);
    // The empty final prize shows the game still running, while `ajudaNaPergunta` is kept as true
    // so that the help bar is blocked in the record too.
    expect(jogo.atual()).toMatchObject({ respostas: [1], ajudaNaPergunta: true, premioFinal: '' });
    expect(bloqueios()).toEqual([true, true, true]);
  });

  it("with a wrong one ends the kept game on the rung's wrong-answer prize, the bar left as it was", async () => {
    seleciona(4);
    // The prize follows the rung passed in: 3 gives "1 Mil", although the kept game is still on
    // rung 0.
    const depois = await respondeNaPergunta(context, { indexPergunta: 0, indexPremiacao: 3 });
    expect(depois).toEqual({ tipo: 'errada', fim: { tipo: 'fim', premio: '1 Mil', venceu: false } });
    expect(jogo.atual()).toMatchObject({ respostas: [4], premioFinal: '1 Mil', venceu: false });
    // Only the colours are revealed, because a wrong answer returns before the two lines that
    // block the bar and the button.
    expect(bloqueios()).toEqual([false, false, true]);
  });

  it('reveals nothing and keeps nothing when the history cannot be written', async () => {
    seleciona(1);
    // The history's write is sent first, so it is the one that fails; the kept game's goes through
    // and is then undone, which is why its answer reads as not given.
    backend.failNext('write');
    await expect(respondeNaPergunta(context, { indexPergunta: 0, indexPremiacao: 0 })).rejects.toThrow();
    expect([historico(), jogo.atual()?.respostas, bloqueios()]).toEqual([
      [2],
      [NAO_RESPONDIDA],
      [false, false, false],
    ]);
  });
});

describe('moving on, the skip and the stop over the session', () => {
  it('climbs a rung: the kept game takes the next question, the bar opens and every alternative shows', async () => {
    const ajudas = context.read(AjudasProvider);
    const alternativas = context.read(AlternativasProvider);
    // These three values are the opposite of what a climb must leave, so a missing reset would
    // show.
    ajudas.jaRecebeuAjudaNaPergunta = true;
    context.read(BotaoRespostaProvider).jaFoiRespondido = true;
    alternativas.visivelB = false;
    const escritas: boolean[] = [];
    // Added after the flag was set above, so the list holds only the notifications that come from
    // the climb itself.
    ajudas.addListener(() => escritas.push(ajudas.jaRecebeuAjudaNaPergunta));
    const depois = await sobeDeDegrau(context, 3, 8);
    expect(depois).toEqual({
      tipo: 'degrau',
      indexPremiacao: 4,
      pergunta: await ListaTodasPerguntas.entrada(8),
    });
    // Position 0 was never answered in this case, and climbing leaves its entry alone: it only
    // appends one position and one unanswered slot, keeping both lists the same length.
    expect(jogo.atual()).toMatchObject({
      indexPremiacao: 4,
      posicoes: [0, 8],
      respostas: [NAO_RESPONDIDA, NAO_RESPONDIDA],
    });
    // The open bar is told twice: before the visibilities come back and after.
    expect(escritas).toEqual([false, false]);
    expect([ajudas.jaRecebeuAjudaNaPergunta, context.read(BotaoRespostaProvider).jaFoiRespondido]).toEqual([
      false,
      false,
    ]);
    expect(alternativas.visivelB).toBe(true);
  });

  it('wins after the last rung, and changes nothing on screen', async () => {
    context.read(AjudasProvider).jaRecebeuAjudaNaPergunta = true;
    // Rung 16 is the last, so the step returns before it fetches entry 8 or touches a notifier;
    // the positions stay [0] and the blocked bar stays blocked.
    const depois = await sobeDeDegrau(context, 16, 8);
    expect(depois).toEqual({ tipo: 'fim', fim: { tipo: 'fim', premio: '1 Milhão', venceu: true } });
    expect(jogo.atual()).toMatchObject({ premioFinal: '1 Milhão', venceu: true, posicoes: [0] });
    expect(context.read(AjudasProvider).jaRecebeuAjudaNaPergunta).toBe(true);
  });

  it('leaves the rung as it was when the next question cannot be kept', async () => {
    backend.failNext('write');
    await expect(sobeDeDegrau(context, 3, 8)).rejects.toThrow();
    // The kept rung is still the 0 it began with, since the 3 passed in is only the starting point
    // for the next rung.
    expect(jogo.atual()).toMatchObject({ indexPremiacao: 0, posicoes: [0] });
  });

  it('skips to another question on the same rung, the one on screen kept as skipped', async () => {
    await expect(pulaParaPosicao(context, 8)).resolves.toBe(await ListaTodasPerguntas.entrada(8));
    // The skipped question keeps its place with its own mark, and the substitute is appended
    // unanswered.
    expect(jogo.atual()).toMatchObject({
      posicoes: [0, 8],
      respostas: [RESPOSTA_PULADA, NAO_RESPONDIDA],
    });
  });

  it("stops on the rung's stop prize", async () => {
    // Stopping on rung 5 pays its stop prize and is kept as a game that was not won.
    await expect(desisteNoDegrau(context, 5)).resolves.toEqual({
      tipo: 'fim',
      premio: '10 Mil',
      venceu: false,
    });
    expect(jogo.atual()).toMatchObject({ premioFinal: '10 Mil', venceu: false });
  });
});
