/*
 * Shows one post with its comments, lets the user like it, and offers a menu that differs for the
 * author and for other readers. The post is held in NewsProvider and the comments in
 * CommentProvider, so both are checked against the id in props before they are used. Each id
 * enters its comments, loads post and comments together, and leaves them on the way out. Like and
 * comment switches go to the server first and reach the held record through changeDetail only once
 * accepted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { EmptyDataView } from '../../../common_view/empty_data_view';
import { MyAlertView } from '../../../common_view/my_alert_view';
import { PagedListView } from '../../../common_view/paged_list_view';
import { ShareSheetView, ShareType } from '../../../common_view/share_sheet_view';
import { useNavigation } from '../../../navigation/navigation';
import { useProvider } from '../../../state/provider_scope';
import { formatNumberWithUnit } from '../../../utils/formatting';
import { ImageUtils } from '../../../utils/image_utils';
import { CommentCell } from '../../comment/comment_cell';
import { CommentType } from '../../comment/model/comment_model';
import { CommentProvider } from '../../comment/provider/comment_provider';
import { useCommentActions } from '../../comment/use_comment_actions';
import { LoginUserManager } from '../../../session/login_user_manager';
import { withLike, type NewsModel } from '../model/news_model';
import { NewsCell } from '../news_cell';
import { NewsProvider } from '../provider/news_provider';
import { signInKey, useSignedInUser } from '../../../session/use_signed_in_user';
import './news_details_page.css';

/** Whether the signed-in user wrote the post; nobody signed in, or no author on either side, is no match. */
export function isOwnPost(post: NewsModel, me: number | undefined): boolean {
  // Without the undefined checks, a signed-out user and a post without an author would compare as
  // equal and bring up the author's menu.
  return me !== undefined && post.user_id !== undefined && post.user_id === me;
}

/** The "更多" menu of a loaded post. Comments count as on unless "discuss_forbid" is 1. */
export function postMenu(post: NewsModel, me: number | undefined): ShareType[] {
  if (!isOwnPost(post, me)) return [ShareType.report, ShareType.addBlocklist];
  // The author is offered the opposite of the current state: with me 5, user_id 5 and
  // discuss_forbid 1 the menu is openComment and delete; with discuss_forbid absent it is
  // noComment and delete.
  return [post.discuss_forbid === 1 ? ShareType.openComment : ShareType.noComment, ShareType.delete];
}

/**
 * Resolves in the next animation frame. confirm waits for it so that the alert opens after the
 * menu's tap handler has returned, not inside it.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** "/news_details_page": a photo post in full with its comments, the post's like and its "更多" menu. */
