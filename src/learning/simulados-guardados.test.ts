/*
 * Exercises the kept simulados against an in-memory backend: starting, storing a step, delivering,
 * replacing and reopening after a crash. Each test begins with an empty backend and a store opened
 * over it. The restart case calls abreLoja again on the same backend, so whatever it then finds
 * must have come from there and not from the earlier run's objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_SIMULADO_EM_CURSO, CHAVE_DO_SIMULADO, type HelperBox } from '../app/helper-box.ts';
import { sessaoDeTeste } from '../game/testing/sessao-de-teste.ts';
import { SimuladoEmCursoType, SimuladoType } from '../results/records-simulado.ts';
import { recordAdapters } from '../results/todos-os-registros.ts';
import { BoxStore, MemoryBackend } from '../store/index.ts';
import { Simulados, sessoesDosSimulados } from './simulados-guardados.ts';

let backend: MemoryBackend;
// The boxes of the run under test: a new run's after each (re)start.
let caixas: HelperBox;

/**
 * A store on `backend` as start-up leaves it (codecs registered, the game's boxes open, not the simulados'),
 * and a new run's session over it.
 */
async function abreLoja(): Promise<void> {
  // Codecs are registered before a box is opened, so that kept records can be read back.
  const store = new BoxStore(backend);
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  await store.openBox('Respondidas');
  caixas = sessaoDeTeste(store).caixas;
}

/**
 * Its second mark, 6, is the blank, the value a new simulado is filled with.
 */
const feito = (ano: number, nota: number) => new SimuladoType(ano, [1, 2], [3, 6], 1000, nota, 1, 5);

beforeEach(async () => {
  backend = new MemoryBackend();
  await abreLoja();
});

describe('the kept simulados', () => {
  it('keeps one in progress, all blank at first, numbered after the delivered ones, and delivers it', async () => {
    const simulados = await Simulados.de(caixas).abre();
    expect(simulados.emCurso()).toBeUndefined();
    await simulados.inicia(2019, [597, 598, 599]);
    // The fractional time is rounded before it is stored, so 1234.4 is kept as 1234.
    await simulados.registra({ marcas: [2, 6, 6], atual: 1, milissegundos: 1234.4 });
    expect(simulados.emCurso()).toEqual(
      new SimuladoEmCursoType(0, 2019, [597, 598, 599], [2, 6, 6], 1, 1234),
    );
    await simulados.entrega(feito(2019, 612));
    expect(simulados.emCurso()).toBeUndefined();
    await simulados.inicia(2011, [243]);
    // The number is the last delivered key plus one: the first simulado went under 0, so this one
    // gets 1.
    expect(simulados.emCurso()?.numero).toBe(1);
    expect(simulados.feitos()).toEqual([feito(2019, 612)]);
  });

  it('starts another over the one in progress, which counts nowhere', async () => {
    const simulados = await Simulados.de(caixas).abre();
    await simulados.inicia(2019, [597]);
    await simulados.registra({ marcas: [4] });
    await simulados.inicia(2012, [288, 289]);
    expect(simulados.emCurso()).toMatchObject({ ano: 2012, marcas: [6, 6], atual: 0 });
    expect(await sessoesDosSimulados(caixas)).toEqual([]);
  });

  it('finds them again after a restart, and drops a delivered one whose copy in progress was left behind', async () => {
    const antes = await Simulados.de(caixas).abre();
    // With nothing delivered yet this one is numbered 0, which is why the put below uses key 0.
    await antes.inicia(2019, [597]);
    // The tab died between the delivery's two writes: delivered under its number, still in progress too.
    await (await caixas.simuladosBoxes()).feitos.put(0, feito(2019, 500));
    backend.crash();
    backend.restart();
    await abreLoja();
    const depois = await Simulados.de(caixas).abre();
    expect(depois.emCurso()).toBeUndefined();
    // Reads the box itself, to show that abre() deleted the leftover copy rather than just hiding
    // it.
    expect((await caixas.store.openBox(BOX_SIMULADO_EM_CURSO)).get(CHAVE_DO_SIMULADO)).toBeUndefined();
    expect(await sessoesDosSimulados(caixas)).toEqual([{ posicoes: [1, 2], respostas: [3, 6] }]);
  });

  it('leaves the game boxes alone', async () => {
    const simulados = await Simulados.de(caixas).abre();
    await simulados.inicia(2019, [597]);
    await simulados.entrega(feito(2019, 500));
    // Looking up a box that was never opened throws, so this shows that starting and delivering
    // opened neither game box.
    expect(() => caixas.store.box('Jogos')).toThrow(/not found/);
    expect(() => caixas.store.box('JogoEmCurso')).toThrow(/not found/);
    expect(caixas.respondidaBox.keys()).toEqual([]);
  });
});
