/*
 * Gathers the server paths of one group of operations as ready-made constants, so callers name an
 * operation instead of writing its path. The instances are created once, when the module loads,
 * and what they can do beyond holding a path comes from `Endpoint`.
 */
import { apiBaseDomain, Endpoint } from './network_config';

/** Index, common, album and feedback operations. */
export class API extends Endpoint {
  /**
   * Belongs to the class and not to the single endpoints, so it is read as `API.baseDomain`.
   */
  static readonly baseDomain = apiBaseDomain;

  static readonly getSwitch = new API('/api/index/switch_init');
  static readonly agreement = new API('/api/index/agreement');
  static readonly uploadFile = new API('/api/common/upload');
  static readonly notice = new API('/api/index/announcement');
  static readonly bannerList = new API('/api/index/banner');
  static readonly posterList = new API('/api/index/aticle');
  static readonly posterDetail = new API('/api/index/aticle_detail');
  static readonly battleList = new API('/api/index/competition');
  static readonly battleDetail = new API('/api/index/competition_detail');
  static readonly focusList = new API('/api/index/focus');
  static readonly focusDetail = new API('/api/index/focus_detail');
  static readonly albumList = new API('/api/album/index');
  static readonly albumDetail = new API('/api/album/item');
  static readonly albumItemLike = new API('/api/album/item_favorite');
  static readonly albumCommentList = new API('/api/album/discuss');
  static readonly albumCommentAdd = new API('/api/album/discuss_add');
  static readonly albumCommentLike = new API('/api/album/discuss_favorite');
  static readonly feedback = new API('/api/index/feedback_add');

  /**
   * Private, so a new path can only be added as a static field here.
   */
  private constructor(path: string) {
    super(path);
  }
}
