import type { ReactElement } from 'react';
import { ChangeNotifier } from '../state/change_notifier';
import { Logger } from '../utils/logger';
import { HistorySync } from './history_sync';
import { RouteObserver } from './route_observer';

/** Builds a page from the argument of a push (typed per path in the route table). */
export type PageBuilder = (arg: never) => ReactElement;

type AnyBuilder = (arg: unknown) => ReactElement;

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

let nextKey = 1;

/**
 * The app's stack navigator: one table of paths, push with an argument that completes with what the page
 * pops with, go (replace the stack) and pop. Pages below the top stay mounted. Screens reach it through
 * `useNavigation()`, code outside views through `rootNavigator()`.
 */
export class AppNavigator extends ChangeNotifier {
  private routes = new Map<string, AnyBuilder>();
  private entries: RouteEntry[] = [];
  private readonly observers: RouteObserver[] = [];
  private mounted = false;
  private readonly historySync = new HistorySync((steps) => this.userBack(steps));
  /** Open sheets and alerts, newest last, each tied to the page it was opened on. */
  private modals: { routeKey: string; close: () => void }[] = [];

  setRoutes(table: Readonly<Record<string, PageBuilder | undefined>>): void {
    this.routes = new Map();
    this.addRoutes(table);
  }

  /** Adds paths to the table (test builds add their harness pages). */
  addRoutes(table: Readonly<Record<string, PageBuilder | undefined>>): void {
    for (const [path, builder] of Object.entries(table))
      if (builder) this.routes.set(path, builder as AnyBuilder);
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  addObserver(observer: RouteObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  /** The navigator view calls this once it is on screen; from then on the browser history follows the stack. */
  attach(): () => void {
    this.mounted = true;
    const detach = this.historySync.attach(this.depth);
    return () => {
      detach();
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

  /** The key of the page on top. */
  get topKey(): string | undefined {
    return this.stack.at(-1)?.key;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** True while the browser history is still catching up with the stack (tests wait for it). */
  get historySettling(): boolean {
    return this.historySync.settling;
  }

  subscribe(listener: () => void): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  /**
   * Pushes a path of the table; completes with what the page pops with (undefined when none). A path
   * without a page is only logged: the push completes with nothing.
   */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const builder = this.routes.get(path);
    if (!builder) {
      Logger.log(`没有页面: ${path}`);
      return Promise.resolve(undefined);
    }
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
    if (!builder) {
      Logger.log(`没有页面: ${path}`);
      return;
    }
    const old = this.entries;
    this.entries = [];
    for (const entry of old) entry.complete(undefined);
    this.entries.push(this.makeEntry(path, builder(extra), 'none', () => undefined));
    this.closeOrphanModals();
    this.historySync.setTarget(this.depth);
    this.emit();
  }

  /**
   * Registers an open sheet or alert on the top page. The back button closes the newest one of the top
   * page instead of popping it, and removing its page closes it too. Returns the function that
   * unregisters it.
   */
  registerModal(close: () => void): () => void {
    const modal = { routeKey: this.topKey ?? '', close };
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
    this.popEntry(result);
  }

  /** Pops pages until `predicate` holds for the top one. */
  popUntil(predicate: (path: string) => boolean): void {
    while (this.canPop && !predicate(this.currentPath ?? '')) this.pop();
  }

  /** Pops the page with this key when it is on top (a page closing itself after an await). */
  popRoute(key: string, result?: unknown): void {
    if (this.topKey === key) this.pop(result);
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
    this.historySync.setTarget(0);
    this.emit();
  }

  /** Changes whenever the stack changes (the navigator view's snapshot). */
  private get depth(): number {
    return Math.max(0, this.stack.length - 1);
  }

  private pushElement<T>(
    path: string,
    element: ReactElement,
    transition: Transition,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.topKey;
      const entry = this.makeEntry(path, element, transition, (r) => resolve(r as T | undefined));
      this.entries.push(entry);
      this.historySync.setTarget(this.depth);
      this.emit();
      for (const o of this.observers) o.didPush(entry.key, previous);
    });
  }

  private popEntry(result: unknown): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    const below = stack[stack.length - 2];
    if (top.transition === 'none') this.entries = this.entries.filter((e) => e !== top);
    else top.leaving = true;
    this.historySync.setTarget(this.depth);
    this.closeOrphanModals();
    this.emit();
    top.complete(result);
    for (const o of this.observers) o.didPop(top.key, below.key);
  }

  /** The browser went back `steps` entries: each step closes a sheet of the top page or pops it. */
  private userBack(steps: number): void {
    for (let i = 0; i < steps; i += 1) {
      if (this.closeTopModal()) continue;
      if (!this.canPop) break;
      this.popEntry(undefined);
    }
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

  /** Closes the newest sheet of the top page (or one opened before any page was there). */
  private closeTopModal(): boolean {
    const live = new Set(this.stack.map((e) => e.key));
    const top = this.topKey;
    for (let i = this.modals.length - 1; i >= 0; i -= 1) {
      const modal = this.modals[i];
      if (modal.routeKey === top || !live.has(modal.routeKey)) {
        this.modals.splice(i, 1);
        modal.close();
        return true;
      }
    }
    return false;
  }

  /** Closes the sheets and alerts whose page is gone from the stack. */
  private closeOrphanModals(): void {
    const live = new Set(this.stack.map((e) => e.key));
    const orphans = this.modals.filter((m) => !live.has(m.routeKey));
    if (orphans.length === 0) return;
    this.modals = this.modals.filter((m) => !orphans.includes(m));
    for (const m of orphans.reverse()) m.close();
  }

  private emit(): void {
    this.notifyListeners();
  }
}

/** The root navigator of the app. */
export const appNavigator = new AppNavigator();
