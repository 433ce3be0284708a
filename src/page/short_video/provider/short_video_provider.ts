import { API } from '../../../http/api';
import { errorText, NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { PagedList } from '../../../state/paged_list';
import { readProvider } from '../../../state/provider_scope';
import { ToggleGate } from '../../../state/toggle_gate';
import { Logger } from '../../../utils/logger';
import { HomeProvider } from '../../home/provider/home_provider';
import { FollowLog } from '../../news/model/news_model';
import { ShortVideoModel } from '../model/short_video_model';

/**
 * The short-video feed of one album. It works on the album page's own list of videos (when that album is
 * the open one), so the pages it appends and the likes it changes show there too, and the album page's
 * next pull-up goes on after the feed's last page.
 */
export class ShortVideoProvider extends ChangeNotifier {
  readonly limit = 10;
  private _albumId = 0;
  private _currentTitle = '';
  private _currentIndex = 0;
  private list: PagedList<ShortVideoModel> | undefined;
  /** A list of the feed's own, when the album page's list is not there to share. */
  private ownList = false;
  private readonly toggles = new ToggleGate();

  get albumId(): number {
    return this._albumId;
  }
  get currentTitle(): string {
    return this._currentTitle;
  }
  get currentIndex(): number {
    return this._currentIndex;
  }
  get shortVideoList(): readonly ShortVideoModel[] {
    return this.list?.items ?? [];
  }
  /** The last page of the album that loaded. */
  get page(): number {
    return this.list?.page ?? 0;
  }

  /** Prepares the feed on the tapped video: `currentPage` is the last album page the list holds. */
  initPageController(
    albumId: number,
    currentIndex: number,
    currentPage: number,
    videos: readonly ShortVideoModel[],
  ): void {
    this.disposePageController();
    this._albumId = albumId;
    const shared = readProvider(HomeProvider).albumListFor(albumId);
    if (shared) this.list = shared;
    else {
      const own = new PagedList<ShortVideoModel>((page, signal) => this.loadPage(page, signal), {
        limit: this.limit,
        firstPage: currentPage + 1,
      });
      own.setItems([...videos]);
      this.list = own;
      this.ownList = true;
    }
    this.list.addListener(this.onListChange);
    this._currentIndex = currentIndex;
    this._currentTitle = this.shortVideoList[currentIndex]?.title ?? '';
    this.notifyListeners();
  }

  /** The pager settled near page `p`: the title follows, and the second-to-last video asks for more. */
  onPageScroll(p: number): void {
    if (p === this._currentIndex) return;
    this._currentIndex = p;
    this._currentTitle = this.shortVideoList[p]?.title ?? '';
    this.notifyListeners();
    Logger.log(`=========> currentPageIndex: ${p}`);
    // One page at a time; a page that failed is asked again the next time.
    if (this.shortVideoList.length === p + 2) void this.list?.loadMore();
  }

  /**
   * Toggles one video's like; the entry shows what the server accepted, a failure changes nothing. A tap
   * while the video's like is in flight is ignored.
   */
  requestLike(albumItemId: number): Promise<FollowLog | undefined> {
    return this.toggles.run(`${albumItemId}`, () => this.sendLike(albumItemId), undefined);
  }

  private async sendLike(albumItemId: number): Promise<FollowLog | undefined> {
    let like: FollowLog | undefined;
    try {
      like = await NetworkManager.request(API.albumItemLike, {
        params: { album_item_id: albumItemId },
        fromJson: FollowLog.fromJson,
      });
    } catch (e) {
      Logger.log(`点赞失败: ${errorText(e)}`);
      return undefined;
    }
    const at = this.shortVideoList.findIndex((v) => v.id === albumItemId);
    if (at >= 0) {
      const entry = this.shortVideoList[at];
      this.list?.update(
        (v) => v === entry,
        (v) => ({
          ...v,
          favorite_log: like,
          favorite: like ? (v.favorite ?? 0) + 1 : Math.max(0, (v.favorite ?? 1) - 1),
        }),
      );
    }
    this.notifyListeners();
    return like;
  }

  /** The feed closed: it stops following the list (a list of its own goes with it). */
  disposePageController(): void {
    this.list?.removeListener(this.onListChange);
    if (this.ownList) this.list?.dispose();
    this.list = undefined;
    this.ownList = false;
  }

  private async loadPage(page: number, signal: AbortSignal): Promise<ShortVideoModel[]> {
    try {
      return await NetworkManager.requestValue(API.albumDetail, {
        params: { album_id: this._albumId, page, limit: this.limit },
        fromJson: ShortVideoModel.listFromJson,
        signal,
      });
    } catch (e) {
      Logger.log(`获取冠军详情失败: ${errorText(e)}`);
      throw e;
    }
  }

  private readonly onListChange = () => this.notifyListeners();
}
