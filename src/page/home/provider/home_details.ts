import { API } from '../../../http/api';
import { errorText, isAborted, NetworkManager } from '../../../http/network_manager';
import type { IRequestAPI } from '../../../http/network_config';
import { KeyedScope, type ScopeTicket } from '../../../state/keyed_scope';
import { PagedList } from '../../../state/paged_list';
import { Logger } from '../../../utils/logger';
import { ShortVideoModel } from '../../short_video/model/short_video_model';
import { HomeItemType } from '../model/home_item_type';
import { PosterModel } from '../model/poster_model';

const ARTICLE_DETAILS: Partial<Record<HomeItemType, { api: IRequestAPI; failure: string }>> = {
  [HomeItemType.poster]: { api: API.posterDetail, failure: '获取海报详情失败: ' },
  [HomeItemType.battle]: { api: API.battleDetail, failure: '获取战况详情失败: ' },
  [HomeItemType.focus]: { api: API.focusDetail, failure: '获取焦点详情失败: ' },
};

/** Videos per page of an album. */
const ALBUM_PAGE = 10;

const articleKey = (type: HomeItemType, id: number) => `${type}:${id}`;
const albumKey = (albumId: number) => `album:${albumId}`;

/**
 * The one article or album whose details page is open, for `HomeProvider`: opening another clears what the
 * one before left and drops its late replies. `changed` tells the holder's listeners.
 */
export class HomeDetails {
  private posterModel: PosterModel | undefined;
  /** Why the open article's last load failed, until it is asked again. */
  private posterError: string | undefined;
  private albumList: PagedList<ShortVideoModel> | undefined;
  private readonly scope = new KeyedScope();

  constructor(private readonly changed: () => void) {}

  /**
   * What the details page of one article shows: its record, or why its load failed; nothing while another
   * article is open, so a page never shows the article opened before it.
   */
  articleState(type: HomeItemType, id: number): { model?: PosterModel; error?: string } {
    if (this.scope.current?.key !== articleKey(type, id)) return {};
    return { model: this.posterModel, error: this.posterError };
  }

  /** The videos of `albumId` when it is the open album; otherwise nothing. */
  albumListFor(albumId: number): PagedList<ShortVideoModel> | undefined {
    return this.scope.current?.key === albumKey(albumId) ? this.albumList : undefined;
  }

  /**
   * Opens an album's videos, ten a page: another album (or article) that was open goes with its list, and
   * its replies in flight with it. Opening the open album again keeps its list.
   */
  openAlbum(albumId: number): PagedList<ShortVideoModel> {
    const key = albumKey(albumId);
    if (this.scope.current?.key === key && this.albumList) return this.albumList;
    this.openDetails(key);
    const list = new PagedList<ShortVideoModel>((page, signal) => this.albumPage(albumId, page, signal), {
      limit: ALBUM_PAGE,
    });
    this.albumList = list;
    this.changed();
    return list;
  }

  /**
   * An article's details, kept for `articleState`. Opening another article (or album) first clears what
   * the one before left, and a late reply for that one is dropped. Completes with the record, or with
   * nothing on a failure, which keeps its text for the page. For the other kinds nothing is sent.
   */
  async getDetails(type: HomeItemType, id: number): Promise<PosterModel | undefined> {
    const article = ARTICLE_DETAILS[type];
    if (!article) return undefined;
    const key = articleKey(type, id);
    let ticket = this.scope.current;
    if (ticket?.key !== key) ticket = this.openDetails(key);
    else if (this.posterError !== undefined) {
      this.posterError = undefined;
      this.changed();
    }
    try {
      const poster = await NetworkManager.requestValue(article.api, {
        params: { id },
        fromJson: PosterModel.fromJson,
        // Closed with the holder too (dispose), so this signal ends the request either way.
        signal: ticket.signal,
      });
      if (!ticket.isCurrent()) return undefined;
      this.posterModel = poster;
      this.changed();
      return poster;
    } catch (e) {
      if (isAborted(e)) return undefined;
      Logger.log(`${article.failure}${errorText(e)}`);
      if (ticket.isCurrent()) {
        this.posterError = errorText(e);
        this.changed();
      }
      return undefined;
    }
  }

  /** Ends what the open article or album left, and its requests; the new one starts empty. */
  private openDetails(key: string): ScopeTicket {
    const ticket = this.scope.open(key);
    this.posterModel = undefined;
    this.posterError = undefined;
    this.albumList?.dispose();
    this.albumList = undefined;
    this.changed();
    return ticket;
  }

  /** One page of an album's videos; a failure is logged and fails the page. */
  private async albumPage(albumId: number, page: number, signal: AbortSignal): Promise<ShortVideoModel[]> {
    try {
      return await NetworkManager.requestValue(API.albumDetail, {
        params: { album_id: albumId, page, limit: ALBUM_PAGE },
        fromJson: ShortVideoModel.listFromJson,
        signal,
      });
    } catch (e) {
      if (!isAborted(e)) Logger.log(`获取冠军详情失败: ${errorText(e)}`);
      throw e;
    }
  }

  dispose(): void {
    this.scope.close();
    this.albumList?.dispose();
  }
}
