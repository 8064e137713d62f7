import { HelperBox } from '../../app/helper-box.ts';
import type { NotifierLookup } from '../../state/scope.ts';
import type { BoxStore } from '../../store/index.ts';
import type { BuildContext, Navigator } from '../../ui/index.ts';
import { seededRandom } from '../random.ts';
import { type PartesDaSessao, SessaoDoJogo } from '../sessao.ts';

/**
 * A session over `store` as start-up makes one, from fakes: a seeded random source and a recorder that keeps
 * nothing, unless the test hands its own.
 */
export function sessaoDeTeste(store: BoxStore, partes: Partial<PartesDaSessao> = {}): SessaoDoJogo {
  return new SessaoDoJogo({
    caixas: new HelperBox(store),
    aleatorio: seededRandom(1),
    registraAjuda: async () => undefined,
    ...partes,
  });
}

/** A handler context over `lookup` with `sessao` handed down and no navigator (steps that never navigate). */
export function contextoDeTeste(lookup: NotifierLookup, sessao: SessaoDoJogo): BuildContext {
  return { navigator: {} as Navigator, read: (kind) => lookup.read(kind), session: sessao };
}
