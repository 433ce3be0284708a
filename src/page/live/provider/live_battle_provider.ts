import { LiveApi } from '../../../http/live_api';
import { NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { PagedList } from '../../../state/paged_list';
import { LiveBattleModel } from '../model/live_battle_model';
import { RoomShare } from './live_room_scope';

/**
 * The matchup log of the room shown ("对阵表"), paged by "page" alone: the service chooses the page size,
 * so only a page with no entries ends the log. One holder serves every room in turn: another room's
 * entries go the moment its tab loads in a new room, and replies for a room no longer shown are dropped.
 */
export class LiveBattleProvider extends ChangeNotifier {
  private readonly room = new RoomShare();
  private broadcastId = 0;
  readonly liveBattleList = new PagedList<LiveBattleModel>((page, signal) => this.loadPage(page, signal), {
    mode: 'untilEmpty',
  });

  /** Whether the log held is that of `broadcastId`. */
  isShowing(broadcastId: number): boolean {
    return this.room.isShowing(broadcastId);
  }

  /**
   * The tab's first load: page 1 of `broadcastId`'s log replaces the list. Completes with the entries
   * read, or an empty list when the load failed or was overtaken; never fails.
   */
  async getLiveMatchList(broadcastId: number): Promise<LiveBattleModel[]> {
    const entered = this.room.enter(broadcastId, () => {
      this.broadcastId = broadcastId;
      this.liveBattleList.clear();
      this.notifyListeners();
    });
    if (!entered) return [];
    const done = await this.liveBattleList.refresh();
    return done && this.isShowing(broadcastId) ? [...this.liveBattleList.items] : [];
  }

  private async loadPage(page: number, signal: AbortSignal): Promise<LiveBattleModel[]> {
    const broadcastId = this.broadcastId;
    const ticket = this.room.shown(broadcastId);
    if (!ticket) throw new Error('room changed');
    const list = await NetworkManager.requestValue(LiveApi.liveBattleList, {
      params: { broadcast_id: broadcastId, page },
      fromJson: LiveBattleModel.listFromJson,
      // Ends when the list drops this load or when the room is left.
      signal: AbortSignal.any([signal, ticket.signal]),
    });
    // A room opened meanwhile clears the list; a late page of the one before must not refill it.
    if (!ticket.isCurrent()) throw new Error('room changed');
    return list;
  }
}
