import type { PageDescription, PageKinds, ReopenedStack, RestoredPage, SavedPage } from './page-kinds.ts';
import { samePage } from './page-kinds.ts';

// Rebuilding pages from the session history is needed only after a reload or on the forward action, so this
// code is a chunk of its own, loaded then.

/** The page `saved` describes, or undefined when its kind is unknown, its values refused or its code missing. */
async function reopenPage(saved: SavedPage, kinds: PageKinds): Promise<RestoredPage | undefined> {
  if (!saved || !Object.hasOwn(kinds, saved.kind)) return undefined;
  try {
    const kind = await kinds[saved.kind]!();
    if (kind.name !== saved.kind) return undefined;
    const route = await kind.reopen(saved.values);
    return route && { route, memo: saved.memo ?? {} };
  } catch (error) {
    console.warn(`A page of kind ${saved.kind} cannot be opened again:`, error);
    return undefined;
  }
}

/** Rebuilds `saved`, bottom first, up to the first page that cannot be rebuilt. */
export async function reopenPages(saved: readonly SavedPage[], kinds: PageKinds): Promise<RestoredPage[]> {
  const pages = await Promise.all(saved.map((page) => reopenPage(page, kinds)));
  const missing = pages.indexOf(undefined);
  return (missing < 0 ? pages : pages.slice(0, missing)) as RestoredPage[];
}

/**
 * After a reload: `top` is the page the app opens on by itself (the start screen, or a kept game's screen).
 * Where `saved` holds that page, the pages it held above it are rebuilt; a stack that does not hold it (a game
 * that has ended since, or has not been shown yet) gives nothing above, so the history never brings back a
 * page the app no longer has.
 */
export async function reopenAbove(
  saved: readonly SavedPage[],
  top: PageDescription | undefined,
  kinds: PageKinds,
): Promise<ReopenedStack> {
  let at = saved.length - 1;
  while (at >= 0 && !samePage(saved[at], top)) at--;
  return { saved, above: at < 0 ? [] : await reopenPages(saved.slice(at + 1), kinds) };
}
