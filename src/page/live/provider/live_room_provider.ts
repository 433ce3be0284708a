import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { LiveApi } from '../../../http/live_api';
import { errorText, isAborted, NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import type { ScopeTicket } from '../../../state/keyed_scope';
import { ToggleGate } from '../../../state/toggle_gate';
import { UserScope } from '../../../session/user_scope';
import { LiveModel, LiveType } from '../../home/model/live_model';
import { NoticeModel } from '../../home/model/notice_model';
import { FollowLog } from '../../news/model/news_model';
import { LivePositionModel } from '../model/live_position_model';
import { LiveReplayModel } from '../model/live_replay_model';
import { liveRoomScope } from './live_room_scope';

/** The room's tabs, in this order. */
export const LIVE_ROOM_TITLES = ['吹牛', '对阵表', '战况', '赛牛', '报名表', '海报'] as const;

/** Names one room: a running broadcast and a recording may share an id. */
export function liveRoomKey(liveType: LiveType, liveId: number): string {
  return `${liveType.name}:${liveId}`;
}

/**
 * The live room: the running broadcast or the recording shown, its camera positions and its notice. One
 * holder serves every room in turn, so opening a room clears what the previous one left and every reply
 * for a room no longer shown is dropped. The opening is the one every room holder shares.
 */
export class LiveRoomProvider extends ChangeNotifier {
  readonly titles = LIVE_ROOM_TITLES;
  private readonly room = liveRoomScope;
  /** The follow of each room while its request is in flight. */
  private readonly toggles = new ToggleGate();
  /** Counts loads of the room shown, so that a reload overtaken by a newer one is dropped. */
  private loads = 0;
  private _liveModel: LiveModel | undefined;
  private _playbackModel: LiveReplayModel | undefined;
  private _livePositionList: LivePositionModel[] = [];
  private _noticeModel: NoticeModel | undefined;
  private _loadError: string | undefined;

  constructor() {
    super();
    // The records carry the user's purchase and follow: another user must not see them. The room page
    // opens its room again when it is next on top.
    UserScope.register(() => {
      this.room.close();
      this.clearRoom();
      this.notifyListeners();
    });
  }

  get liveModel(): LiveModel | undefined {
    return this._liveModel;
  }

  set liveModel(value: LiveModel | undefined) {
    this._liveModel = value;
    this.notifyListeners();
  }

  get playbackModel(): LiveReplayModel | undefined {
    return this._playbackModel;
  }

  set playbackModel(value: LiveReplayModel | undefined) {
    this._playbackModel = value;
    this.notifyListeners();
  }

  get livePositionList(): readonly LivePositionModel[] {
    return this._livePositionList;
  }

  set livePositionList(value: LivePositionModel[]) {
    this._livePositionList = value;
    this.notifyListeners();
  }

  get noticeModel(): NoticeModel | undefined {
    return this._noticeModel;
  }

  /**
   * Why the last load of the room shown (its record or, for a running broadcast, its cameras) failed;
   * none while one runs or after one succeeded. The player area shows it instead of waiting for ever.
   */
  get loadError(): string | undefined {
    return this._loadError;
  }

  /** The room shown now (`liveRoomKey`), if any. */
  get roomKey(): string | undefined {
    return this.room.current?.key as string | undefined;
  }

  /** Whether the room shown is `liveRoomKey` as opened by `owner` (a page's route key). */
  isShowing(roomKey: string, owner: string): boolean {
    return this.room.isShowing(roomKey, owner);
  }

  /**
   * Opens a room for `owner`: nothing of the previous room stays, and its replies still under way are
   * dropped. Then loads the room and, for a running broadcast, its notice; every step works on this
   * opening and stops once another one took its place.
   */
  async enterRoom(liveType: LiveType, liveId: number, owner = ''): Promise<void> {
    const ticket = this.room.enter(liveRoomKey(liveType, liveId), owner);
    this.clearRoom();
    this.notifyListeners();
    await this.loadData(liveType, liveId);
    if (liveType === LiveType.living && ticket.isCurrent()) await this.requestNotice(liveId, ticket);
  }

  private clearRoom(): void {
    this._liveModel = undefined;
    this._playbackModel = undefined;
    this._livePositionList = [];
    this._noticeModel = undefined;
    this._loadError = undefined;
  }

  /**
   * The room page went: every room holder's requests still under way are dropped. The records stay until
   * the next room.
   */
  leaveRoom(owner = ''): void {
    this.room.leave(owner);
  }

  /**
   * Loads the room shown (again): the recording, or the broadcast and then its camera positions.
   * Completes with the record, or with nothing when the load failed, was overtaken, or the room is not
   * the one shown. Never fails.
   */
  async loadData(liveType: LiveType, liveId: number): Promise<LiveModel | LiveReplayModel | undefined> {
    const ticket = this.room.current;
    if (!ticket || ticket.key !== liveRoomKey(liveType, liveId)) return undefined;
    const load = ++this.loads;
    const fresh = () => ticket.isCurrent() && load === this.loads;
    if (this._loadError !== undefined) {
      this._loadError = undefined;
      this.notifyListeners();
    }
    try {
      if (liveType === LiveType.playback) {
        const record = await NetworkManager.requestValue(LiveApi.playbackDetails, {
          params: { replay_id: liveId },
          fromJson: LiveReplayModel.fromJson,
          signal: ticket.signal,
        });
        if (!fresh()) return undefined;
        this.playbackModel = record;
        this.notifyListeners();
        return record;
      }
      // The cameras are asked together with the broadcast (the player waits for both) and taken in
      // only after it, as before.
      const room = NetworkManager.requestValue(LiveApi.liveRoom, {
        params: { broadcast_id: liveId },
        fromJson: LiveModel.fromJson,
        signal: ticket.signal,
      });
      const cameras = this.fetchPositions(liveId, ticket);
      const record = await room;
      if (!fresh()) return undefined;
      this.liveModel = record;
      await this.requestPosition(liveId, ticket, fresh, cameras);
      return this._liveModel;
    } catch (e) {
      this.failed(e, fresh);
      return undefined;
    }
  }

  /**
   * Loads the camera positions of the broadcast shown; the first becomes the one played. Completes with
   * the list read, or an empty list when the request failed. Never fails.
   */
  async requestPosition(
    broadcastId: number,
    ticket: ScopeTicket | undefined = this.room.current,
    fresh: () => boolean = () => ticket?.isCurrent() ?? false,
    sent?: Promise<LivePositionModel[]>,
  ): Promise<LivePositionModel[]> {
    if (!ticket) return [];
    let list: LivePositionModel[];
    try {
      list = await (sent ?? this.fetchPositions(broadcastId, ticket));
    } catch (e) {
      this.failed(e, fresh);
      return [];
    }
    if (!fresh()) return [];
    if (list.length > 0) {
      this.livePositionList = list;
      if (this._liveModel?.id === broadcastId)
        this._liveModel = { ...this._liveModel, currentPosition: list[0] };
    }
    this.notifyListeners();
    return list;
  }

  /** Keeps the failure text of a load still current; an aborted one is no failure. */
  private failed(error: unknown, fresh: () => boolean): void {
    if (isAborted(error) || !fresh()) return;
    this._loadError = errorText(error);
    this.notifyListeners();
  }

  /** The camera request itself; its failure is handled where the reply is taken in. */
  private fetchPositions(broadcastId: number, ticket: ScopeTicket): Promise<LivePositionModel[]> {
    const reply = NetworkManager.requestValue(LiveApi.livePosition, {
      params: { broadcast_id: broadcastId },
      fromJson: LivePositionModel.listFromJson,
      signal: ticket.signal,
    });
    // Not taken in when the broadcast's own request fails.
    reply.catch(() => undefined);
    return reply;
  }

  /** Makes `position` the one played (the camera chooser); the player switches to its stream. */
  choosePosition(position: LivePositionModel): void {
    if (!this._liveModel) return;
    this._liveModel = { ...this._liveModel, currentPosition: position };
    this.notifyListeners();
  }

  /**
   * Loads the notice of the broadcast shown (of the opening `ticket`): the first of the list. An empty
   * list or a failure changes nothing.
   */
  async requestNotice(
    broadcastId: number,
    ticket: ScopeTicket | undefined = this.room.current,
  ): Promise<NoticeModel | undefined> {
    if (!ticket?.isCurrent()) return undefined;
    try {
      const list = await NetworkManager.requestValue(LiveApi.liveNotice, {
        params: { broadcast_id: broadcastId },
        fromJson: NoticeModel.listFromJson,
        signal: ticket.signal,
      });
      if (!ticket.isCurrent() || list.length === 0) return this._noticeModel;
      this._noticeModel = list[0];
      this.notifyListeners();
      return this._noticeModel;
    } catch {
      return this._noticeModel;
    }
  }

  /**
   * Follows or un-follows the room shown (a recording: collects it). On success the mark flips, whatever
   * data the reply carries; a failure changes nothing and shows its text; without a record held nothing
   * is sent. A tap while the room's request is in flight is ignored. Completes with the reply's record.
   */
  requestFollow(liveType: LiveType, id: number, broadcastId: number): Promise<FollowLog | undefined> {
    const ticket = this.room.current;
    const living = liveType === LiveType.living;
    if (!ticket || !(living ? this._liveModel : this._playbackModel)) return Promise.resolve(undefined);
    return this.toggles.run(
      `${ticket.key}`,
      () => this.sendFollow(ticket, living, id, broadcastId),
      undefined,
    );
  }

  private async sendFollow(
    ticket: ScopeTicket,
    living: boolean,
    id: number,
    broadcastId: number,
  ): Promise<FollowLog | undefined> {
    let log: FollowLog | undefined;
    try {
      log = await NetworkManager.request(living ? LiveApi.reserve : LiveApi.playbackCollect, {
        params: living ? { broadcast_id: id } : { replay_id: id, broadcast_id: broadcastId },
        fromJson: FollowLog.fromJson,
        signal: ticket.signal,
      });
    } catch (e) {
      if (!isAborted(e) && ticket.isCurrent()) LoadingOverlay.showToast(errorText(e));
      return undefined;
    }
    if (!ticket.isCurrent()) return undefined;
    // A follow made here is held as a local entry: the reply's content is not what the mark reads.
    const flipped = (held: FollowLog | undefined) => (held ? undefined : FollowLog.fromJson({ id: 1 }));
    if (living && this._liveModel?.id === id)
      this._liveModel = { ...this._liveModel, my_follow: flipped(this._liveModel.my_follow) };
    if (!living && this._playbackModel && (this._playbackModel.id ?? 0) === id)
      this._playbackModel = { ...this._playbackModel, myCollect: flipped(this._playbackModel.myCollect) };
    this.notifyListeners();
    return log;
  }
}
