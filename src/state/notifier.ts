/** Called after every write to a notifier. */
export type Listener = () => void;

/**
 * The base of every game-state notifier: a set of listeners and a notification that reaches all of them.
 *
 * Unlike most stores, a notifier notifies on every write, also when the value is unchanged; the screens
 * rely on that (a rewrite of the same selection redraws the list). `version` grows with each notification,
 * so a listening area can tell "something was written" even when every field reads the same.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private notifications = 0;

  /** How many notifications this notifier has sent; a snapshot for listening areas. */
  get version(): number {
    return this.notifications;
  }

  /** Adds a listener; returns the function that removes it again. */
  addListener(listener: Listener): () => void {
    this.assertLive();
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener synchronously, in the order they were added. */
  notifyListeners(): void {
    this.assertLive();
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; the notifier may not be used afterwards. */
  dispose(): void {
    this.listeners.clear();
    this.disposed = true;
  }

  private assertLive(): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}
