import { ConfiguracoesType } from '../results/records-configuracoes.ts';
import type { Box, BoxStore } from '../store/index.ts';

/** The box of the player's settings; opened at start-up. */
export const BOX_CONFIGURACOES = 'Configuracoes';
/** The one key the settings are kept under. */
const CHAVE = 'configuracoes';

const caixa = (store: BoxStore): Box<ConfiguracoesType> => store.box<ConfiguracoesType>(BOX_CONFIGURACOES);

/** Whether sound is on, as the player last left it; on for a new player. The box must be open. */
export function somGuardado(store: BoxStore): boolean {
  return caixa(store).get(CHAVE)?.somLigado ?? true;
}

/** Keeps the sound switch's state; rejects when the write fails. */
export function guardaSom(store: BoxStore, ligado: boolean): Promise<void> {
  return caixa(store).put(CHAVE, new ConfiguracoesType(ligado));
}
