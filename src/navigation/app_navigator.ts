import type { ReactElement } from 'react';
import { RouteObserver } from './route_observer';

/** Builds a page from the extra argument of a push. */
export type PageBuilder = (extra: unknown) => ReactElement;

export type Transition = 'slide' | 'fade' | 'none';

export interface RouteEntry {
  /** Unique per push; route observers and page state are keyed by it. */
  readonly key: string;
  /** The path pushed, or a name for views pushed directly. */
  readonly path: string;
  readonly element: ReactElement;
  readonly transition: Transition;
  /** Set while the entry plays its leaving animation; it is gone from the logical stack already. */
  leaving: boolean;
  readonly complete: (result: unknown) => void;
}

type Listener = () => void;

let nextKey = 1;

/**
 * The app's stack navigator: one table of paths, push with an extra that completes with what the page
 * pops with, go (replace the stack) and pop. Pages below the top stay mounted.
 */
export class AppNavigator {
  private routes = new Map<string, PageBuilder>();
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly observers: RouteObserver[] = [];
  private mounted = false;
  private historyDepth = 0;
  private ignoredPops = 0;
  /** Open sheets and alerts, newest last, each tied to the page it was opened on. */
  private modals: { routeKey: string; close: () => void }[] = [];
  private rev = 0;

  setRoutes(table: Record<string, PageBuilder>): void {
    this.routes = new Map(Object.entries(table));
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  addObserver(observer: RouteObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  /** The navigator view calls this once it is on screen. */
  attach(): () => void {
    this.mounted = true;
    const onPopState = () => {
      if (this.ignoredPops > 0) {
        this.ignoredPops -= 1;
        return;
      }
      if (this.modals.length > 0) {
        // Back closes the open sheet or alert, as on the phone; keep the page's history entry.
        history.pushState({ depth: this.historyDepth }, '');
        this.closeTopModal();
        return;
      }
      this.historyDepth = Math.max(0, this.historyDepth - 1);
      this.popEntry(undefined, false);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      this.mounted = false;
    };
  }

  get isAttached(): boolean {
    return this.mounted;
  }

  /** The stack as shown, leaving entries included (for the navigator view). */
  get renderedEntries(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The logical stack, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  get currentPath(): string | undefined {
    return this.stack.at(-1)?.path;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a path of the table; completes with what the page pops with (undefined when none). */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const builder = this.routes.get(path);
    if (!builder) return Promise.reject(new Error(`No route for ${path}`));
    return this.pushElement<T>(path, builder(extra), 'slide');
  }

  /** Pushes a full-screen view that has no path (photo viewer, fullscreen player). */
  pushPage<T = unknown>(
    name: string,
    element: ReactElement,
    transition: Transition = 'fade',
  ): Promise<T | undefined> {
    return this.pushElement<T>(name, element, transition);
  }

  /** Replaces the whole stack with the page of `path`. Pending pushes complete with nothing. */
  go(path: string, extra?: unknown): void {
    const builder = this.routes.get(path);
    if (!builder) throw new Error(`No route for ${path}`);
    const old = this.entries;
    this.entries = [];
    for (const entry of old) entry.complete(undefined);
    this.entries.push(this.makeEntry(path, builder(extra), 'none', () => undefined));
    this.closeOrphanModals();
    this.emit();
  }

  /**
   * Registers an open sheet or alert on the top page. The back button closes the newest one instead of
   * popping the page, and removing its page closes it too. Returns the function that unregisters it.
   */
  registerModal(close: () => void): () => void {
    const modal = { routeKey: this.stack.at(-1)?.key ?? '', close };
    this.modals.push(modal);
    return () => {
      this.modals = this.modals.filter((m) => m !== modal);
    };
  }

  /** Android's back button: closes a sheet, else pops; false when there is nothing to go back from. */
  handleBack(): boolean {
    if (this.closeTopModal()) return true;
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  /** Pops the top page, completing its push with `result`. Does nothing on the last page. */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    this.popEntry(result, true);
  }

  /** Pops pages until `predicate` holds for the top one. */
  popUntil(predicate: (path: string) => boolean): void {
    while (this.canPop && !predicate(this.currentPath ?? '')) this.pop();
  }

  /** Pops the page with this key when it is on top (a page closing itself after an await). */
  popRoute(key: string, result?: unknown): void {
    if (this.stack.at(-1)?.key === key) this.pop(result);
  }

  /** Removes an entry once its leaving animation ended. */
  finishLeaving(key: string): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.key === key && e.leaving));
    if (this.entries.length !== before) this.emit();
  }

  /** Tests only: empty the stack. */
  resetForTests(): void {
    this.entries = [];
    this.modals = [];
    this.historyDepth = 0;
    this.ignoredPops = 0;
    this.emit();
  }

  private pushElement<T>(
    path: string,
    element: ReactElement,
    transition: Transition,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.stack.at(-1)?.key;
      const entry = this.makeEntry(path, element, transition, (r) => resolve(r as T | undefined));
      this.entries.push(entry);
      this.historyDepth += 1;
      if (typeof history !== 'undefined') history.pushState({ depth: this.historyDepth }, '');
      this.emit();
      for (const o of this.observers) o.didPush(entry.key, previous);
    });
  }

  private popEntry(result: unknown, syncHistory: boolean): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    const below = stack[stack.length - 2];
    if (top.transition === 'none') this.entries = this.entries.filter((e) => e !== top);
    else top.leaving = true;
    if (syncHistory && this.historyDepth > 0 && typeof history !== 'undefined') {
      this.historyDepth -= 1;
      this.ignoredPops += 1;
      history.back();
    }
    this.closeOrphanModals();
    this.emit();
    top.complete(result);
    for (const o of this.observers) o.didPop(top.key, below.key);
  }

  private makeEntry(
    path: string,
    element: ReactElement,
    transition: Transition,
    complete: (r: unknown) => void,
  ): RouteEntry {
    let done = false;
    return {
      key: `r${nextKey++}`,
      path,
      element,
      transition,
      leaving: false,
      complete: (r) => {
        if (done) return;
        done = true;
        complete(r);
      },
    };
  }

  /** Changes whenever the stack changes (the navigator view's snapshot). */
  get revision(): number {
    return this.rev;
  }

  private closeTopModal(): boolean {
    const modal = this.modals.pop();
    modal?.close();
    return modal !== undefined;
  }

  /** Closes the sheets and alerts whose page is gone from the stack. */
  private closeOrphanModals(): void {
    const live = new Set(this.stack.map((e) => e.key));
    const orphans = this.modals.filter((m) => !live.has(m.routeKey));
    if (orphans.length === 0) return;
    this.modals = this.modals.filter((m) => live.has(m.routeKey));
    for (const m of orphans.reverse()) m.close();
  }

  private emit(): void {
    this.rev += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** The root navigator of the app. */
export const appNavigator = new AppNavigator();
