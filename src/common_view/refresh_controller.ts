import { ChangeNotifier } from '../state/change_notifier';

/** Where the load-more footer stands. */
export type LoadState = 'idle' | 'loading' | 'done' | 'failed' | 'noMore';

/**
 * Ends the refreshes and loads of one list. The list starts them; its owner ends each one with the
 * matching call once its request is over.
 */
export class RefreshController extends ChangeNotifier {
  private endRefresh: ((failed: boolean) => void) | undefined;
  private state: LoadState = 'idle';
  private refreshFailedLast = false;
  private refreshedAt = new Date();
  private loadedAt = new Date();

  get isRefreshing(): boolean {
    return this.endRefresh !== undefined;
  }

  get loadState(): LoadState {
    return this.state;
  }

  /** Whether the last refresh ended with `refreshFailed`. */
  get lastRefreshFailed(): boolean {
    return this.refreshFailedLast;
  }

  get lastRefreshTime(): Date {
    return this.refreshedAt;
  }

  get lastLoadTime(): Date {
    return this.loadedAt;
  }

  /** The list calls this when a pull-down starts; completes when the owner ends the refresh. */
  beginRefresh(): Promise<void> {
    this.finishRefresh(false);
    return new Promise((resolve) => {
      this.endRefresh = (failed) => {
        this.refreshFailedLast = failed;
        if (!failed) this.refreshedAt = new Date();
        resolve();
      };
      this.notifyListeners();
    });
  }

  /** The list calls this when a pull-up starts; false while a load runs or no more data exists. */
  beginLoad(): boolean {
    if (this.state === 'loading' || this.state === 'noMore') return false;
    this.setLoadState('loading');
    return true;
  }

  refreshCompleted(): void {
    this.finishRefresh(false);
  }

  refreshFailed(): void {
    this.finishRefresh(true);
  }

  loadComplete(): void {
    this.loadedAt = new Date();
    this.setLoadState('done');
  }

  loadFailed(): void {
    this.setLoadState('failed');
  }

  /** No further pages: pull-up stops loading until `resetNoData`. */
  loadNoData(): void {
    this.setLoadState('noMore');
  }

  resetNoData(): void {
    if (this.state === 'noMore') this.setLoadState('idle');
  }

  private finishRefresh(failed: boolean): void {
    const end = this.endRefresh;
    if (!end) return;
    this.endRefresh = undefined;
    end(failed);
    this.notifyListeners();
  }

  private setLoadState(next: LoadState): void {
    this.state = next;
    this.notifyListeners();
  }
}
