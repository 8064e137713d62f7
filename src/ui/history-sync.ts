/** The marker we keep in `history.state`: how many layers lie above the bottom page at that entry. */
interface Marker {
  tamborelDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<Marker> | null)?.tamborelDepth;
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Keeps the browser's session history as deep as the app's stack of pages and dialogs, so that the browser's
 * and the phone's back action close the top dialog or page.
 *
 * The app only says how deep it is (`setDepth`); this class moves the history there one operation at a time,
 * because `history.go` is asynchronous and a `pushState` issued while a traversal is in flight would land on
 * the wrong entry. A traversal the user makes (back, forward) is reported through `onUserBack` with the number
 * of layers the user went back.
 */
export class HistorySync {
  private target = 0;
  private actual = 0;
  private traversing = false;
  private reporting = false;
  private readonly onPopState = (event: PopStateEvent) => this.popped(depthOf(event.state) ?? 0);

  constructor(
    private readonly history: History,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    private readonly onUserBack: (layers: number) => void,
  ) {
    // A reload starts again from the bottom page: forward entries of the old stack are stale.
    history.replaceState({ tamborelDepth: 0 } satisfies Marker, '');
    events.addEventListener('popstate', this.onPopState);
  }

  /** Moves the history to `depth` layers above the bottom page. */
  setDepth(depth: number): void {
    this.target = depth;
    this.settle();
  }

  detach(): void {
    this.events.removeEventListener('popstate', this.onPopState);
  }

  private settle(): void {
    if (this.traversing || this.reporting) return;
    while (this.actual < this.target) {
      this.actual += 1;
      this.history.pushState({ tamborelDepth: this.actual } satisfies Marker, '');
    }
    if (this.actual > this.target) {
      this.traversing = true;
      this.history.go(this.target - this.actual);
    }
  }

  private popped(depth: number): void {
    if (this.traversing) {
      this.traversing = false;
      this.actual = depth;
      this.settle();
      return;
    }
    const wentBack = this.actual - depth;
    this.actual = depth;
    if (wentBack > 0) {
      // The app removes its layers one by one; the history is already where they end up.
      this.reporting = true;
      try {
        this.onUserBack(wentBack);
      } finally {
        this.reporting = false;
      }
    }
    // Forward into entries of layers that no longer exist, or fewer layers than the user left: catch up.
    this.settle();
  }
}
