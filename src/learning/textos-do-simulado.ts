import { questoes } from './simulado.ts';

/** Why a paper before 2009 reports right answers only. */
export const SEM_TRI_ANTES_DE_2009 =
  'Até 2008 o ENEM era outra prova, de um caderno só e sem TRI, e o banco tem só parte das suas questões: por isso aqui contam só os acertos.';

/** The caveat of 2017, whose published parameters do not give back INEP's official scores. */
export const AVISO_DE_2017 =
  'Em 2017 os parâmetros publicados pelo INEP não reproduzem as notas oficiais: esta nota é só uma aproximação.';

/** What a build without item parameters says where a score would be. */
export const SEM_PARAMETROS_NO_SIMULADO =
  'A nota não está disponível nesta versão do jogo: contam só os acertos.';

/** How many questions of the paper INEP left out of scoring. */
export function textoNaoPontuadas(k: number): string {
  return k === 1
    ? '1 questão não conta para a nota: o INEP a deixou fora da pontuação.'
    : `${questoes(k)} não contam para a nota: o INEP as deixou fora da pontuação.`;
}
