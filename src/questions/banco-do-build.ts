import { pedacos, tamanho } from 'virtual:tamborel-bank';
import type { FonteDoBanco } from './lista-todas-perguntas.ts';

/**
 * The bank as the build ships it: the size and the pieces' ranges come with the start code; each piece is a
 * JSON file beside the app, fetched on demand (relative to the page, like every asset).
 */
export const fonteDoBuild: FonteDoBanco = {
  tamanho,
  pedacos: pedacos.map(([inicio, fim]) => ({ inicio, fim })),
  async busca(indice, prioridade) {
    const [inicio, fim, arquivo] = pedacos[indice]!;
    const resposta = await fetch(arquivo, { priority: prioridade });
    if (!resposta.ok)
      throw new Error(`bank piece ${inicio}–${fim - 1} (${arquivo}): HTTP ${resposta.status}`);
    return resposta.json();
  },
};
