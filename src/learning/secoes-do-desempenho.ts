import type { JSX } from 'preact';
import type { RespostaDada } from './desempenho.ts';
import { HabilidadesParaRevisar } from './habilidades-para-revisar.tsx';
import { NotaEstimadaSecao } from './nota-estimada-secao.tsx';

/** What a section of "Desempenho" is given: every answer ever given, oldest first (see `respostasDadas`). */
export interface SecaoDoDesempenhoProps {
  respostas: readonly RespostaDada[];
}

/**
 * Further sections of "Desempenho", shown in this order below its own figures. A section is a component of
 * `SecaoDoDesempenhoProps`; add it here to mount it.
 */
export const SECOES_DO_DESEMPENHO: readonly ((props: SecaoDoDesempenhoProps) => JSX.Element | null)[] = [
  NotaEstimadaSecao,
  HabilidadesParaRevisar,
];
