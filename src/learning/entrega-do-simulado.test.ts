import { beforeEach, describe, expect, it } from 'vitest';
import type { HelperBox } from '../app/helper-box.ts';
import { abreJogoDeTeste } from '../results/testing/jogo-de-teste.ts';
import { MemoryBackend } from '../store/index.ts';
import { devidasHoje } from './agenda-guardada.ts';
import { entregaSimulado } from './entrega-do-simulado.tsx';
import type { ProvaDoAno } from './prova-do-ano.ts';
import { Simulados } from './simulados-guardados.ts';

// A fresh session per test: its own boxes, simulados and schedule.
let caixas: HelperBox;

beforeEach(async () => {
  ({ caixas } = await abreJogoDeTeste(new MemoryBackend()));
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
    expect(await devidasHoje(caixas)).toEqual([]);
    const simulados = await Simulados.de(caixas).abre();
    await simulados.inicia(PROVA.ano, PROVA.posicoes);
    const entregue = await entregaSimulado(caixas, PROVA, [1, 5, 6, 1], 60_000);
    expect(entregue.correcao.acertos).toBe(1);
    expect(await devidasHoje(caixas)).toEqual([1, 3]);
  });
});
