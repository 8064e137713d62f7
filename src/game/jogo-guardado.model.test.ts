// Games played against the real boxes on the memory backend, with a failing call or a kill at any point of any
// step, the save's writes included. After every step and every restart: the history never holds a position
// twice, no game has two results, no saved result is lost, and the end page comes back only for a game with no
// result stored.

import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { BOX_JOGO_EM_CURSO, HelperBox } from '../app/helper-box.ts';
import { JogoEmCurso } from '../results/jogo-em-curso.ts';
import { NAO_RESPONDIDA } from '../results/records-jogo.ts';
import { recordAdapters } from '../results/todos-os-registros.ts';
import { AjudasProvider } from '../state/providers.ts';
import { BoxStore, MemoryBackend } from '../store/index.ts';
import { CHAVE, registraESorteia, sorteiaPrimeira } from './draw.ts';
import { registraFim, registraProxima, registraResposta } from './passos-do-jogo.ts';
import { seededRandom } from './random.ts';

const BANCO = 40;
/** The alternative the model takes as right: the kept game records answers, not the bank's keys. */
const CERTA = 1;

type Falha = { tipo: 'nenhuma' } | { tipo: 'falha' | 'morte'; chamada: number };
interface Passo {
  certa: boolean;
  /** On an end page: save the result, or leave with the home button. */
  salva: boolean;
  sorteio: number;
  falha: Falha;
}

/** What the player has on screen, as the app would show it. */
type Tela = 'inicio' | 'jogo' | 'fim';

interface Mundo {
  backend: MemoryBackend;
  tela: Tela;
  /** The boxes of the run since the last start. */
  caixas: HelperBox;
  /** The names of the results whose save said it succeeded: each must be stored, once. */
  salvos: Set<string>;
}

/** Start-up: the boxes it opens, then the kept game's resume, which ends a game whose result is stored. */
async function inicia(backend: MemoryBackend): Promise<{ tela: Tela; caixas: HelperBox }> {
  const store = new BoxStore(backend);
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  await store.openBox('Respondidas');
  await store.openBox('Resultados');
  await store.openBox(BOX_JOGO_EM_CURSO);
  const caixas = new HelperBox(store);
  const guardado = new JogoEmCurso(caixas);
  if (await guardado.concluiSalvo()) return { tela: 'inicio', caixas };
  const jogo = guardado.atual();
  if (!jogo) return { tela: 'inicio', caixas };
  return { tela: jogo.premioFinal === '' ? 'jogo' : 'fim', caixas };
}

/** The step the screen offers, as the buttons would take it; resolves with the screen it leads to. */
async function joga(caixas: HelperBox, tela: Tela, passo: Passo, salvos: Set<string>): Promise<Tela> {
  const random = seededRandom(passo.sorteio);
  const historico = caixas.respondidaBox;
  const guardado = new JogoEmCurso(caixas);
  if (tela === 'inicio') {
    // "Iniciar novo Jogo".
    await guardado.inicia(await sorteiaPrimeira(historico, BANCO, random));
    return 'jogo';
  }
  const jogo = guardado.atual()!;
  const posicao = jogo.posicoes.at(-1)!;
  if (tela === 'fim') {
    const nome = `jogo ${jogo.numero}`;
    if (!passo.salva) {
      await guardado.encerra();
      return 'inicio';
    }
    await guardado.salvaResultado(jogo.premioFinal, new AjudasProvider(), nome);
    salvos.add(nome);
    return 'inicio';
  }
  if (jogo.respostas.at(-1) === NAO_RESPONDIDA) {
    // "Responder".
    const resposta = passo.certa ? CERTA : CERTA + 1;
    await registraResposta(
      caixas,
      () => registraESorteia(historico, BANCO, posicao, random),
      resposta,
      passo.certa,
      '0',
    );
    return passo.certa ? 'jogo' : 'fim';
  }
  // "Próxima Pergunta": asks to record the question again (which must not double it), draws anew and climbs, or wins.
  const proxima = await registraESorteia(historico, BANCO, posicao, random);
  if (jogo.indexPremiacao >= 2) {
    await registraFim(caixas, '1 Milhão', true);
    return 'fim';
  }
  await registraProxima(caixas, proxima, jogo.indexPremiacao + 1);
  return 'jogo';
}

function confere(mundo: Mundo, depoisDeReiniciar: boolean): void {
  const { caixas } = mundo;
  const historico = caixas.respondidaBox.get(CHAVE)?.listaRespondidas ?? [];
  expect(new Set(historico).size, `history ${historico}`).toBe(historico.length);
  const resultados = caixas.resultadosBox;
  const nomes = resultados.keys().map((chave) => resultados.get(chave)!.nome);
  expect(new Set(nomes).size, `results ${nomes}`).toBe(nomes.length);
  for (const salvo of mundo.salvos) expect(nomes).toContain(salvo);
  const jogo = new JogoEmCurso(caixas).atual();
  if (depoisDeReiniciar && mundo.tela === 'fim') expect(nomes).not.toContain(`jogo ${jogo!.numero}`);
}

async function executa(passos: Passo[]): Promise<void> {
  const backend = new MemoryBackend();
  const mundo: Mundo = { backend, ...(await inicia(backend)), salvos: new Set() };
  for (const passo of passos) {
    const { falha } = passo;
    if (falha.tipo === 'falha') backend.failCall(falha.chamada);
    if (falha.tipo === 'morte') backend.crashAtCall(falha.chamada);
    try {
      mundo.tela = await joga(mundo.caixas, mundo.tela, passo, mundo.salvos);
    } catch {
      // The step failed: the screen stays as it was, and its tap may be tried again.
    }
    backend.clearFaults();
    confere(mundo, false);
    if (falha.tipo === 'morte') {
      // A kill due after the step's last call comes at its end.
      backend.crash();
      backend.restart();
      Object.assign(mundo, await inicia(backend));
      confere(mundo, true);
    }
  }
}

const falha: fc.Arbitrary<Falha> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ tipo: 'nenhuma' as const }) },
  fc.record({
    tipo: fc.constantFrom('falha' as const, 'morte' as const),
    chamada: fc.integer({ min: 1, max: 14 }),
  }),
);
const passo: fc.Arbitrary<Passo> = fc.record({
  certa: fc.boolean(),
  salva: fc.boolean(),
  sorteio: fc.nat(),
  falha,
});

describe('games kept in the boxes, against kills and failed calls at any point', () => {
  it('never record a position twice, never save a game twice, and never lose a saved result', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const seed = Number(process.env.FC_SEED ?? 20270103);
    await fc.assert(fc.asyncProperty(fc.array(passo, { minLength: 10, maxLength: 80 }), executa), {
      seed,
      numRuns: 150,
    });
  }, 60_000);
});
