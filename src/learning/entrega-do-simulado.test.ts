import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { BOX_JOGO_EM_CURSO, HelperBox } from '../app/helper-box.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { recordAdapters } from '../results/records.ts';
import { BoxStore, MemoryBackend } from '../store/index.ts';
import { descartaPendentes, devidasHoje } from './agenda-guardada.ts';
import { entregaSimulado } from './entrega-do-simulado.tsx';
import type { ProvaDoAno } from './prova-do-ano.ts';
import { Simulados } from './simulados-guardados.ts';

const BANCO = JSON.parse(readFileSync('test/fixtures/bank/bank.json', 'utf8'));

beforeEach(async () => {
  const store = new BoxStore(new MemoryBackend());
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  await store.openBox(BOX_JOGO_EM_CURSO);
  HelperBox.useStore(store);
  ListaTodasPerguntas.usa(BANCO);
  descartaPendentes();
});

// The fixture's first four entries, of 2001: right alternatives 1, 2, 3 and 4.
const PROVA: ProvaDoAno = {
  ano: 2001,
  posicoes: [0, 1, 2, 3],
  perguntas: [],
  corretas: [1, 2, 3, 4],
  parametros: null,
  matriz: null,
};

describe('delivering a simulado', () => {
  it('hands the schedule of missed questions its wrong marks, not its right ones or its blanks', async () => {
    // The schedule already exists (derived, empty), so only the delivery itself can put these on it.
    expect(await devidasHoje()).toEqual([]);
    await Simulados.abre();
    await Simulados.inicia(PROVA.ano, PROVA.posicoes);
    const entregue = await entregaSimulado(PROVA, [1, 5, 6, 1], 60_000);
    expect(entregue.correcao.acertos).toBe(1);
    expect(await devidasHoje()).toEqual([1, 3]);
  });
});
