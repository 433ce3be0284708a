import { API } from '../../../http/api';
import { LiveApi } from '../../../http/live_api';
import { errorText, isAborted, NetworkManager } from '../../../http/network_manager';
import type { IRequestAPI } from '../../../http/network_config';
import { ChangeNotifier } from '../../../state/change_notifier';
import { PagedList } from '../../../state/paged_list';
import { UserScope } from '../../../session/user_scope';
import { Logger } from '../../../utils/logger';
import { LoginUserManager } from '../../../session/login_user_manager';
import { ShortVideoModel } from '../../short_video/model/short_video_model';
import { AlbumModel } from '../model/album_model';
import { bannerListFromJson } from '../model/banner_model';
import { HomeItemType } from '../model/home_item_type';
import { LiveModel } from '../model/live_model';
import { NoticeModel } from '../model/notice_model';
import { PosterModel } from '../model/poster_model';
import { HomeDetails } from './home_details';
import { pageLoader } from '../../../state/page_loader';

/** The record a kind's list holds. */
export type HomeItemOf<K extends HomeItemType> = K extends HomeItemType.live
  ? LiveModel
  : K extends HomeItemType.champion | HomeItemType.playback
    ? AlbumModel
    : PosterModel;

type ListKinds = { [K in HomeItemType]: ListKind<HomeItemOf<K>> };

interface ListKind<T> {
  api: IRequestAPI;
  /** Parameters after "limit" and "page" (the album status). */
  extra?: Record<string, number>;
  fromJson: (json: unknown) => T[];
  /** Debug-log line of a failed load, before the failure text. */
  failure: string;
}

const LIST_KINDS: ListKinds = {
  [HomeItemType.live]: {
    api: LiveApi.liveList,
    fromJson: LiveModel.listFromJson,
    failure: '获取直播列表失败: ',
  },
  [HomeItemType.poster]: {
    api: API.posterList,
    fromJson: PosterModel.listFromJson,
    failure: '获取海报列表失败: ',
  },
  [HomeItemType.battle]: {
    api: API.battleList,
    fromJson: PosterModel.listFromJson,
    failure: '获取战况列表失败: ',
  },
  [HomeItemType.champion]: {
    api: API.albumList,
    extra: { status: 1 },
    fromJson: AlbumModel.listFromJson,
    failure: '获取冠军专场列表失败: ',
  },
  [HomeItemType.playback]: {
    api: API.albumList,
    extra: { status: 2 },
    fromJson: AlbumModel.listFromJson,
    failure: '获取赛播回放列表失败: ',
  },
  [HomeItemType.focus]: {
    api: API.focusList,
    fromJson: PosterModel.listFromJson,
    failure: '获取焦点列表失败: ',
  },
};

/** The kinds whose rows carry the signed-in user's own markers (reservations, likes). */
const USER_MARKED = [HomeItemType.live, HomeItemType.champion, HomeItemType.playback];

/**
 * The home tabs' state: one paged list per tab (each with its own page number and refresh state, so no tab
 * shows another's items or ends another's indicator), the banners and announcements above the live list,
 * and the article or album whose details are open. The search result tabs make private ones with their
 * keyword.
 */
export class HomeProvider extends ChangeNotifier {
  readonly tabTitles: readonly string[] = ['近期直播', '海报', '战况查询', '冠军专场', '赛播回放', '焦点'];
  /** Rows of every list page. */
  readonly limit = 20;

  readonly liveList: PagedList<LiveModel>;
  readonly posterList: PagedList<PosterModel>;
  readonly battleList: PagedList<PosterModel>;
  readonly championList: PagedList<AlbumModel>;
  readonly playbackList: PagedList<AlbumModel>;
  readonly focusList: PagedList<PosterModel>;

  private _currentTab = 0;
  private _bannerList: string[] = [];
  private _noticeList: NoticeModel[] = [];
  /** The article or album whose details are open. */
  private readonly details = new HomeDetails(() => this.notifyListeners());
  /** Kinds whose list has been asked for since the sign-in was restored. */
  private readonly asked = new Set<HomeItemType>();

  /** `keyword`: sent as "search" by every list load (the search result tabs); none on the home tabs. */
  constructor(readonly keyword?: string) {
    super();
    const list = <K extends HomeItemType>(type: K) =>
      new PagedList<HomeItemOf<K>>((page, signal) => this.getDataList(type, page, signal), {
        limit: this.limit,
      });
    this.liveList = list(HomeItemType.live);
    this.posterList = list(HomeItemType.poster);
    this.battleList = list(HomeItemType.battle);
    this.championList = list(HomeItemType.champion);
    this.playbackList = list(HomeItemType.playback);
    this.focusList = list(HomeItemType.focus);
    // Reservations and likes are the signed-in user's: they go when the user does, and the lists that
    // were shown are asked again for whoever is signed in now.
    const unregister = UserScope.register(() => {
      for (const type of USER_MARKED) this.listOf(type).clear();
    });
    const unfollow = UserScope.follow(() => this.reloadUserMarkers());
    this.signal.addEventListener('abort', () => {
      unregister();
      unfollow();
    });
  }

