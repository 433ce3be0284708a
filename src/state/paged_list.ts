import { errorText, isAborted } from '../http/network_manager';
import { ChangeNotifier } from './change_notifier';

/** Loads one page of a list; undefined means the page is empty. */
export type PageLoader<T> = (page: number, signal: AbortSignal) => Promise<T[] | undefined>;

/**
 * How a list knows it has no more pages: `paged`, a page shorter than `limit` is the last; `untilEmpty`,
 * the service chooses the page sizes, so only a page with no rows ends it; `whole`, the loader answers
 * the whole list at once and there is nothing to load more.
 */
export type PagedListMode = 'paged' | 'untilEmpty' | 'whole';

export interface PagedListOptions {
  mode?: PagedListMode;
  /** Rows a full page holds in the `paged` mode. */
  limit?: number;
  firstPage?: number;
}

/** How the last refresh or load-more ended, for the list view's indicators. */
export type LoadEnd = 'done' | 'failed';

/**
 * One list's rows, page number and load state. A refresh overtakes any load in flight (its reply is
 * dropped); load-mores run one at a time; a failed page is asked again by the next load-more.
 */
export class PagedList<T> extends ChangeNotifier {
  private readonly loader: PageLoader<T>;
  readonly limit: number;
  readonly mode: PagedListMode;
  private readonly firstPage: number;
  private _items: readonly T[] = [];
  private _page = 0;
  /** The page the next load-more asks for: the one after the last that loaded, or the one that failed. */
  private next: number;
  private _loaded = false;
  private _hasMore = true;
  private _error: string | undefined;
  private _lastRefresh: LoadEnd | undefined;
  private _lastLoadMore: LoadEnd | undefined;
  private _refreshedAt: Date | undefined;
  private _loadedMoreAt: Date | undefined;
  /** Bumped by every refresh and clear: a reply sent under an older one is dropped. */
  private generation = 0;
  private inFlight: { kind: 'refresh' | 'more'; controller: AbortController } | undefined;

  constructor(loader: PageLoader<T>, options: PagedListOptions = {}) {
    super();
    this.loader = loader;
    this.mode = options.mode ?? 'paged';
    this.limit = options.limit ?? 20;
    this.firstPage = options.firstPage ?? 1;
    this.next = this.firstPage;
  }

  get items(): readonly T[] {
    return this._items;
  }
  /** The last page that loaded (0 before the first). */
  get page(): number {
    return this._page;
  }
  /** Whether the first page came back at least once. */
  get loaded(): boolean {
    return this._loaded;
  }
  get refreshing(): boolean {
    return this.inFlight?.kind === 'refresh';
  }
  get loadingMore(): boolean {
    return this.inFlight?.kind === 'more';
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The text of the last failure, until a load succeeds. */
  get error(): string | undefined {
    return this._error;
  }
  get lastRefresh(): LoadEnd | undefined {
    return this._lastRefresh;
  }
  get lastLoadMore(): LoadEnd | undefined {
    return this._lastLoadMore;
  }
  get refreshedAt(): Date | undefined {
    return this._refreshedAt;
  }
  get loadedMoreAt(): Date | undefined {
    return this._loadedMoreAt;
  }

  /** Loads the first page in place of the rows; true on success. */
  refresh(): Promise<boolean> {
    return this.load('refresh');
  }

  /** Appends the next page; false at once while another load runs or when no more pages exist. */
  loadMore(): Promise<boolean> {
    if (this.inFlight || !this._hasMore || !this._loaded) return Promise.resolve(false);
    return this.load('more');
  }

  /** Empties the list and drops what is in flight (a room or user reset). */
  clear(): void {
    this.abortInFlight();
    this.generation += 1;
    this._items = [];
    this._page = 0;
    this.next = this.firstPage;
    this._loaded = false;
    this._hasMore = true;
    this._error = undefined;
    this._lastRefresh = undefined;
    this._lastLoadMore = undefined;
    this.notifyListeners();
  }

  update(match: (item: T) => boolean, change: (item: T) => T): void {
    let changed = false;
    const next = this._items.map((item) => {
      if (!match(item)) return item;
      changed = true;
      return change(item);
    });
    if (!changed) return;
    this._items = next;
    this.notifyListeners();
  }

  remove(match: (item: T) => boolean): void {
    const next = this._items.filter((item) => !match(item));
    if (next.length === this._items.length) return;
    this._items = next;
    this.notifyListeners();
  }

  /** For rows filled elsewhere (a chat's own messages): the list counts as loaded. */
  setItems(items: T[]): void {
    this._items = items;
    this._loaded = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.abortInFlight();
    super.dispose();
  }

  private hasMoreAfter(rows: number): boolean {
    switch (this.mode) {
      case 'paged':
        return rows >= this.limit;
      case 'untilEmpty':
        return rows > 0;
      case 'whole':
        return false;
    }
  }

  private abortInFlight(): void {
    this.inFlight?.controller.abort();
    this.inFlight = undefined;
  }

  private async load(kind: 'refresh' | 'more'): Promise<boolean> {
    if (this.isDisposed) return false;
    if (kind === 'refresh') {
      this.abortInFlight();
      this.generation += 1;
    }
    const generation = this.generation;
    const controller = new AbortController();
    const flight = { kind, controller };
    this.inFlight = flight;
    this.notifyListeners();
    const page = kind === 'refresh' ? this.firstPage : this.next;
    let rows: T[];
    try {
      rows = (await this.loader(page, controller.signal)) ?? [];
    } catch (e) {
      if (generation !== this.generation || this.inFlight !== flight) return false;
      this.inFlight = undefined;
      if (isAborted(e)) {
        this.notifyListeners();
        return false;
      }
      this._error = errorText(e);
      if (kind === 'refresh') this._lastRefresh = 'failed';
      else this._lastLoadMore = 'failed';
      this.notifyListeners();
      return false;
    }
    if (generation !== this.generation || this.inFlight !== flight) return false;
    this.inFlight = undefined;
    this._error = undefined;
    this._hasMore = this.hasMoreAfter(rows.length);
    this._page = page;
    this.next = page + 1;
    if (kind === 'refresh') {
      this._items = rows;
      this._loaded = true;
      this._lastRefresh = 'done';
      this._lastLoadMore = undefined;
      this._refreshedAt = new Date();
    } else {
      this._items = [...this._items, ...rows];
      this._lastLoadMore = 'done';
      this._loadedMoreAt = new Date();
    }
    this.notifyListeners();
    return true;
  }
}
