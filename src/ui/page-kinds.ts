import type { ComponentChildren } from 'preact';

/** A value the session history can keep and give back as it was: plain data, no classes, no functions. */
export type PlainValue =
  null | boolean | number | string | readonly PlainValue[] | { readonly [key: string]: PlainValue };

/** What a page is, in plain values: its kind and the values it was opened with. */
export interface PageDescription {
  readonly kind: string;
  readonly values: PlainValue;
}

/** A page as the navigator holds it: something that can build the page's content. */
export interface Route {
  /** Builds the page. Called on every render of the page; keep state in the components it returns. */
  build(): ComponentChildren;
  /** What the page is, in plain values, for a page that a reload can rebuild (see `describedRoute`). */
  readonly description?: PageDescription | undefined;
  /**
   * Told when the back action takes this page away: when it is popped, and, on the only page, when the app is
   * left from it. Such an only page keeps one more history entry beneath it, so that the back action that
   * leaves comes to the app first, which waits for this before it lets the platform leave. Never rejects.
   */
  onBackAction?(): Promise<void>;
}

/**
 * A page as the session history keeps it: its description and what it remembers besides (a scroll position,
 * a draft), or null for a page that has no description and so cannot be rebuilt.
 */
export type SavedPage = (PageDescription & { readonly memo?: Readonly<Record<string, unknown>> }) | null;

/** A rebuilt page and what it remembered. */
export interface RestoredPage {
  readonly route: Route;
  readonly memo: Readonly<Record<string, unknown>>;
}

/** How the pages of one kind are opened again from the values they were described with. */
export interface PageKind {
  /** The kind's name, as its pages' descriptions carry it. */
  readonly name: string;
  /**
   * The page for `values` read back from the session history. They are outside input: check them here and
   * give undefined when they do not describe a page that can be shown now. May load what the page needs.
   */
  reopen(values: unknown): Route | undefined | Promise<Route | undefined>;
}

/** The kinds of page the navigator may rebuild, by name, each loaded when first needed. */
export type PageKinds = Readonly<Record<string, () => Promise<PageKind>>>;

/** A page that says what it is, so that a reload or the forward action can open it again. */
export function describedRoute(kind: string, values: PlainValue, build: () => ComponentChildren): Route {
  return { description: { kind, values }, build };
}

/** Whether two descriptions are of the same page. */
export function samePage(
  a: PageDescription | null | undefined,
  b: PageDescription | null | undefined,
): boolean {
  if (!a || !b || a.kind !== b.kind) return false;
  try {
    return JSON.stringify(a.values) === JSON.stringify(b.values);
  } catch {
    return false;
  }
}

/** What a reload finds in the session history: the stack as it was, and the pages rebuilt above the app's own. */
export interface ReopenedStack {
  readonly saved: readonly SavedPage[];
  readonly above: readonly RestoredPage[];
}
