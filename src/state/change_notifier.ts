/** A model that tells its listeners when it changed. Holders extend it and call `notifyListeners()`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped on every notify so that `useSyncExternalStore` sees a new snapshot. */
  private revision = 0;
  private abort: AbortController | undefined;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Current revision; changes exactly when listeners are notified. */
  get changeRevision(): number {
    return this.revision;
  }

  /**
   * Aborted when the holder is disposed: requests sent with it end (silently, see `isAborted`) when the
   * screen that owns the holder goes.
   */
  get signal(): AbortSignal {
    this.abort ??= new AbortController();
    if (this.disposed && !this.abort.signal.aborted) this.abort.abort();
    return this.abort.signal;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revision += 1;
    // Copy first: a listener may unsubscribe while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases the model; later notifies are ignored (a late reply must not touch a gone view). */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.abort?.abort();
  }
}
