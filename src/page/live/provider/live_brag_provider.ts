import { LoadingOverlay, overlaid } from '../../../common_view/loading_overlay';
import { LiveApi } from '../../../http/live_api';
import { errorText, isAborted, NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import type { ScopeTicket } from '../../../state/keyed_scope';
import { UserScope } from '../../../session/user_scope';
import { ToggleGate } from '../../../state/toggle_gate';
import { afterFirstFrame } from '../../../utils/after_first_frame';
import { Logger } from '../../../utils/logger';
import { GuestModel, LiveBragModel } from '../model/live_brag_model';
import { liveRoomScope, RoomShare } from './live_room_scope';

/** The newest messages read and shown at once; the older ones wait for the frame that shows them. */
const FIRST_READ = 30;

/** What a post came to: sent (with the message, when the server returned one) or refused with a text. */
export type AddCommentResult = { sent: true; model?: LiveBragModel } | { sent: false; error: string };

/** The user's ban and mute in a room as the server answered them ("forbid_room", "forbid_word"). */
export type UserMuteState = Record<string, unknown>;

/** The room-wide mute a switch reply says it set ("mute_all" 1 or 0), if it says. */
function muteAllOf(data: unknown): boolean | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>).mute_all;
  return value === 1 ? true : value === 0 ? false : undefined;
}

/** What the user has not sent yet in one room page: the typed text and a photo already uploaded. */
export interface ChatDraft {
  readonly text: string;
  readonly photo?: string;
}

const NO_DRAFT: ChatDraft = { text: '' };

/**
 * The room chat: the messages of the room shown plus what this user sent since, and the chat's
 * moderation requests. One holder serves every room in turn: opening another room empties the list and
 * drops every reply still coming for the previous one. What the user has not sent yet stays per room
 * page until it is sent or that page goes.
 */
export class LiveBragProvider extends ChangeNotifier {
  readonly fromId = 0;
  private readonly room = new RoomShare();
  private _liveBragList: LiveBragModel[] = [];
  /** By the room page's key (`liveRoomScope`'s owner). */
  private readonly drafts = new Map<string, ChatDraft>();
  private readonly stopLeaves: () => void;
  /** The room-wide mute of each room as this user last switched it; the service has no read of it. */
  private readonly muteAllByRoom = new Map<number, boolean>();
  private readonly toggles = new ToggleGate();

  constructor() {
    super();
    // Authors carry the signed-in admin's remarks: another user must not see them.
    // What one user typed is not sent as another's.
    UserScope.register(() => {
      this._liveBragList = [];
      this.muteAllByRoom.clear();
      this.drafts.clear();
      this.notifyListeners();
    });
    this.stopLeaves = liveRoomScope.onLeave((owner) => this.drafts.delete(owner));
  }

  override dispose(): void {
    this.stopLeaves();
    super.dispose();
  }

  /** What the room page `owner` has not sent yet. */
  draftOf(owner: string): ChatDraft {
    return this.drafts.get(owner) ?? NO_DRAFT;
  }

  /** Keeps a change of the draft of the room page `owner`, while that page is there. */
  keepDraft(owner: string, change: Partial<ChatDraft>): void {
    if (!liveRoomScope.hasPage(owner)) return;
    const draft = { ...this.draftOf(owner), ...change };
    if (draft.text === '' && draft.photo === undefined) this.drafts.delete(owner);
    else this.drafts.set(owner, draft);
  }

  get liveBragList(): readonly LiveBragModel[] {
    return this._liveBragList;
  }

  /** Whether the list is `broadcastId`'s (a room opened on top of it takes the holder over). */
  isShowing(broadcastId: number): boolean {
    return this.room.isShowing(broadcastId);
  }

  /** The opening of the room shown for `broadcastId`'s chat; another room's messages go first. */
  private enter(broadcastId: number): ScopeTicket | undefined {
    return this.room.enter(broadcastId, () => {
      this._liveBragList = [];
      this.notifyListeners();
    });
  }

  /**
   * Loads the room's messages from the first; a failure keeps the list and answers an empty one. The
   * newest are read and shown first; the older ones are read once that frame is drawn and put in front
   * (a bad one among them fails the load all the same: the list goes back to what it was).
   */
  async getLiveBragList(broadcastId: number): Promise<LiveBragModel[]> {
    const ticket = this.enter(broadcastId);
    if (!ticket) return [];
    const before = this._liveBragList;
    let shown = false;
    try {
      const json = await NetworkManager.request(LiveApi.bragList, {
        params: { broadcast_id: broadcastId, from_id: this.fromId },
        fromJson: LiveBragModel.asList,
        signal: ticket.signal,
      });
      if (!json) throw new Error('网络服务异常');
      if (!ticket.isCurrent()) return [];
      const from = Math.max(0, json.length - FIRST_READ);
      this._liveBragList = LiveBragModel.listPartFromJson(json, from, json.length);
      shown = true;
      this.notifyListeners();
      if (from > 0) {
        await new Promise<void>((resolve) => afterFirstFrame(resolve));
        if (!ticket.isCurrent()) return [];
        this._liveBragList = [...LiveBragModel.listPartFromJson(json, 0, from), ...this._liveBragList];
        this.notifyListeners();
      }
      return this._liveBragList;
    } catch (e) {
      if (!isAborted(e)) Logger.log('getLiveBragList error: ', errorText(e));
      if (shown && ticket.isCurrent()) {
        this._liveBragList = before;
        this.notifyListeners();
      }
      return [];
    }
  }

