/*
 * Gives short names to three lifeline records from the shared `AJUDA` table and holds the fixed
 * texts and picture paths the help bar and its dialogs show; it keeps no state.
 */
import { AJUDA, type Ajuda } from '../state/ajudas.ts';

export const PULAR: Ajuda = AJUDA.pular;
export const CARTAS: Ajuda = AJUDA.cartas;
export const DADOS: Ajuda = AJUDA.dados;

export const CONFIRMA_PULAR = 'Deseja pular esta pergunta?';
export const CONFIRMA_DADOS = 'Deseja jogar os dados?';
export const ESCOLHA_UMA_CARTA = 'Escolha uma carta:';
export const MENSAGEM_UMA_AJUDA = 'Você só pode utilizar 1 ajuda por pergunta';

/** The result face for n eliminated alternatives. */
export const imagemCartas = (n: number): string => `assets/ajuda/Cartas/${n}.png`;
export const imagemDados = (n: number): string => `assets/ajuda/Dados Resultados/${n}.png`;
