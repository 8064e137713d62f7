/*
 * Exercises opening boxes after start-up, with a scripted player in place of the dialogs. The
 * backend, store and HelperBox are shared variables renewed before each test. Building a store
 * also replaces the HelperBox, so the player must be attached after the last store is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JogoType } from '../results/records-jogo.ts';
import { recordAdapters } from '../results/todos-os-registros.ts';
import { BoxStore, MemoryBackend } from '../store/index.ts';
import { unreadableFrame } from '../store/testing/box-fixtures.ts';
import { type AtencaoDoJogador, type EscolhaDaCaixaIlegivel, HelperBox } from './helper-box.ts';

const PATH = 'docs/jogos.box';
let backend: MemoryBackend;
let store: BoxStore;
/** The boxes of the run over `store`. */
let caixas: HelperBox;

function novaStore(): BoxStore {
  const nova = new BoxStore(backend);
  nova.init('docs');
  for (const adapter of recordAdapters()) nova.registerAdapter(adapter);
  caixas = new HelperBox(nova);
  return nova;
}

/** A player who gives `respostas` in turn, counting the questions and the news. */
function jogador(...respostas: EscolhaDaCaixaIlegivel[]) {
  const perguntas: string[] = [];
  const danos: string[][] = [];
  const atencao: AtencaoDoJogador = {
    caixaIlegivel: async (box) => {
      perguntas.push(box);
      // Once the answers run out this gives undefined, which counts as a dismissal and ends the
      // asking.
      return respostas.shift();
    },
    danoGuardado: (boxes) => {
      danos.push([...boxes]);
    },
  };
  // Damage already found is reported inside this call, so the list may be filled before it is
  // returned.
  caixas.useAtencao(atencao);
  return { perguntas, danos };
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = new MemoryBackend();
  await backend.ensureDirectory('docs');
  store = novaStore();
});

describe('a box opened after start-up', () => {
  it('asks about an unreadable file, keeps it under a new name and opens the box afresh', async () => {
    const ilegivel = unreadableFrame();
    backend.setFileBytes(PATH, ilegivel);
    const { perguntas } = jogador('tentar', 'guardar');
    // The second call finds the first one's promise still pending and shares it, so the player is
    // not asked twice over.
    const [primeira, segunda] = await Promise.all([caixas.jogosBox(), caixas.jogosBox()]);
    expect(segunda).toBe(primeira);
    expect(primeira.isEmpty).toBe(true);
    // Asked once for both calls; "Tentar novamente" asked again, "Guardar cópia e recomeçar" kept the file.
    expect(perguntas).toEqual(['jogos', 'jogos']);
    expect(backend.fileBytes(`${PATH}.unreadable`)).toEqual(ilegivel);
    await primeira.put(0, new JogoType('0', Array(6).fill(false), [1], [6]));
    expect(backend.fileBytes(PATH).length).toBeGreaterThan(0);
  });

  it('rejects, keeping the file, when the player dismisses the question or the call asks nothing', async () => {
    backend.setFileBytes(PATH, unreadableFrame());
    const { perguntas } = jogador(undefined);
    // The quiet call rejects before reaching the player, so the one scripted answer is left for
    // the next call.
    await expect(caixas.jogosBox(true)).rejects.toMatchObject({ name: 'UnreadableBoxError' });
    expect(perguntas).toEqual([]);
    await expect(caixas.jogosBox()).rejects.toMatchObject({ name: 'UnreadableBoxError', box: 'jogos' });
    expect(perguntas).toEqual(['jogos']);
    // No copy appears beside the file, as only the answer "guardar" sets it aside.
    expect(backend.paths()).toEqual([PATH, 'docs/jogos.lock']);
  });

  it('tells once of damage found at start-up, once there is a screen, and of damage found later', async () => {
    const primeira = novaStore();
    for (const nome of ['Resultados', 'Jogos']) {
      const box = await primeira.openBox<JogoType>(nome);
      // Several records are written so that damage at 0 falls before the file's end.
      for (const numero of [0, 1, 2])
        await box.put(numero, new JogoType('0', Array(6).fill(false), [1], [6]));
      await box.close();
    }
    backend.damage('docs/resultados.box', 0);
    backend.damage(PATH, 0);
    store = novaStore();
    // Opened directly on the store, as start-up does, so the report waits there until a player is
    // attached.
    await store.openBox('Resultados');
    const { danos } = jogador();
    expect(danos).toEqual([['resultados']]);
    const jogos = await caixas.jogosBox();
    // Opening again finds no new report, because the first opening already took it from the store;
    // the list stays at two entries.
    expect(await caixas.jogosBox()).toBe(jogos);
    expect(danos).toEqual([['resultados'], ['jogos']]);
    expect(backend.paths().filter((path) => path.endsWith('.damaged'))).toEqual([
      `${PATH}.damaged`,
      'docs/resultados.box.damaged',
    ]);
  });
});
