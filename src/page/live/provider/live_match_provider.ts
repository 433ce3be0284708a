import { LiveApi } from '../../../http/live_api';
import { NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { KeyedScope } from '../../../state/keyed_scope';
import { PagedList } from '../../../state/paged_list';
import { LiveMatchModel } from '../model/live_match_model';

/**
 * The rounds of results of the room shown ("战况"), loaded whole each time (one page, no load-more).
 * One holder serves every room in turn: another room's rounds go the moment a room opens, and replies
 * for a room no longer shown are dropped.
 */
export class LiveMatchProvider extends ChangeNotifier {
  private readonly room = new KeyedScope();
  readonly liveMatchList = new PagedList<LiveMatchModel>(() => this.loadRounds(), {
    mode: 'whole',
  });

  isShowing(broadcastId: number): boolean {
    return this.room.current?.key === broadcastId;
  }

  enterRoom(broadcastId: number): void {
    if (this.isShowing(broadcastId)) return;
    this.room.open(broadcastId);
    this.liveMatchList.clear();
    this.notifyListeners();
  }

  /** Loads `broadcastId`'s rounds, replacing the list; completes with them, or an empty list on failure. */
  async getLiveMatchList(broadcastId: number): Promise<LiveMatchModel[]> {
    this.enterRoom(broadcastId);
    const done = await this.liveMatchList.refresh();
    return done && this.isShowing(broadcastId) ? [...this.liveMatchList.items] : [];
  }

  private async loadRounds(): Promise<LiveMatchModel[]> {
    const ticket = this.room.current;
    if (!ticket) return [];
    const rounds = await NetworkManager.requestValue(LiveApi.liveMatchList, {
      params: { broadcast_id: ticket.key },
      fromJson: LiveMatchModel.listFromJson,
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) throw new Error('room changed');
    return rounds;
  }
}
