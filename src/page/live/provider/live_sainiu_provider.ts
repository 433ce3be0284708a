import { LiveApi } from '../../../http/live_api';
import { errorText, isAborted, NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { textForm } from '../../../utils/json_reader';
import { Logger } from '../../../utils/logger';
import { RoomShare } from './live_room_scope';

/** The service's photo list may hold other kinds than texts: each is taken in its text form. */
function photosFromJson(json: unknown): string[] {
  if (!Array.isArray(json)) throw new Error('getSainiuPhotos: expected a list');
  return json.map(textForm);
}

/**
 * The contest-bull photos of the room shown ("赛牛"), loaded whole. One holder serves every room in
 * turn: another room's photos go the moment its tab loads in a new room, and replies for a room no
 * longer shown are dropped.
 */
export class LiveSainiuProvider extends ChangeNotifier {
  private readonly room = new RoomShare();
  private _photoList: readonly string[] = [];

  /** Picture addresses as the service sends them (relative or absolute). */
  get photoList(): readonly string[] {
    return this._photoList;
  }

  isShowing(broadcastId: number): boolean {
    return this.room.isShowing(broadcastId);
  }

  /**
   * Loads `broadcastId`'s photos, replacing the list. Completes with them; a failure is logged, keeps the
   * list and completes with an empty list.
   */
  async getSainiuPhotos(broadcastId: number): Promise<string[]> {
    const ticket = this.room.enter(broadcastId, () => {
      this._photoList = [];
      this.notifyListeners();
    });
    if (!ticket) return [];
    try {
      const list = await NetworkManager.requestValue(LiveApi.vostrelList, {
        params: { broadcast_id: broadcastId },
        fromJson: photosFromJson,
        signal: ticket.signal,
      });
      if (!ticket.isCurrent()) return [];
      this._photoList = list;
      this.notifyListeners();
      return list;
    } catch (e) {
      if (!isAborted(e)) Logger.log('getSainiuPhotos error: ', errorText(e));
      return [];
    }
  }
}
