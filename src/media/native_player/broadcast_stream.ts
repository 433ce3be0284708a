export interface StreamListener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

export interface Subscription {
  cancel(): void;
}

/** A stream with any number of listeners that keeps nothing for later subscribers. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onDone?: () => void): Subscription {
    const listener = { onData, onDone };
    if (this.closed) {
      onDone?.();
      return { cancel: () => undefined };
    }
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Publishes to the current listeners; skipped once closed. */
  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onData(value);
  }

  /** Tells the listeners that no more values come. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.onDone?.();
  }
}