  /** True when this user may not post in the room (muted or banned there). Never fails. */
  async requestMuteState(broadcastId: number): Promise<boolean> {
    const ticket = this.enter(broadcastId);
    if (!ticket) return false;
    try {
      const data = await NetworkManager.request<unknown>(LiveApi.muteStatus, {
        params: { broadcast_id: broadcastId },
        signal: ticket.signal,
      });
      Logger.log('禁言状态: ', data);
      return ticket.isCurrent() && data === 1;
    } catch {
      return false;
    }
  }

  /** One user's ban and mute minutes in the room; undefined without data, false on a failure (told). */
  async requestUserMuteState(
    broadcastId: number,
    userId: string,
  ): Promise<UserMuteState | undefined | false> {
    try {
      const data = await NetworkManager.request<unknown>(LiveApi.muteUserStatus, {
        params: { broadcast_id: broadcastId, user_id: userId },
      });
      if (data === undefined) return undefined;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data as UserMuteState;
      LoadingOverlay.showError('网络服务异常');
      return false;
    } catch (e) {
      LoadingOverlay.showError(errorText(e));
      return false;
    }
  }

  /** Posts a text or a photo; the new message goes to the end of the list while its room is shown. */
  async addComment(
    broadcastId: number,
    post: { content?: string; image?: string },
  ): Promise<AddCommentResult> {
    const params: Record<string, string | number> = { broadcast_id: broadcastId, parent_discuss_id: 0 };
    if (post.image !== undefined) params.image = post.image;
    if (post.content !== undefined) params.message = post.content;
    try {
      const model = await NetworkManager.request(LiveApi.bragSend, {
        params,
        fromJson: LiveBragModel.fromJson,
        signal: this.room.shown(broadcastId)?.signal,
      });
      if (this.room.isShowing(broadcastId)) {
        if (model) this._liveBragList = [...this._liveBragList, model];
        this.notifyListeners();
      }
      return { sent: true, model };
    } catch (e) {
      return { sent: false, error: errorText(e) };
    }
  }

  /** Revokes a message: every message with that id leaves the list. Shows the refusal on a failure. */
  async deleteComment(id: string): Promise<boolean> {
    try {
      await NetworkManager.request(LiveApi.bragRevoke, { params: { discuss_id: id } });
      this._liveBragList = this._liveBragList.filter((m) => m.id !== id);
      this.notifyListeners();
      return true;
    } catch (e) {
      LoadingOverlay.showToast(errorText(e));
      return false;
    }
  }

  /** Whether the room is muted for everyone, as the last switch of this user said (off until then). */
  isMuteAll(broadcastId: number): boolean {
    return this.muteAllByRoom.get(broadcastId) ?? false;
  }

  /**
   * Switches the room-wide mute; true when the server accepted it. The state held is the one the reply
   * says it set, else the flip of the one held. Shows the refusal on a failure; a tap while the room's
   * switch is in flight is ignored (false).
   */
  muteAll(broadcastId: number): Promise<boolean> {
    return this.toggles.run(`${broadcastId}`, () => this.sendMuteAll(broadcastId), false);
  }

  private async sendMuteAll(broadcastId: number): Promise<boolean> {
    try {
      const data = await NetworkManager.request<unknown>(LiveApi.muteSwitch, {
        params: { broadcast_id: broadcastId },
      });
      this.muteAllByRoom.set(broadcastId, muteAllOf(data) ?? !this.isMuteAll(broadcastId));
      return true;
    } catch (e) {
      LoadingOverlay.showToast(errorText(e));
      return false;
    }
  }

  /** Sets one user's mute and ban minutes (0 lifts them) under the loading overlay. */
  async muteUser(
    broadcastId: number,
    userId: string,
    muteMinutes: number,
    banMinutes: number,
  ): Promise<boolean> {
    const params = {
      broadcast_id: broadcastId,
      user_id: userId,
      forbid_word: muteMinutes,
      forbid_room: banMinutes,
    };
    const sent = await overlaid(() => NetworkManager.request(LiveApi.updateMute, { params }), {
      done: '操作成功',
      doneAs: 'success',
      failure: { as: 'error' },
    });
    return sent.ok;
  }

  /**
   * Saves the admin's remark about a chat user; once accepted, that user's messages show it. Answers
   * the failure text, or undefined on success.
   */
  async updateRemark(userId: string, name: string): Promise<string | undefined> {
    try {
      await NetworkManager.request(LiveApi.updateRemark, { params: { user_id: userId, name } });
    } catch (e) {
      return errorText(e);
    }
    this._liveBragList = this._liveBragList.map((m) =>
      m.userinfo.id === userId ? { ...m, userinfo: { ...m.userinfo, nickname: name } } : m,
    );
    this.notifyListeners();
    return undefined;
  }

  /**
   * A new guest invitation for the room shown, or undefined: after the error notice on a failure, and
   * silently when the room was left or another opened before the answer.
   */
  async createGuestRecord(broadcastId: number): Promise<GuestModel | undefined> {
    const ticket = this.room.shown(broadcastId);
    if (!ticket) return undefined;
    const sent = await overlaid(
      () =>
        NetworkManager.request(LiveApi.createGuestRecord, {
          params: { broadcast_id: broadcastId },
          fromJson: GuestModel.fromJson,
          signal: ticket.signal,
        }),
      { failure: { as: 'error', quiet: (e) => isAborted(e) || !ticket.isCurrent() } },
    );
    return sent.ok && ticket.isCurrent() ? sent.value : undefined;
  }
}
