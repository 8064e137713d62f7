/** A session history like the browser's: `go` is asynchronous and reports through popstate. */
export class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners: ((event: PopStateEvent) => void)[] = [];
  pending: (() => void)[] = [];
  /** Every delta `go` was called with. */
  readonly gone: number[] = [];

  get length(): number {
    return this.entries.length;
  }
  /** The same entries after a reload: the page's listeners are gone. */
  reloaded(): FakeHistory {
    const history = new FakeHistory();
    history.entries = [...this.entries];
    history.index = this.index;
    return history;
  }

  get state(): unknown {
    return this.entries[this.index];
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  go(delta: number): void {
    this.gone.push(delta);
    this.pending.push(() => this.traverse(delta));
  }
  /** The user's back button. */
  back(): void {
    this.traverse(-1);
  }
  /** The user's forward button. */
  forward(): void {
    this.traverse(1);
  }
  /** An entry written by someone else, which the user then goes back or forward into. */
  arrive(state: unknown): void {
    this.entries[this.index] = state;
    for (const listener of this.listeners) listener({ state } as PopStateEvent);
  }
  flush(): void {
    while (this.pending.length > 0) this.pending.shift()!();
  }
  addEventListener(_: string, listener: (event: PopStateEvent) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(): void {}
  private traverse(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    for (const listener of this.listeners) listener({ state: this.state } as PopStateEvent);
  }
}
