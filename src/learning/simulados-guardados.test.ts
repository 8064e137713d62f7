import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_SIMULADO_EM_CURSO, CHAVE_DO_SIMULADO, HelperBox } from '../app/helper-box.ts';
import { SimuladoEmCursoType, SimuladoType } from '../results/records-simulado.ts';
import { recordAdapters } from '../results/todos-os-registros.ts';
import { BoxStore, MemoryBackend } from '../store/index.ts';
import { Simulados, sessoesDosSimulados } from './simulados-guardados.ts';

let backend: MemoryBackend;

/** A store on `backend` as start-up leaves it: codecs registered, the game's boxes open, not the simulados'. */
async function abreLoja(): Promise<BoxStore> {
  const store = new BoxStore(backend);
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  await store.openBox('Respondidas');
  HelperBox.useStore(store);
  return store;
}

const feito = (ano: number, nota: number) => new SimuladoType(ano, [1, 2], [3, 6], 1000, nota, 1, 5);

beforeEach(async () => {
  backend = new MemoryBackend();
  await abreLoja();
});

describe('the kept simulados', () => {
  it('keeps one in progress, all blank at first, numbered after the delivered ones, and delivers it', async () => {
    await Simulados.abre();
    expect(Simulados.emCurso()).toBeUndefined();
    await Simulados.inicia(2019, [597, 598, 599]);
    await Simulados.registra({ marcas: [2, 6, 6], atual: 1, milissegundos: 1234.4 });
    expect(Simulados.emCurso()).toEqual(
      new SimuladoEmCursoType(0, 2019, [597, 598, 599], [2, 6, 6], 1, 1234),
    );
    await Simulados.entrega(feito(2019, 612));
    expect(Simulados.emCurso()).toBeUndefined();
    await Simulados.inicia(2011, [243]);
    expect(Simulados.emCurso()?.numero).toBe(1);
    expect(Simulados.feitos()).toEqual([feito(2019, 612)]);
  });

  it('starts another over the one in progress, which counts nowhere', async () => {
    await Simulados.abre();
    await Simulados.inicia(2019, [597]);
    await Simulados.registra({ marcas: [4] });
    await Simulados.inicia(2012, [288, 289]);
    expect(Simulados.emCurso()).toMatchObject({ ano: 2012, marcas: [6, 6], atual: 0 });
    expect(await sessoesDosSimulados()).toEqual([]);
  });

  it('finds them again after a restart, and drops a delivered one whose copy in progress was left behind', async () => {
    await Simulados.abre();
    await Simulados.inicia(2019, [597]);
    // The tab died between the delivery's two writes: delivered under its number, still in progress too.
    await (await HelperBox.simuladosBoxes()).feitos.put(0, feito(2019, 500));
    backend.crash();
    backend.restart();
    await abreLoja();
    await Simulados.abre();
    expect(Simulados.emCurso()).toBeUndefined();
    expect((await HelperBox.store.openBox(BOX_SIMULADO_EM_CURSO)).get(CHAVE_DO_SIMULADO)).toBeUndefined();
    expect(await sessoesDosSimulados()).toEqual([{ posicoes: [1, 2], respostas: [3, 6] }]);
  });

  it('leaves the game boxes alone', async () => {
    await Simulados.abre();
    await Simulados.inicia(2019, [597]);
    await Simulados.entrega(feito(2019, 500));
    expect(() => HelperBox.store.box('Jogos')).toThrow(/not found/);
    expect(() => HelperBox.store.box('JogoEmCurso')).toThrow(/not found/);
    expect(HelperBox.respondidaBox.keys()).toEqual([]);
  });
});
