import { LiveApi } from '../../../http/live_api';
import { NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { KeyedScope } from '../../../state/keyed_scope';
import { PagedList } from '../../../state/paged_list';
import { LiveBattleModel } from '../model/live_battle_model';

/**
 * The matchup log of the room shown ("对阵表"), paged by "page" alone: the service chooses the page size,
 * so only a page with no entries ends the log. One holder serves every room in turn: another room's
 * entries go the moment a room opens, and replies for a room no longer shown are dropped.
 */
export class LiveBattleProvider extends ChangeNotifier {
  private readonly room = new KeyedScope();
  readonly liveBattleList = new PagedList<LiveBattleModel>((page) => this.loadPage(page), {
    mode: 'untilEmpty',
  });

  /** Whether the log held is that of `broadcastId`. */
  isShowing(broadcastId: number): boolean {
    return this.room.current?.key === broadcastId;
  }

  /** Makes `broadcastId` the room shown; nothing of another room stays. */
  enterRoom(broadcastId: number): void {
    if (this.isShowing(broadcastId)) return;
    this.room.open(broadcastId);
    this.liveBattleList.clear();
    this.notifyListeners();
  }

  /**
   * The tab's first load: page 1 of `broadcastId`'s log replaces the list. Completes with the entries
   * read, or an empty list when the load failed or was overtaken; never fails.
   */
  async getLiveMatchList(broadcastId: number): Promise<LiveBattleModel[]> {
    this.enterRoom(broadcastId);
    const done = await this.liveBattleList.refresh();
    return done && this.isShowing(broadcastId) ? [...this.liveBattleList.items] : [];
  }

  private async loadPage(page: number): Promise<LiveBattleModel[]> {
    const ticket = this.room.current;
    if (!ticket) return [];
    const list = await NetworkManager.requestValue(LiveApi.liveBattleList, {
      params: { broadcast_id: ticket.key, page },
      fromJson: LiveBattleModel.listFromJson,
      signal: ticket.signal,
    });
    // A room opened meanwhile clears the list; a late page of the one before must not refill it.
    if (!ticket.isCurrent()) throw new Error('room changed');
    return list;
  }
}