export function NewsDetailsPage(props: { id: number }): ReactNode {
  const { id } = props;
  const nav = useNavigation();
  const news = useProvider(NewsProvider);
  const comments = useProvider(CommentProvider);
  const actions = useCommentActions(comments, CommentType.news, id);
  useSignedInUser(signInKey);
  const [failed, setFailed] = useState(false);

  const load = async () => {
    // Cleared first so that a retry shows the spinner again instead of the failure view.
    setFailed(false);
    await Promise.all([news.getNewsDetail(id), comments.getCommentList(CommentType.news, id)]);
    // Success is read from the held record: if it is not this id's once both requests are done,
    // the load counts as failed. Comments play no part in that decision.
    if (news.detailModel?.id !== id) setFailed(true);
  };
  useEffect(() => {
    // The value from enter is kept for the cleanup. When the id changes from 7 to 8, React runs
    // the cleanup of 7 with its own opening before 8 enters.
    const opening = comments.enter(CommentType.news, id);
    void load();
    // Leaving the post drops its comments and what was being written to it.
    return () => comments.leave(opening);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per post
  }, [id]);

  // Only this post's record and comments are shown, never the post opened before.
  const post = news.detailModel?.id === id ? news.detailModel : undefined;
  const list = comments.isShowing(CommentType.news, id) ? comments.list : undefined;
  // Only 1 closes the input; while the post is still loading the flag is absent and the input
  // stays enabled.
  const forbidden = post?.discuss_forbid === 1;

  const like = async () => {
    if (!post) return;
    const result = await news.newsLike(id);
    // A record in the answer means the like is now held, none means it was taken back: a count of
    // 5 becomes 6 or 4. The update starts from p, not from the post captured before the request,
    // so a change made meanwhile is not overwritten.
    if (result.ok) news.changeDetail(id, (p) => withLike(p, result.record));
  };

  const confirm = async (message: string, button: string) => {
    await nextFrame();
    // Only the answer 1 counts as consent; any other result leaves the post and the user as they
    // are.
    return (await MyAlertView.showAlert([button], message, '')) === 1;
  };

  const onMenu = async (item: ShareType, shown: NewsModel) => {
    if (item === ShareType.report) void nav.push('/news_report_page', { id, status: 1 });
    else if (item === ShareType.noComment || item === ShareType.openComment) {
      // The verb completes the question, for example "确定要禁止评论吗？".
      const verb = item === ShareType.noComment ? '禁止' : '开启';
      if (!(await confirm(`确定要${verb}评论吗？`, '确定'))) return;
      // The request carries only the id, so the new state is worked out here: an absent or 0 flag
      // becomes 1, anything else becomes 0. The next menu and the input bar follow from it.
      if (await news.newsDiscussForbid(id))
        news.changeDetail(id, (p) => ({ ...p, discuss_forbid: (p.discuss_forbid ?? 0) === 0 ? 1 : 0 }));
    } else if (item === ShareType.delete) {
      if (!(await confirm('确定要删除资讯，删除后不可恢复', '删除'))) return;
      // The page closes only after the server accepted the deletion; otherwise the post stays
      // open.
      if (await news.newsDelete(id)) nav.pop();
    } else if (item === ShareType.addBlocklist) {
      // Taken from the post the menu was opened for. Without an author there is nobody to block,
      // so it ends before asking.
      const author = shown.user_id;
      if (author === undefined) return;
      if (!(await confirm('确定要把该用户加入黑名单？加入黑名单之后不再显示该用户的内容', '确定'))) return;
      if (await news.addBlock(author)) nav.pop();
    }
  };

  const openMenu = () => {
    // The menu acts on the shown post only, once its record is here.
    if (!post) return;
    // Read at the moment of the tap, so the menu fits whoever is signed in then.
    const me = LoginUserManager.loginInfo?.user_id;
    ShareSheetView.showShareSheet(postMenu(post, me), '更多', {
      didItemTapHandler: (item) => void onMenu(item, post),
    });
  };

  let body: ReactNode;
  // The order matters. A failed post shows the retry view even if comments arrived. The spinner
  // stays only while there is neither a post nor a comment, so comments that come first are shown
  // under a header whose post is still undefined. A post without comments keeps its header, with
  // an empty div in place of rows.
  if (failed && !post) body = <EmptyDataView message="加载失败" onRetry={() => void load()} />;
  else if (!post && (list?.items.length ?? 0) === 0)
    body = (
      <div className="news-details-spinner">
        <SpinLoading />
      </div>
    );
  else if (list)
    body = (
      <PagedListView
        className="news-details-list"
        list={list}
        refreshable={false}
        header={
          <>
            <NewsCell model={post} />
            <div className="news-details-heading">全部评论（{formatNumberWithUnit(post?.discuss)}）</div>
          </>
        }
        itemKey={(c, i) => c.id ?? `i${i}`}
        renderItem={(c) => <CommentCell comment={c} type={CommentType.news} {...actions} />}
        empty={<div />}
      />
    );

  return (
    <div className="news-details-page">
      <CustomAppBar
        title="详情"
        actions={[
          <button
            key="more"
            type="button"
            className="app-bar-icon-button news-details-more"
            aria-label="更多"
            onClick={openMenu}
          >
            <img src={ImageUtils.imageName('more_icon.png')} alt="" />
          </button>,
        ]}
      />
      <div className="news-details-body">{body}</div>
      <div className="news-details-bar">
        <button type="button" className="news-details-input" disabled={forbidden} onClick={actions.write}>
          {forbidden ? '作者已关评论' : '说点什么吧...'}
        </button>
        <span className="news-details-count">
          <img src={ImageUtils.imageName('comment_icon.png')} alt="" />
          {formatNumberWithUnit(post?.discuss)}
        </span>
        <button
          type="button"
          className="news-details-like"
          aria-label={post?.favorite_log ? '取消点赞' : '点赞'}
          aria-pressed={post?.favorite_log !== undefined}
          onClick={() => void like()}
        >
          <img
            src={ImageUtils.imageName(post?.favorite_log ? 'praise_sel_icon.png' : 'praise_nol_icon.png')}
            alt=""
          />
          {formatNumberWithUnit(post?.favorate)}
        </button>
      </div>
    </div>
  );
}
