/** How long a traversal we started may take before we stop waiting for its popstate. */
const TRAVERSAL_TIMEOUT_MS = 1000;

interface NavState {
  navDepth: number;
  /** Which load of the app made the entry: after a reload the pages it stood for are gone. */
  navDoc: string;
}

const THIS_DOCUMENT = `${Date.now()}-${Math.random()}`;

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Partial<NavState>).navDepth;
  return typeof depth === 'number' ? depth : undefined;
}

function stateAt(navDepth: number): NavState {
  return { navDepth, navDoc: THIS_DOCUMENT };
}

/**
 * Keeps the browser's history at one entry per page: the entry of depth n stands for the page n above the
 * root. The navigator only says how many pages stand above the root (`setTarget`); this moves the history
 * there one step at a time. `history.back()` is answered later, so nothing else is done to the history
 * until the traversal we started has landed: a push right after a pop then adds its entry after the
 * pop's step back, never before it.
 */
export class HistorySync {
  /** Depth of the current history entry, as far as we know. */
  private depth = 0;
  private target = 0;
  private traversing = false;
  private timer: number | undefined;
  private attached = false;

  /** `onUserBack(steps)`: the user went back `steps` entries (browser back, a swipe, the history menu). */
  constructor(private readonly onUserBack: (steps: number) => void) {}

  attach(target: number): () => void {
    this.attached = true;
    // An entry left by an earlier load (a reload, a reopened address) names pages this load never built,
    // and the entries below it belong to that load: it becomes this load's root instead of being stepped
    // back from.
    const ours = (history.state as Partial<NavState> | null)?.navDoc === THIS_DOCUMENT;
    const known = ours ? depthOf(history.state) : undefined;
    if (known === undefined) history.replaceState(stateAt(0), '');
    this.depth = known ?? 0;
    this.traversing = false;
    window.addEventListener('popstate', this.onPopState);
    this.setTarget(target);
    return () => {
      window.removeEventListener('popstate', this.onPopState);
      window.clearTimeout(this.timer);
      this.attached = false;
    };
  }

  setTarget(target: number): void {
    this.target = target;
    this.reconcile();
  }

  /** True while a step we started has not landed yet (tests wait for it). */
  get settling(): boolean {
    return this.traversing;
  }

  private reconcile(): void {
    if (!this.attached || this.traversing) return;
    if (this.depth > this.target) {
      this.traversing = true;
      const from = this.depth;
      history.go(this.target - this.depth);
      this.timer = window.setTimeout(() => {
        // No popstate came (the entries were not there): take the history as it is now.
        this.traversing = false;
        const now = depthOf(history.state) ?? 0;
        this.depth = now === from ? this.target : now;
        this.reconcile();
      }, TRAVERSAL_TIMEOUT_MS);
      return;
    }
    while (this.depth < this.target) {
      this.depth += 1;
      history.pushState(stateAt(this.depth), '');
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state) ?? 0;
    if (this.traversing) {
      this.traversing = false;
      window.clearTimeout(this.timer);
      this.depth = depth;
      this.reconcile();
      return;
    }
    this.depth = depth;
    // Back pops that many pages (or closes a sheet, after which its page's entry is put back); forward
    // into entries left from earlier pages is undone by the reconcile.
    if (depth < this.target) this.onUserBack(this.target - depth);
    this.reconcile();
  };
}
