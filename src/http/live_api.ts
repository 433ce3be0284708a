/*
 * Holds the broadcast service's endpoints as ready-made constants, which callers pass to the
 * request layer as they are. An instance stores just its path here; the base class gives it POST,
 * no extra headers and, through a getter, the base address. The request layer joins address and
 * path as plain text, so a path starts with a slash and the address ends without one.
 */
import { apiBaseDomain, Endpoint } from './network_config';

/** Broadcasts, live rooms, room chat and its moderation, tickets of a room, replays. */
export class LiveApi extends Endpoint {
  /**
   * This one belongs to the class; a request reads the getter of the same name that each instance
   * inherits.
   */
  static readonly baseDomain = apiBaseDomain;

  static readonly liveList = new LiveApi('/api/broadcast/index');
  static readonly liveRoom = new LiveApi('/api/broadcast/room');
  static readonly bragList = new LiveApi('/api/broadcast/discuss');
  static readonly bragSend = new LiveApi('/api/broadcast/discuss_add');
  static readonly bragRevoke = new LiveApi('/api/broadcast/discuss_cancel');
  static readonly liveBattleList = new LiveApi('/api/broadcast/vslog');
  static readonly liveMatchList = new LiveApi('/api/broadcast/matches');
  static readonly vostrelList = new LiveApi('/api/broadcast/vostrel');
  static readonly livePosition = new LiveApi('/api/broadcast/camera');
  static readonly reserve = new LiveApi('/api/broadcast/follow_deal');
  static readonly liveNotice = new LiveApi('/api/broadcast/announcement');
  static readonly updateRemark = new LiveApi('/api/broadcast/nicknote');
  static readonly muteList = new LiveApi('/api/broadcast/forbid_word');
  static readonly blacklist = new LiveApi('/api/broadcast/forbid_room');
  static readonly updateMute = new LiveApi('/api/broadcast/forbid_deal');
  static readonly muteStatus = new LiveApi('/api/broadcast/forbid_init');
  static readonly muteSwitch = new LiveApi('/api/broadcast/forbid_deal2');
  static readonly muteUserStatus = new LiveApi('/api/broadcast/forbid_search');
  static readonly createGuestRecord = new LiveApi('/api/broadcast/qrcode');
  static readonly ticketDetail = new LiveApi('/api/ticket/ticket_detail');
  static readonly playbackList = new LiveApi('/api/broadcast/replay');
  static readonly playbackDetails = new LiveApi('/api/broadcast/replay_detail');
  static readonly playbackCollect = new LiveApi('/api/broadcast/collect_deal');

  /**
   * Private, so that no code outside the class can make an endpoint with another path.
   */
  private constructor(path: string) {
    super(path);
  }
}
