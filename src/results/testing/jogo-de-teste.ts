import { readFileSync } from 'node:fs';
import { BOX_JOGO_EM_CURSO } from '../../app/helper-box.ts';
import type { SessaoDoJogo } from '../../game/sessao.ts';
import { sessaoDeTeste } from '../../game/testing/sessao-de-teste.ts';
import { ListaTodasPerguntas } from '../../questions/lista-todas-perguntas.ts';
import { BoxStore, type MemoryBackend } from '../../store/index.ts';
import { recordAdapters } from '../todos-os-registros.ts';

/** The fixture bank's content, as the build reads it. */
export const BANCO_DE_TESTE = JSON.parse(readFileSync('test/fixtures/bank/bank.json', 'utf8'));

/**
 * A store on `backend` as start-up leaves it: the game's codecs registered, `caixas` and the kept game's box
 * open; a session over it made of fakes (see `sessaoDeTeste`, which `partes` may override); and the fixture
 * bank installed.
 */
export async function abreJogoDeTeste(
  backend: MemoryBackend,
  caixas: readonly string[] = [],
  partes: Parameters<typeof sessaoDeTeste>[1] = {},
): Promise<SessaoDoJogo> {
  const store = new BoxStore(backend);
  store.init('docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  for (const caixa of [...caixas, BOX_JOGO_EM_CURSO]) await store.openBox(caixa);
  ListaTodasPerguntas.usa(BANCO_DE_TESTE);
  return sessaoDeTeste(store, partes);
}
