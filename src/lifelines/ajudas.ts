import type { FLAGS_AJUDA } from '../state/providers.ts';

/** One of the once-per-game flags of `AjudasProvider`. */
export type FlagAjuda = (typeof FLAGS_AJUDA)[number];

/** What a lifeline's tile shows and which flag marks it used. */
export interface Ajuda {
  readonly flag: FlagAjuda;
  readonly rotulo: string;
  readonly imagem: string;
}

export const PULAR: Ajuda = { flag: 'pularJaFoiAtivado', rotulo: 'Pular', imagem: 'assets/ajuda/pular.png' };
export const CARTAS: Ajuda = {
  flag: 'cartasJaFoiAtivado',
  rotulo: 'Cartas',
  imagem: 'assets/ajuda/cartas.png',
};
export const DADOS: Ajuda = { flag: 'dadosJaFoiAtivado', rotulo: 'Dados', imagem: 'assets/ajuda/dados.png' };

export const CONFIRMA_PULAR = 'Deseja pular esta pergunta?';
export const CONFIRMA_DADOS = 'Deseja jogar os dados?';
export const ESCOLHA_UMA_CARTA = 'Escolha uma carta:';
export const MENSAGEM_UMA_AJUDA = 'Você só pode utilizar 1 ajuda por pergunta';

/** The result face for n eliminated alternatives. */
export const imagemCartas = (n: number): string => `assets/ajuda/Cartas/${n}.png`;
export const imagemDados = (n: number): string => `assets/ajuda/Dados Resultados/${n}.png`;
