import type { Pergunta } from '../questions/componentes.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';

/**
 * The bank entry at `posicao`: the one place the review and the progress page read the bank, fetching its
 * piece on first use. Rejects when the piece cannot be fetched or the bank has no such entry.
 */
export function entradaDoBanco(posicao: number): Promise<Pergunta> {
  return ListaTodasPerguntas.entrada(posicao);
}

/** How many entries the bank holds (known without fetching any). */
export function tamanhoDoBanco(): number {
  return ListaTodasPerguntas.tamanho;
}

/** The header of an entry, as in "ENEM 2019 - Questão 36". */
export function cabecalhoDe(pergunta: Pergunta): string {
  const numero = pergunta[0];
  return numero?.kind === 'Numero' ? numero.texto : '';
}

/** The exam year in an entry's header, or undefined when the header names none. */
export function anoDe(pergunta: Pergunta): number | undefined {
  const ano = /ENEM (\d{4})/.exec(cabecalhoDe(pergunta))?.[1];
  return ano === undefined ? undefined : Number(ano);
}
