import type { ComponentChildren } from 'preact';
import {
  type PageKinds,
  type ReopenedStack,
  type RestoredPage,
  type Route,
  type SavedPage,
  samePage,
} from './page-kinds.ts';

export type { Route };

/** A dialog's content builder: `close(result)` closes the dialog with a result. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ComponentChildren;

export interface DialogOptions {
  /** The dialog's accessible name, when its content has no heading to name it. */
  label?: string;
}

export interface PageEntry {
  readonly id: number;
  readonly route: Route;
  /** What the page remembers across a reload besides its description (a scroll position, a draft), by key. */
  readonly memo: Map<string, unknown>;
}

export interface DialogEntry {
  readonly id: number;
  readonly build: DialogBuilder<unknown>;
  readonly options: DialogOptions;
  /** Closes the dialog; `undefined` is the result of a dismissal. */
  readonly close: (result?: unknown) => void;
}

type Listener = () => void;

/**
 * A stack of pages with modal dialogs above the top page.
 *
 * - `push` puts a page on top; `pushAndRemoveAll` makes the new page the only one, closing every dialog;
 *   `pop` removes the top page (never the last one).
 * - `openDialog` shows a modal dialog and resolves with the result it is closed with, or `undefined` when it
 *   is dismissed (tap outside, Escape, the back action, or a `pushAndRemoveAll` that removes it).
 * - `back()` is the system back action: it closes the top dialog, else pops the top page; on the only page it
 *   does nothing and returns false, so that the platform can leave the app (after `leave()` when the page
 *   asks to be told, `guardsLeave`).
 *
 * Named routes (`pushNamedAndRemoveAll`) let a page return to the start screen without importing it.
 *
 * A page with a description (`describedRoute`) can be rebuilt: after a reload (`restore`) and by the forward
 * action (`reopenForward`), from the kinds of page handed to the constructor.
 */
export class Navigator {
  private pageStack: PageEntry[];
  private dialogStack: DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly memoListeners = new Set<Listener>();
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private leaving = false;
  // Counts the changes of the stacks, so that a rebuild that finishes late sees whether the player moved on.
  private changes = 0;

  constructor(
    private readonly routes: Readonly<Record<string, () => Route>>,
    private readonly initialRoute: string,
    // Or what loads them, so that their code (a loader per page) waits for the first page to rebuild.
    private readonly kinds: PageKinds | (() => Promise<PageKinds>) = {},
  ) {
    this.pageStack = [this.entry(this.named(initialRoute))];
  }

  /** The stack as the session history keeps it, bottom first. */
  get saved(): SavedPage[] {
    return this.pageStack.map(({ route, memo }) =>
      route.description ? { ...route.description, memo: Object.fromEntries(memo) } : null,
    );
  }

  /**
   * After a reload: the pages the app opened by itself take back what they remembered where the stack held
   * them at the same place, and the pages rebuilt above the top one are pushed again.
   */
  restore({ saved, above }: ReopenedStack): void {
    this.pageStack.forEach((entry, i) => {
      const page = saved[i];
      if (page && samePage(page, entry.route.description)) this.adopt(entry, page.memo ?? {});
    });
    if (above.length === 0) return;
    this.pageStack = [
      ...this.pageStack,
      ...above.map((page) => this.adopt(this.entry(page.route), page.memo)),
    ];
    this.changed();
  }

  /**
   * The forward action into an entry whose stack is this one with pages above: rebuilds those and pushes
   * them, unless the stack has changed meanwhile. Resolves with whether any page was pushed.
   */
  async reopenForward(pages: readonly SavedPage[]): Promise<boolean> {
    const mine = this.pageStack;
    const continuesThis =
      this.dialogStack.length === 0 &&
      pages.length > mine.length &&
      mine.every((entry, i) => samePage(pages[i], entry.route.description));
    if (!continuesThis) return false;
    const changes = this.changes;
    let above: RestoredPage[];
    try {
      const kinds = typeof this.kinds === 'function' ? await this.kinds() : this.kinds;
      const { reopenPages } = await import('./page-reopen.ts');
      above = await reopenPages(pages.slice(mine.length), kinds);
    } catch (error) {
      console.warn('The pages ahead could not be rebuilt:', error);
      return false;
    }
    if (above.length === 0 || changes !== this.changes) return false;
    this.pageStack = [...mine, ...above.map((page) => this.adopt(this.entry(page.route), page.memo))];
    this.changed();
    return true;
  }

