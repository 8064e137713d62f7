import type { PlainValue, SavedPage } from './page-kinds.ts';

/**
 * The marker we keep in `history.state`: how many layers (pages and dialogs) lie above the bottom page at that
 * entry, and the pages of the stack then, bottom first.
 */
interface Marker {
  tamborelDepth: number;
  tamborelPages: readonly SavedPage[];
}

/** More layers than the app ever stacks; a deeper marker is not one of ours. */
export const MAX_DEPTH = 64;

const KIND = /^[a-z][a-z0-9-]{0,39}$/;

/** A depth read from the history, accepted only as a small non-negative integer. */
export function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<Marker> | null)?.tamborelDepth;
  return Number.isSafeInteger(depth) && depth! >= 0 && depth! <= MAX_DEPTH ? depth : undefined;
}

function savedPage(page: unknown): SavedPage | undefined {
  if (page === null) return null;
  if (typeof page !== 'object') return undefined;
  const { kind, values, memo } = page as Record<string, unknown>;
  if (typeof kind !== 'string' || !KIND.test(kind)) return undefined;
  const remembered = typeof memo === 'object' && memo !== null && !Array.isArray(memo) ? memo : {};
  // The values stay as they came: the page's kind checks them when it opens the page again.
  return { kind, values: values as PlainValue, memo: remembered as Record<string, unknown> };
}

/**
 * The pages a history entry's marker holds, checked as outside input: a list no longer than the deepest
 * stack, each page null or a kind's name with its values (which the kind checks when it reopens them).
 */
export function pagesOf(state: unknown): SavedPage[] {
  const pages = (state as Partial<Marker> | null)?.tamborelPages;
  if (!Array.isArray(pages) || pages.length > MAX_DEPTH + 1) return [];
  const read: SavedPage[] = [];
  for (const page of pages) {
    const saved = savedPage(page);
    if (saved === undefined) break;
    read.push(saved);
  }
  return read;
}

/** Reports a traversal the user made, in layers: back, or forward into entries of the given pages. */
export interface HistoryListener {
  back(layers: number): void;
  /** Whether the app opens the pages of the entry the user went forward to; if not, the history goes back. */
  forward?(pages: readonly SavedPage[]): boolean;
}

/**
 * Keeps the browser's session history as deep as the app's stack of pages and dialogs, so that the browser's
 * and the phone's back action close the top dialog or page, and each entry holds the stack as it was there,
 * so that a reload can rebuild it.
 *
 * The app says how deep it is and what its pages are (`setDepth`); this class moves the history there one
 * operation at a time, because `history.go` is asynchronous and a `pushState` issued while a traversal is in
 * flight would land on the wrong entry. A traversal the user makes (back, forward) is reported to the
 * listener.
 */
export class HistorySync {
  private target = 0;
  private actual: number;
  private pages: readonly SavedPage[] = [];
  private traversing = false;
  private reporting = false;
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state);

  constructor(
    private readonly history: History,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    private readonly listener: HistoryListener,
  ) {
    // After a reload the entry keeps its place: the entries beneath hold the pages beneath. An entry whose
    // marker is not ours (or says more than the history holds) starts again from the bottom page.
    const depth = depthOf(history.state);
    this.actual = depth !== undefined && depth < history.length ? depth : 0;
    if (depth === undefined) this.write('replace', 0);
    events.addEventListener('popstate', this.onPopState);
  }

  /** Moves the history to `depth` layers above the bottom page, with `pages` the stack now. */
  setDepth(depth: number, pages: readonly SavedPage[] = this.pages): void {
    this.target = depth;
    this.pages = pages;
    this.settle();
  }

  /** Writes what the pages remember into the entry on screen, unless a traversal is on its way. */
  save(pages: readonly SavedPage[]): void {
    this.pages = pages;
    if (!this.traversing && !this.reporting && this.actual === this.target)
      this.write('replace', this.actual);
  }

  detach(): void {
    this.events.removeEventListener('popstate', this.onPopState);
  }

  /** The entry of depth `depth`: the pages up to that depth (dialogs lie above every page). */
  private write(how: 'push' | 'replace', depth: number): void {
    const marker: Marker = { tamborelDepth: depth, tamborelPages: this.pages.slice(0, depth + 1) };
    if (how === 'push') this.history.pushState(marker, '');
    else this.history.replaceState(marker, '');
  }

  private settle(): void {
    if (this.traversing || this.reporting) return;
    if (this.actual > this.target) {
      this.traversing = true;
      this.history.go(this.target - this.actual);
      return;
    }
    this.write('replace', this.actual);
    while (this.actual < this.target) {
      this.actual += 1;
      this.write('push', this.actual);
    }
  }

  private popped(state: unknown): void {
    // An entry that is not ours counts as the bottom page.
    const depth = depthOf(state) ?? 0;
    if (this.traversing) {
      this.traversing = false;
      this.actual = depth;
      this.settle();
      return;
    }
    const wentBack = this.actual - depth;
    this.actual = depth;
    this.reporting = true;
    try {
      if (wentBack > 0) this.listener.back(wentBack);
      // Forward: the app may open the pages again; if it does, it says so through setDepth.
      else if (wentBack < 0 && this.listener.forward?.(pagesOf(state))) return;
    } finally {
      this.reporting = false;
    }
    // Forward into entries the app does not open again, or fewer layers than the user left: catch up.
    this.settle();
  }
}
