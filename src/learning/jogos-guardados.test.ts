/*
 * Checks how stored games are read back, first as a list and then as the figures built from it.
 * Every test starts on a new memory store holding finished games 0 and 1; those that need a game
 * in progress put one in its own box, choosing its number to be new or already taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CHAVE_DO_JOGO, type HelperBox } from '../app/helper-box.ts';
import { JogoEmCursoType, JogoType, NAO_RESPONDIDA, RESPOSTA_PULADA } from '../results/records-jogo.ts';
import { abreJogoDeTeste, BANCO_DE_TESTE } from '../results/testing/jogo-de-teste.ts';
import { MemoryBackend } from '../store/index.ts';
import { desempenhoGuardado, jogosGuardados } from './jogos-guardados.ts';

const SEM_AJUDAS = [false, false, false, false, false, false];
const TODAS_VISIVEIS = [true, true, true, true, true];

// Fixture positions: 0 and 1 are ENEM 2001 with alternatives 1 and 2 right, 8 is ENEM 2002 with 3 right, 24
// is ENEM 2009 with 1 right.
const finalizado = new JogoType('500', [true, false, false, false, false, false], [0, 1], [1, 2]);
/**
 * Its only question was never answered, so it is listed among the games but adds no answer and no
 * game played.
 */
const abandonado = new JogoType('', SEM_AJUDAS, [8], [NAO_RESPONDIDA]);

/** The game in progress, number `numero`: 8 answered wrong, 24 skipped, 0 on screen. */
const emCurso = (numero: number) =>
  new JogoEmCursoType(
    numero,
    1,
    [8, 24, 0],
    [4, RESPOSTA_PULADA, NAO_RESPONDIDA],
    [true, false, false, false, false, true],
    false,
    TODAS_VISIVEIS,
    '',
    false,
  );

let caixas: HelperBox;

beforeEach(async () => {
  ({ caixas } = await abreJogoDeTeste(new MemoryBackend()));
  const jogos = await caixas.jogosBox();
  await jogos.put(0, finalizado);
  await jogos.put(1, abandonado);
});

/**
 * The positions of the game in progress, 8, 24 and 0, whatever number it is given.
 */
const doEmCurso = (numero: number) => emCurso(numero).posicoes;

describe('the games kept on this device', () => {
  it('are the finished ones in number order, then the game in progress', async () => {
    // Number 2 is not among the finished games, so this one is appended after them.
    await caixas.jogoEmCursoBox.put(CHAVE_DO_JOGO, emCurso(2));
    expect(await jogosGuardados(caixas)).toEqual([
      finalizado,
      abandonado,
      new JogoType('', [true, false, false, false, false, true], doEmCurso(2), [
        4,
        RESPOSTA_PULADA,
        NAO_RESPONDIDA,
      ]),
    ]);
  });

  // Number 1 is already taken by `abandonado`. The game in progress replaces that entry at its
  // place, so the list stays at two games and no answer can be counted twice.
  it('take the game in progress in place of its own earlier copy among the finished ones', async () => {
    await caixas.jogoEmCursoBox.put(CHAVE_DO_JOGO, emCurso(1));
    const jogos = await jogosGuardados(caixas);
    expect(jogos).toHaveLength(2);
    expect(jogos[1]?.posicoes).toEqual(doEmCurso(1));
  });

  it('are only the finished ones when no game is in progress', async () => {
    expect(await jogosGuardados(caixas)).toEqual([finalizado, abandonado]);
  });
});

describe('the figures of "Desempenho" as stored', () => {
  it('count the game in progress with the finished ones, and every answer given with "Responder"', async () => {
    await caixas.jogoEmCursoBox.put(CHAVE_DO_JOGO, emCurso(2));
    const { desempenho, respostas } = await desempenhoGuardado(caixas);
    // Positions 0 and 1 come from the finished game, both right. In the game in progress, 8 was
    // answered 4 where 3 is right; 24 was skipped and 0 is still on screen, so neither appears.
    expect(respostas).toEqual([
      { posicao: 0, certa: true },
      { posicao: 1, certa: true },
      { posicao: 8, certa: false },
    ]);
    // The first help was used in both the finished game and the one in progress, hence 2; the last
    // only in the latter, hence 1.
    expect(desempenho).toMatchObject({
      respondidas: 3,
      tamanhoDoBanco: BANCO_DE_TESTE.entries.length,
      total: { acertos: 2, respostas: 3 },
      // The game left before any answer is no game played; the one in progress is.
      jogos: 2,
      melhorPremio: '500',
      usoDasAjudas: [2, 0, 0, 0, 0, 1],
    });
    // Position 0 on screen again leaves 2001 at 2 of 2, and 2009, met only through a skip, still
    // has its row, with zeros.
    const porAno = new Map(desempenho.porAno.map(({ ano, ...placar }) => [ano, placar]));
    expect(porAno.get(2001)).toEqual({ acertos: 2, respostas: 2 });
    expect(porAno.get(2002)).toEqual({ acertos: 0, respostas: 1 });
    expect(porAno.get(2009)).toEqual({ acertos: 0, respostas: 0 });
  });
});
