/** The six lifelines, each written once: tiles, saved flags and the scoreboard's pictures all read them. */
export const AJUDA = {
  pular: { flag: 'pularJaFoiAtivado', rotulo: 'Pular', imagem: 'assets/ajuda/pular.png' },
  cartas: { flag: 'cartasJaFoiAtivado', rotulo: 'Cartas', imagem: 'assets/ajuda/cartas.png' },
  dados: { flag: 'dadosJaFoiAtivado', rotulo: 'Dados', imagem: 'assets/ajuda/dados.png' },
  professor: { flag: 'professorJaFoiAtivado', rotulo: 'Professor', imagem: 'assets/ajuda/professor.png' },
  doutor: { flag: 'doutorJaFoiAtivado', rotulo: 'Doutor', imagem: 'assets/ajuda/doutor.png' },
  google: { flag: 'googleJaFoiAtivado', rotulo: 'Google', imagem: 'assets/ajuda/google.png' },
} as const;

/** The lifelines in the order a saved result stores their flags: skip, cards, dice, professor, doctor, Google. */
export const AJUDAS = [
  AJUDA.pular,
  AJUDA.cartas,
  AJUDA.dados,
  AJUDA.professor,
  AJUDA.doutor,
  AJUDA.google,
] as const;

/** One of the once-per-game flags of `AjudasProvider`. */
export type FlagAjuda = (typeof AJUDAS)[number]['flag'];

/** What a lifeline's tile and the scoreboard show, and which flag of `AjudasProvider` marks it used. */
export interface Ajuda {
  readonly flag: FlagAjuda;
  readonly rotulo: string;
  readonly imagem: string;
}
