import { KeyedScope, type ScopeTicket } from '../../../state/keyed_scope';

type LeaveListener = (owner: string) => void;

/**
 * The opening of the room shown, one for every room holder (the room, its chat, matchups, rounds and
 * photos). The room page opens it; opening another room or leaving this one ends it, which aborts every
 * holder's requests at once and makes each drop what it held.
 */
class LiveRoomScope extends KeyedScope {
  /** The page that opened the room shown: two pages may show the same room one above the other. */
  private _owner: string | undefined;
  /** Every room page that opened a room and has not gone yet (the one shown and those below it). */
  private readonly pages = new Set<string>();
  private readonly leaveListeners = new Set<LeaveListener>();

  get owner(): string | undefined {
    return this.current ? this._owner : undefined;
  }

  /** Opens the room `key` (`liveRoomKey`) for the page `owner`; the opening before ends. */
  enter(key: string, owner: string): ScopeTicket {
    const ticket = this.open(key);
    this._owner = owner;
    this.pages.add(owner);
    return ticket;
  }

  /** Whether the room page `owner` opened a room and is still there. */
  hasPage(owner: string): boolean {
    return this.pages.has(owner);
  }

  /** Whether the room shown is `key` as opened by `owner`. */
  isShowing(key: string, owner: string): boolean {
    return this.current?.key === key && this._owner === owner;
  }

  /**
   * The room page `owner` went: its opening ends if it is still the one shown, and what holders keep per
   * page (a chat draft) goes, also for a page below the top that went with the whole stack.
   */
  leave(owner: string): void {
    if (this.current && this._owner === owner) this.close();
    this.pages.delete(owner);
    for (const listener of [...this.leaveListeners]) listener(owner);
  }

  /** Told the owner of every room page that goes. */
  onLeave(listener: LeaveListener): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }
}

export const liveRoomScope = new LiveRoomScope();

/**
 * A tab holder's part of the room shown. What it holds belongs to one opening of the room and one
 * broadcast (a recording's tabs load by the recorded broadcast); a new opening makes it start empty.
 */
export class RoomShare {
  private held: ScopeTicket | undefined;
  private heldId: number | undefined;

  /** Whether what the holder holds is `broadcastId`'s, loaded under the room shown now. */
  isShowing(broadcastId: number): boolean {
    return this.held !== undefined && this.held.isCurrent() && this.heldId === broadcastId;
  }

  /**
   * The ticket to load `broadcastId` under: the room shown now's. `clear` runs first when the holder
   * still holds another room's or another opening's values. Undefined while no room is open.
   */
  enter(broadcastId: number, clear: () => void): ScopeTicket | undefined {
    const current = liveRoomScope.current;
    if (!current) return undefined;
    if (this.held !== current || this.heldId !== broadcastId) {
      this.held = current;
      this.heldId = broadcastId;
      clear();
    }
    return current;
  }

  /** The ticket of `broadcastId` while it is the one held under the room shown. */
  shown(broadcastId: number): ScopeTicket | undefined {
    return this.isShowing(broadcastId) ? this.held : undefined;
  }
}
