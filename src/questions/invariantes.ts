import { Alternativas, AlternativasImagens, type Componente, type Pergunta } from './componentes.ts';

/** The fewest and the most components an entry may have. */
export const MINIMO_COMPONENTES = 3;
export const MAXIMO_COMPONENTES = 11;

/** The header's exact form: "ENEM <year> - Questão <number>", the number without leading zeros. */
export const FORMA_DO_CABECALHO = /^ENEM (\d{4}) - Questão ([1-9]\d*)$/;

/** The alternatives component that closes every entry. */
export type ComponenteAlternativas = Alternativas | AlternativasImagens;

export function eAlternativas(componente: Componente): componente is ComponenteAlternativas {
  return componente instanceof Alternativas || componente instanceof AlternativasImagens;
}

/**
 * Every way in which `pergunta` breaks the entry invariants, one sentence each; empty when it keeps them all:
 * 3 to 11 components; the first the only `Numero`, in the header's form; the last the only alternatives
 * component, with a `Texto` just before it.
 */
export function problemasDaPergunta(pergunta: Pergunta): string[] {
  const problemas: string[] = [];
  const total = pergunta.length;
  if (total < MINIMO_COMPONENTES || total > MAXIMO_COMPONENTES) {
    problemas.push(`has ${total} components, not ${MINIMO_COMPONENTES} to ${MAXIMO_COMPONENTES}`);
  }
  const primeiro = pergunta[0];
  if (primeiro?.kind !== 'Numero') problemas.push('does not start with a Numero');
  else if (!FORMA_DO_CABECALHO.test(primeiro.texto)) {
    problemas.push(`header ${JSON.stringify(primeiro.texto)} is not of the form "ENEM 1998 - Questão 15"`);
  }
  if (pergunta.filter((c) => c.kind === 'Numero').length > 1) problemas.push('has more than one Numero');
  const ultimo = pergunta[total - 1];
  // Its correct number needs no check: both alternatives kinds refuse anything but 1 to 5 and are frozen.
  if (ultimo === undefined || !eAlternativas(ultimo)) problemas.push('does not end with its alternatives');
  else if (pergunta[total - 2]?.kind !== 'Texto') {
    problemas.push('the component before the alternatives is not a Texto');
  }
  if (pergunta.filter(eAlternativas).length > 1) problemas.push('has more than one alternatives component');
  return problemas;
}

/**
 * The alternatives component of an entry that keeps the invariants (its last component).
 * @throws Error when the last component is not an alternatives component.
 */
export function componenteAlternativas(pergunta: Pergunta): ComponenteAlternativas {
  const ultimo = pergunta[pergunta.length - 1];
  if (ultimo === undefined || !eAlternativas(ultimo)) {
    throw new Error('question entry does not end with its alternatives');
  }
  return ultimo;
}