  /** Keeps `value` under `key` for the page `id`, for a reload to give back. */
  remember(id: number, key: string, value: unknown): void {
    const entry = this.pageStack.find((page) => page.id === id);
    if (!entry || entry.memo.get(key) === value) return;
    entry.memo.set(key, value);
    for (const listener of [...this.memoListeners]) listener();
  }

  /** Calls `listener` after a page remembers something new; returns the function that removes it. */
  subscribeMemos(listener: Listener): () => void {
    this.memoListeners.add(listener);
    return () => this.memoListeners.delete(listener);
  }

  get pages(): readonly PageEntry[] {
    return this.pageStack;
  }

  get dialogs(): readonly DialogEntry[] {
    return this.dialogStack;
  }

  /** How many pages and dialogs lie above the bottom page; what the back action can remove. */
  get depth(): number {
    return this.pageStack.length - 1 + this.dialogStack.length;
  }

  get canPop(): boolean {
    return this.pageStack.length > 1;
  }

  /** Whether the only page wants to hear the back action that leaves the app (`Route.onBackAction`). */
  get guardsLeave(): boolean {
    return !this.leaving && !this.canPop && this.pageStack[0]!.route.onBackAction !== undefined;
  }

  push(route: Route): void {
    this.pageStack = [...this.pageStack, this.entry(route)];
    this.changed();
  }

  pushAndRemoveAll(route: Route): void {
    const dismissed = this.dialogStack;
    this.dialogStack = [];
    this.pageStack = [this.entry(route)];
    this.changed();
    for (const dialog of dismissed) this.settle(dialog.id, undefined);
  }

  pushNamedAndRemoveAll(name: string): void {
    this.pushAndRemoveAll(this.named(name));
  }

  /** Removes the top page; does nothing on the only page. */
  pop(): void {
    if (!this.canPop) return;
    const popped = this.pageStack.at(-1)!;
    this.pageStack = this.pageStack.slice(0, -1);
    this.changed();
    void popped.route.onBackAction?.();
  }

  /**
   * The back action that leaves the app from an only page that guards it: the page is told and, once it has
   * settled, the initial route becomes the only page (what the app shows should the platform stay). Resolves
   * then; the platform may leave.
   */
  async leave(): Promise<void> {
    const page = this.pageStack[0]!;
    if (!this.guardsLeave) return;
    this.leaving = true;
    this.changed();
    try {
      await page.route.onBackAction?.();
    } finally {
      this.leaving = false;
    }
    if (this.pageStack.length === 1 && this.pageStack[0] === page)
      this.pushNamedAndRemoveAll(this.initialRoute);
  }

  openDialog<T>(build: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      this.resolvers.set(id, (result) => resolve(result as T | undefined));
      const close = (result?: unknown) => {
        if (!this.dialogStack.some((dialog) => dialog.id === id)) return;
        this.dialogStack = this.dialogStack.filter((dialog) => dialog.id !== id);
        this.changed();
        this.settle(id, result);
      };
      this.dialogStack = [
        ...this.dialogStack,
        { id, build: build as DialogBuilder<unknown>, options, close },
      ];
      this.changed();
    });
  }

  /**
   * Whether the page or dialog with this id is the layer on top: the top dialog, or the top page while no
   * dialog is open. It changes as soon as a page or dialog is opened or closed, before the screen is redrawn.
   */
  isOnTop(id: number): boolean {
    const top = this.dialogStack.at(-1) ?? this.pageStack.at(-1);
    return top?.id === id;
  }

  /** The back action. Returns whether it closed or popped something. */
  back(): boolean {
    const top = this.dialogStack.at(-1);
    if (top) {
      top.close(undefined);
      return true;
    }
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  /** Calls `listener` after every change of the stacks; returns the function that removes it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private settle(id: number, result: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  private named(name: string): Route {
    const builder = this.routes[name];
    if (!builder) throw new Error(`No route named ${name}.`);
    return builder();
  }

  private entry(route: Route): PageEntry {
    return { id: this.nextId++, route, memo: new Map() };
  }

  private adopt(entry: PageEntry, memo: Readonly<Record<string, unknown>>): PageEntry {
    for (const [key, value] of Object.entries(memo)) entry.memo.set(key, value);
    return entry;
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
