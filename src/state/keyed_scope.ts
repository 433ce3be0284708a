/** One opening of a keyed scope (a room, a post, an album) with the signal of its requests. */
export interface ScopeTicket {
  readonly key: string | number;
  readonly signal: AbortSignal;
  /** False once another one was opened or the scope closed: its replies are dropped. */
  isCurrent(): boolean;
}

/**
 * For app-wide holders that serve one room (post, article, album) at a time: each `open` ends the
 * previous opening, aborting its requests, so that no reply for the one before reaches the new one.
 */
export class KeyedScope {
  private ticket: (ScopeTicket & { controller: AbortController }) | undefined;

  get current(): ScopeTicket | undefined {
    return this.ticket;
  }

  open(key: string | number): ScopeTicket {
    this.close();
    const controller = new AbortController();
    const ticket = {
      key,
      controller,
      signal: controller.signal,
      isCurrent: () => this.ticket === ticket,
    };
    this.ticket = ticket;
    return ticket;
  }

  close(): void {
    const ticket = this.ticket;
    this.ticket = undefined;
    ticket?.controller.abort();
  }
}
