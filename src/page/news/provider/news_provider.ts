import { LoadingOverlay, overlaid } from '../../../common_view/loading_overlay';
import { NewsApi } from '../../../http/news_api';
import { errorText, isAborted, NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { KeyedScope } from '../../../state/keyed_scope';
import { PagedList } from '../../../state/paged_list';
import { ToggleGate } from '../../../state/toggle_gate';
import { UserScope } from '../../../session/user_scope';
import { Logger } from '../../../utils/logger';
import { PostLists } from './post_lists';
import { FollowLog, NewsModel, TopicModel, withFollow, withLike } from '../model/news_model';
import { pageLoader } from '../../../state/page_loader';

/** A feed tab: its list type as the server knows it, and its label. */
export interface NewsTab {
  readonly id: number;
  readonly title: string;
}

/** What a like or follow toggle ended with: the state the server now holds, or a failure (nothing changed). */
export type ToggleResult = { ok: true; record: FollowLog | undefined } | { ok: false };

/** The parts of a post to publish; absent media count as "". */
export interface PublishInput {
  text: string;
  topic: string;
  /** 1 photos, 2 video. */
  status: number;
  image?: string;
  images?: string;
  video?: string;
}

export const FOLLOWING_TAB = 1;
export const RECOMMENDED_TAB = 2;
const RECOMMENDED_INDEX = 1;

/**
 * The news area's holder: one post list per feed tab, the post opened in the post pages, and every request
 * of the area except the comments'. Lists, the opened post and its like and follow marks belong to the
 * signed-in user and go when the user does.
 */
export class NewsProvider extends ChangeNotifier {
  readonly tabList: readonly NewsTab[] = [
    { id: FOLLOWING_TAB, title: '关注' },
    { id: RECOMMENDED_TAB, title: '推荐' },
  ];
  readonly limit = 20;

  private _tabIndex = RECOMMENDED_INDEX;
  private _detailModel: NewsModel | undefined;
  private readonly lists = new Map<number, PagedList<NewsModel>>();
  private readonly post = new KeyedScope();
  private readonly toggles = new ToggleGate();

  constructor() {
    super();
    for (const tab of this.tabList) this.lists.set(tab.id, this.makeList(tab.id));
    UserScope.register(() => {
      for (const list of this.lists.values()) list.clear();
      this.post.close();
      this._detailModel = undefined;
      this.notifyListeners();
    });
  }

  /** The index in `tabList` of the tab shown. */
  get tabIndex(): number {
    return this._tabIndex;
  }

  get detailModel(): NewsModel | undefined {
    return this._detailModel;
  }

  /** The post list of a feed tab (by its "id"); each tab keeps its own. */
  listOf(type: number): PagedList<NewsModel> {
    const list = this.lists.get(type);
    if (!list) throw new Error(`no news tab of type ${type}`);
    return list;
  }

  /** The news tab's start: "推荐" shown, its first page asked for. */
  onInit(): void {
    this._tabIndex = RECOMMENDED_INDEX;
    void this.getNewsList(RECOMMENDED_TAB);
  }

  /** Shows another tab; the shown page reloads itself. */
  selectTab(index: number): void {
    if (index === this._tabIndex || index < 0 || index >= this.tabList.length) return;
    this._tabIndex = index;
    this.notifyListeners();
  }

  /** Reloads the first page of a tab's list; true when it came back. */
  getNewsList(type: number): Promise<boolean> {
    return this.listOf(type).refresh();
  }

  private makeList(type: number): PagedList<NewsModel> {
    const load = pageLoader(NewsApi.newsList, {
      params: (page) => ({ limit: this.limit, page, type }),
      fromJson: NewsModel.listFromJson,
      failureLog: '获取资讯列表失败: ',
    });
    const list = new PagedList<NewsModel>(load, { limit: this.limit });
    return PostLists.hold(list);
  }

  /**
   * Loads one post for the post pages. Another post shown before goes at once, and a reply for a post no
   * longer asked for is dropped.
   */
  async getNewsDetail(id: number): Promise<void> {
    const ticket = this.post.open(id);
    if (this._detailModel?.id !== id) {
      this._detailModel = undefined;
      this.notifyListeners();
    }
    try {
      const model = await NetworkManager.requestValue(NewsApi.newsDetails, {
        params: { information_id: id },
        fromJson: NewsModel.fromJson,
        signal: ticket.signal,
      });
      if (!ticket.isCurrent()) return;
      this._detailModel = model;
      this.notifyListeners();
    } catch (e) {
      if (isAborted(e)) return;
      Logger.log(`获取资讯详情失败: ${errorText(e)}`);
    }
  }

  /** Changes the post the post pages show, while it is still post `id`. */
  changeDetail(id: number, change: (post: NewsModel) => NewsModel): void {
    if (this._detailModel?.id !== id) return;
    this._detailModel = change(this._detailModel);
    this.notifyListeners();
  }

  /**
   * Likes or un-likes a post; the result is the like the server now holds. While the post's like is in
   * flight, another tap on it (in any list or page) is ignored and fails at once.
   */
  newsLike(id: number): Promise<ToggleResult> {
    return this.toggle(`like:${id}`, NewsApi.newsFavorate, { favorite_id: id, status: 1 }, '点赞失败: ');
  }

  /** Follows or un-follows an author, one request per author at a time; the result is the follow now held. */
  newsFollow(userId: number): Promise<ToggleResult> {
    return this.toggle(`follow:${userId}`, NewsApi.newsFollow, { to_id: userId }, '关注失败: ');
  }

  private toggle(
    key: string,
    api: NewsApi,
    params: Record<string, number>,
    failureLog: string,
  ): Promise<ToggleResult> {
    return this.toggles.run(key, () => this.sendToggle(api, params, failureLog), { ok: false });
  }

  private async sendToggle(
    api: NewsApi,
    params: Record<string, number>,
    failureLog: string,
  ): Promise<ToggleResult> {
    const sent = await overlaid(() => NetworkManager.request(api, { params, fromJson: FollowLog.fromJson }), {
      done: '成功',
      failure: { log: failureLog },
    });
    this.notifyListeners();
    return sent.ok ? { ok: true, record: sent.value } : { ok: false };
  }

  /** The like button of a feed row: the row shows what the server accepted; a failure changes nothing. */
  async likePost(type: number, post: NewsModel): Promise<void> {
    if (post.id === undefined) return;
    const result = await this.newsLike(post.id);
    if (result.ok)
      this.listOf(type).update(
        (p) => p === post,
        (p) => withLike(p, result.record),
      );
  }

  /** The follow button of a feed row: only that row changes; the author's other rows show it after a reload. */
  async followAuthor(type: number, post: NewsModel): Promise<void> {
    if (post.user_id === undefined) return;
    const result = await this.newsFollow(post.user_id);
    if (result.ok)
      this.listOf(type).update(
        (p) => p === post,
        (p) => withFollow(p, result.record),
      );
  }

  /** Blocks an author: their posts leave every list of posts. */
  async addBlock(userId: number): Promise<boolean> {
    if (!(await this.action(NewsApi.addBlock, { toid: userId }, '操作成功'))) return false;
    PostLists.removeAuthor(userId);
    this.notifyListeners();
    return true;
  }

  /** Deletes one of the user's posts: it leaves every list of posts (the feeds, 我的发布). */
  async newsDelete(id: number): Promise<boolean> {
    if (!(await this.action(NewsApi.newsDelete, { information_id: id }, '删除成功', '删除资讯失败: ')))
      return false;
    PostLists.removePost(id);
    this.notifyListeners();
    return true;
  }

  /** Switches a post's comments off or on (the server flips them); the caller flips "discuss_forbid". */
  async newsDiscussForbid(id: number): Promise<boolean> {
    if (!(await this.action(NewsApi.newsCloseComment, { information_id: id }, '操作成功'))) return false;
    this.notifyListeners();
    return true;
  }

  /** Reports a post, comment, chat message or room (`status` says which). */
  async newsReport(
    content: string,
    reportId: number,
    images: string,
    status: number,
    type: string,
  ): Promise<boolean> {
    const params = { report_id: reportId, status, type, content, images };
    if (!(await this.action(NewsApi.newsReport, params, '举报成功, 我们会尽快处理'))) return false;
    this.notifyListeners();
    return true;
  }

  /** Sends a new post after checking its text and media; the feeds show it after their next reload. */
  async publishNews(input: PublishInput): Promise<boolean> {
    const { text, topic, status, image = '', images = '', video = '' } = input;
    LoadingOverlay.show();
    if (text === '') return this.refuse('请输入资讯内容');
    if (status === 1 && images === '') return this.refuse('请上传图片');
    if (status === 2 && video === '') return this.refuse('请上传视频');
    const params: Record<string, string | number> = { topic, text, status };
    if (status === 1) params.images = images;
    else Object.assign(params, { video, image });
    if (!(await this.action(NewsApi.newsPublish, params, '发布成功'))) return false;
    this.notifyListeners();
    return true;
  }

  private refuse(text: string): boolean {
    LoadingOverlay.showToast(text);
    return false;
  }

  /** The topics in the server's order; none after a failure. */
  async getTopicList(): Promise<TopicModel[]> {
    try {
      return await NetworkManager.requestValue(NewsApi.newsTopic, { fromJson: TopicModel.listFromJson });
    } catch (e) {
      Logger.log(`获取话题列表失败: ${errorText(e)}`);
      return [];
    }
  }

  /** One request under the loading overlay, ending in its success text or its failure text. */
  private async action(
    api: NewsApi,
    params: Record<string, string | number>,
    success: string,
    failureLog?: string,
  ): Promise<boolean> {
    const sent = await overlaid(() => NetworkManager.request(api, { params }), {
      done: success,
      failure: { log: failureLog },
    });
    return sent.ok;
  }
}