  /** The list of one kind's tab. */
  listOf<K extends HomeItemType>(type: K): PagedList<HomeItemOf<K>> {
    return this.lists[type] as unknown as PagedList<HomeItemOf<K>>;
  }

  /** Every tab's list, in `HomeItemType` order. */
  private get lists(): readonly PagedList<unknown>[] {
    return [
      this.liveList,
      this.posterList,
      this.battleList,
      this.championList,
      this.playbackList,
      this.focusList,
    ] as PagedList<unknown>[];
  }

  /** The selected home tab (an index into `tabTitles`); every switch notifies. */
  get currentTab(): number {
    return this._currentTab;
  }
  set currentTab(index: number) {
    if (index === this._currentTab) return;
    this._currentTab = index;
    this.notifyListeners();
  }

  get bannerList(): readonly string[] {
    return this._bannerList;
  }
  set bannerList(value: string[]) {
    this._bannerList = value;
    this.notifyListeners();
  }

  get noticeList(): readonly NoticeModel[] {
    return this._noticeList;
  }
  set noticeList(value: NoticeModel[]) {
    this._noticeList = value;
    this.notifyListeners();
  }

  /**
   * What the details page of one article shows: its record, or why its load failed; nothing while another
   * article is open, so a page never shows the article opened before it.
   */
  articleState(type: HomeItemType, id: number): { model?: PosterModel; error?: string } {
    return this.details.articleState(type, id);
  }

  /** The videos of `albumId` when it is the open album; otherwise nothing. */
  albumListFor(albumId: number): PagedList<ShortVideoModel> | undefined {
    return this.details.albumListFor(albumId);
  }

  /** Opens an album's videos (see `HomeDetails.openAlbum`). */
  openAlbum(albumId: number): PagedList<ShortVideoModel> {
    return this.details.openAlbum(albumId);
  }

  /**
   * One page of a kind's list ("limit", "page", the album status, then "search" when the holder has a
   * keyword). A failure is written to the debug log and rethrown for the list to show; an aborted load ends
   * silently. The tab's `PagedList` keeps the rows.
   */
  async getDataList<K extends HomeItemType>(
    type: K,
    page: number,
    signal?: AbortSignal,
  ): Promise<HomeItemOf<K>[]> {
    const kind = LIST_KINDS[type] as ListKind<HomeItemOf<K>>;
    // Rows are asked for the user the restored sign-in gives (the request waits for it too).
    await LoginUserManager.whenRestored();
    this.asked.add(type);
    const params: Record<string, string | number> = { limit: this.limit, page, ...kind.extra };
    if (this.keyword) params.search = this.keyword;
    const load = pageLoader(kind.api, {
      params: () => params,
      fromJson: kind.fromJson,
      failureLog: kind.failure,
    });
    return load(page, signal ?? this.signal);
  }

  /** An article's details (see `HomeDetails.getDetails`). */
  getDetails(type: HomeItemType, id: number): Promise<PosterModel | undefined> {
    return this.details.getDetails(type, id);
  }

  /** The banner pictures; a failure is only logged (nothing changes, nobody is told). Never fails. */
  async getBannerList(): Promise<string[]> {
    try {
      const list = await NetworkManager.requestValue(API.bannerList, {
        fromJson: bannerListFromJson,
        signal: this.signal,
      });
      this.bannerList = list;
      return list;
    } catch (e) {
      if (!isAborted(e)) Logger.log(`获取轮播图列表失败: ${errorText(e)}`);
      return [];
    }
  }

  /** The announcements; a failure is logged and the old ones stay (the views still rebuild). Never fails. */
  async getNoticeList(): Promise<NoticeModel[]> {
    try {
      const list = await NetworkManager.requestValue(API.notice, {
        fromJson: NoticeModel.listFromJson,
        signal: this.signal,
      });
      this.noticeList = list;
      return list;
    } catch (e) {
      if (isAborted(e)) return [];
      Logger.log(`获取公告列表失败: ${errorText(e)}`);
      this.notifyListeners();
      return [];
    }
  }

  /** Another user (or none): the lists with user markers that were asked for are asked again. */
  private reloadUserMarkers(): void {
    for (const type of USER_MARKED) if (this.asked.has(type)) void this.listOf(type).refresh();
  }

  override dispose(): void {
    this.details.dispose();
    for (const list of this.lists) list.dispose();
    super.dispose();
  }
}
