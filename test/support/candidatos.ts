// INEP's real candidates beside the real bank (candidatos.json), read and turned into simulados of their year.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { anosDoBanco } from '../../src/questions/anos-do-banco.ts';
import { registrosDoBanco } from '../../src/questions/registros.ts';

/** One candidate of the file: year, booklet, official score and the letter (or null) by bank position. */
export interface Candidato {
  ano: number;
  caderno: string;
  nota_oficial: number;
  respostas: Record<string, string | null>;
}

/** The file's candidates, or undefined when the bank folder has no candidatos.json. */
export function leCandidatos(pasta: string): Candidato[] | undefined {
  const caminho = join(pasta, 'candidatos.json');
  if (!existsSync(caminho)) return undefined;
  const arquivo = JSON.parse(readFileSync(caminho, 'utf8')) as { format: string; candidatos: Candidato[] };
  if (arquivo.format !== 'tamborel-candidatos/1') throw new Error(`${caminho} is not tamborel-candidatos/1`);
  return arquivo.candidatos;
}

/** A candidate's simulado: the year's positions in bank order and the alternative (1 to 5, 6 for none) of each. */
export function simuladoDoCandidato(
  candidato: Candidato,
  bancoJson: unknown,
): { posicoes: number[]; marcas: number[] } {
  const ano = anosDoBanco(registrosDoBanco(bancoJson)).find(([de]) => de === candidato.ano);
  if (!ano) throw new Error(`the bank has no ${candidato.ano}`);
  const posicoes = Array.from({ length: ano[2] - ano[1] }, (_, i) => ano[1] + i);
  const marcas = posicoes.map((posicao) => {
    const letra = candidato.respostas[String(posicao)];
    return letra ? 'ABCDE'.indexOf(letra) + 1 : 6;
  });
  return { posicoes, marcas };
}
