import { LiveApi } from '../../../http/live_api';
import { NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { PagedList } from '../../../state/paged_list';
import { LiveMatchModel } from '../model/live_match_model';
import { RoomShare } from './live_room_scope';

/**
 * The rounds of results of the room shown ("战况"), loaded whole each time (one page, no load-more).
 * One holder serves every room in turn: another room's rounds go the moment its tab loads in a new room,
 * and replies for a room no longer shown are dropped.
 */
export class LiveMatchProvider extends ChangeNotifier {
  private readonly room = new RoomShare();
  private broadcastId = 0;
  readonly liveMatchList = new PagedList<LiveMatchModel>((_, signal) => this.loadRounds(signal), {
    mode: 'whole',
  });

  isShowing(broadcastId: number): boolean {
    return this.room.isShowing(broadcastId);
  }

  /** Loads `broadcastId`'s rounds, replacing the list; completes with them, or an empty list on failure. */
  async getLiveMatchList(broadcastId: number): Promise<LiveMatchModel[]> {
    const entered = this.room.enter(broadcastId, () => {
      this.broadcastId = broadcastId;
      this.liveMatchList.clear();
      this.notifyListeners();
    });
    if (!entered) return [];
    const done = await this.liveMatchList.refresh();
    return done && this.isShowing(broadcastId) ? [...this.liveMatchList.items] : [];
  }

  private async loadRounds(signal: AbortSignal): Promise<LiveMatchModel[]> {
    const broadcastId = this.broadcastId;
    const ticket = this.room.shown(broadcastId);
    if (!ticket) throw new Error('room changed');
    const rounds = await NetworkManager.requestValue(LiveApi.liveMatchList, {
      params: { broadcast_id: broadcastId },
      fromJson: LiveMatchModel.listFromJson,
      // Ends when the list drops this load or when the room is left.
      signal: AbortSignal.any([signal, ticket.signal]),
    });
    if (!ticket.isCurrent()) throw new Error('room changed');
    return rounds;
  }
}
