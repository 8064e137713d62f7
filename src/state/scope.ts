import type { ChangeNotifier } from './notifier.ts';

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any notifier subclass
export type NotifierClass<T extends ChangeNotifier = any> = new () => T;

/** Finds the one instance of a notifier; what every handler and screen is handed. */
export interface NotifierLookup {
  /** The scope's instance of `kind`, created on first lookup. Does not subscribe. */
  read<T extends ChangeNotifier>(kind: NotifierClass<T>): T;
}

/**
 * Holds exactly one instance of each listed notifier class for the scope's lifetime. Each is created by its
 * plain constructor on first lookup, so game state is shared by every screen and survives between games.
 */
export class NotifierScope implements NotifierLookup {
  private readonly instances = new Map<NotifierClass, ChangeNotifier>();

  constructor(private readonly kinds: readonly NotifierClass[]) {}

  read<T extends ChangeNotifier>(kind: NotifierClass<T>): T {
    const existing = this.instances.get(kind);
    if (existing) return existing as T;
    if (!this.kinds.includes(kind)) throw new Error(`${kind.name} is not provided by this scope.`);
    const created = new kind();
    this.instances.set(kind, created);
    return created;
  }

  /** Disposes every notifier created so far; the scope is finished afterwards. */
  dispose(): void {
    for (const notifier of this.instances.values()) notifier.dispose();
    this.instances.clear();
  }
}
