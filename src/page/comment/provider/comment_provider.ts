import { overlaid } from '../../../common_view/loading_overlay';
import { API } from '../../../http/api';
import { NewsApi } from '../../../http/news_api';
import { NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { KeyedScope, type ScopeTicket } from '../../../state/keyed_scope';
import { PagedList } from '../../../state/paged_list';
import { ToggleGate } from '../../../state/toggle_gate';
import { UserScope } from '../../../session/user_scope';
import { FollowLog } from '../../news/model/news_model';
import type { ToggleResult } from '../../news/provider/news_provider';
import { CommentModel, CommentType } from '../model/comment_model';

/** The comment after a like toggle the server accepted: the like now held, and the count moved with it. */
export function withCommentLike(comment: CommentModel, like: FollowLog | undefined): CommentModel {
  const count = comment.favorite ?? 0;
  return { ...comment, favorite_log: like, favorite: like ? count + 1 : Math.max(0, count - 1) };
}

/** A reply and every reply under it, among one comment's replies. */
function replyWithDescendants(childs: readonly CommentModel[], id: number): Set<number> {
  const gone = new Set([id]);
  for (let grew = true; grew;) {
    grew = false;
    for (const child of childs) {
      if (child.id === undefined || gone.has(child.id)) continue;
      if (child.parent_discuss_id !== undefined && gone.has(child.parent_discuss_id)) {
        gone.add(child.id);
        grew = true;
      }
    }
  }
  return gone;
}

type Target = { type: CommentType; id: number };

const keyOf = (type: CommentType, id: number) => `${type}:${id}`;

/**
 * The comments of one post or album video at a time, in two levels (replies in each comment's "childs"),
 * and adding, liking and deleting them, with what the user is writing to it. Opening another target (or
 * leaving this one) drops the previous one's comments and drafts at once, and its replies still on the
 * way with them. The app keeps one for the post details; every comment sheet makes its own.
 */
export class CommentProvider extends ChangeNotifier {
  readonly limit = 20;
  private readonly scope = new KeyedScope();
  private target: Target | undefined;
  private _list: PagedList<CommentModel> = this.makeList(undefined);
  /** The text being written to the target, by the comment it answers (0: the target itself). */
  private readonly drafts = new Map<number, string>();
  private readonly toggles = new ToggleGate();
  private readonly unregister: () => void;

  constructor() {
    super();
    // Whose comments are "self" and liked depends on the user.
    this.unregister = UserScope.register(() => {
      this._list.clear();
      this._list = this.makeList(this.target);
      this.notifyListeners();
    });
  }

  /** The top-level comments of the target shown. */
  get list(): PagedList<CommentModel> {
    return this._list;
  }

  /** Whether the list shows the comments of this target. */
  isShowing(type: CommentType, id: number): boolean {
    return this.scope.current?.key === keyOf(type, id);
  }

  /** Shows the target's comments from page 1; another target's go at once. True when page 1 came back. */
  getCommentList(type: CommentType, id: number): Promise<boolean> {
    if (!this.isShowing(type, id)) this.show({ type, id });
    return this._list.refresh();
  }

  /**
   * A screen of the target opens: its own opening, even when an earlier screen of the same target is still
   * leaving, so that the earlier one's `leave` ends only itself.
   */
  enter(type: CommentType, id: number): ScopeTicket {
    this.show({ type, id });
    return this.scope.current!;
  }

  /** The screen of this opening went: its comments and drafts go with it, unless another opened since. */
  leave(opening: ScopeTicket): void {
    if (!opening.isCurrent()) return;
    this.scope.close();
    this.show(undefined);
  }

  /** What was being written to the target shown, in answer to `commentId` (0: the target itself). */
  draft(type: CommentType, id: number, commentId: number): string {
    return this.isShowing(type, id) ? (this.drafts.get(commentId) ?? '') : '';
  }

  /** Keeps a draft for the next opening of the input ("" once it was sent), while its target is shown. */
  keepDraft(type: CommentType, id: number, commentId: number, text: string): void {
    if (!this.isShowing(type, id)) return;
    if (text === '') this.drafts.delete(commentId);
    else this.drafts.set(commentId, text);
  }

  private show(target: Target | undefined): void {
    if (target) this.scope.open(keyOf(target.type, target.id));
    this._list.clear();
    this.target = target;
    this._list = this.makeList(target);
    this.drafts.clear();
    this.notifyListeners();
  }

  private makeList(target: Target | undefined): PagedList<CommentModel> {
    return new PagedList<CommentModel>(
      (page, signal) => {
        if (!target) return Promise.resolve(undefined);
        const [api, key] =
          target.type === CommentType.news
            ? [NewsApi.newsCommentList, 'information_id']
            : [API.albumCommentList, 'album_item_id'];
        return NetworkManager.requestValue(api, {
          params: { [key]: target.id, limit: this.limit, page },
          fromJson: CommentModel.listFromJson,
          signal: signal,
        });
      },
      { limit: this.limit },
    );
  }

  /** Sends a comment (`commentId` 0) or a reply to comment `commentId`, as typed. */
  async addComment(type: CommentType, message: string, id: number, commentId = 0): Promise<boolean> {
    const [api, key] =
      type === CommentType.news
        ? [NewsApi.newsCommentPublish, 'information_id']
        : [API.albumCommentAdd, 'album_item_id'];
    const sent = await overlaid(
      () => NetworkManager.request(api, { params: { [key]: id, message, parent_discuss_id: commentId } }),
      { done: '评论已发布', doneAs: 'success', failure: { as: 'error' } },
    );
    return sent.ok;
  }

  /**
   * Deletes one of the user's post comments. A top-level comment leaves the list; a reply leaves its
   * parent (with the replies under it), whose reply count goes down with it.
   */
  async deleteComment(discussId: number): Promise<boolean> {
    const ticket = this.scope.current;
    const sent = await overlaid(
      () => NetworkManager.request(NewsApi.newsCommentDelete, { params: { discuss_id: discussId } }),
      { done: '评论已删除', doneAs: 'success', failure: { as: 'error' } },
    );
    if (!sent.ok) {
      this.notifyListeners();
      return false;
    }
    // The comments of a target left meanwhile are gone already.
    if (!ticket?.isCurrent()) return true;
    this._list.remove((c) => c.id === discussId);
    this._list.update(
      (c) => c.childs?.some((child) => child.id === discussId) ?? false,
      (c) => {
        const gone = replyWithDescendants(c.childs ?? [], discussId);
        const childs = (c.childs ?? []).filter((child) => child.id === undefined || !gone.has(child.id));
        const removed = (c.childs?.length ?? 0) - childs.length;
        return { ...c, childs, discuss: Math.max(0, (c.discuss ?? 0) - removed) };
      },
    );
    this.notifyListeners();
    return true;
  }

  /** Likes or un-likes a comment; the result is the like the server now holds. */
  async commentLike(type: CommentType, discussId: number): Promise<ToggleResult> {
    const [api, params] =
      type === CommentType.news
        ? [NewsApi.newsFavorate, { favorite_id: discussId, status: 2 }]
        : [API.albumCommentLike, { discuss_id: discussId }];
    const sent = await overlaid(() => NetworkManager.request(api, { params, fromJson: FollowLog.fromJson }), {
      done: '成功',
    });
    this.notifyListeners();
    return sent.ok ? { ok: true, record: sent.value } : { ok: false };
  }

  /**
   * The like control of a cell: the comment shows what the server accepted; a failure changes nothing.
   * While the comment's like is in flight, another tap on it is ignored.
   */
  async likeComment(type: CommentType, comment: CommentModel): Promise<void> {
    const id = comment.id;
    const ticket = this.scope.current;
    if (id === undefined || !ticket) return;
    const result = await this.toggles.run(`${type}:${id}`, () => this.commentLike(type, id), {
      ok: false,
    });
    if (!result.ok || !ticket.isCurrent()) return;
    const change = (c: CommentModel) => (c.id === id ? withCommentLike(c, result.record) : c);
    this._list.update(
      (c) => c.id === id || (c.childs?.some((child) => child.id === id) ?? false),
      (c) => (c.id === id ? change(c) : { ...c, childs: c.childs?.map(change) }),
    );
  }

  override dispose(): void {
    this.unregister();
    this._list.clear();
    super.dispose();
  }
}
