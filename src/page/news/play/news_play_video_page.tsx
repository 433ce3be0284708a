/*
 * Shows one video post full screen, with its author, text and action buttons laid over the player.
 * The player hook loads the post into NewsProvider and makes the player; the page reads both at
 * render and keeps no copy of the post. Like, follow and the comment switch wait for the
 * provider's request to succeed and then change the shared detail, from which the marks and counts
 * are drawn. Two exported helpers decide whose post it is and what the menu offers.
 */
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { AvatarView } from '../../../common_view/avatar_view';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { MyAlertView } from '../../../common_view/my_alert_view';
import { ShareSheetView, ShareType } from '../../../common_view/share_sheet_view';
import { TopicText } from '../../../common_view/topic_text';
import { usePlayerChanges, VideoSurface } from '../../../media/network_video/video_surface';
import { useNavigation } from '../../../navigation/navigation';
import { useProvider } from '../../../state/provider_scope';
import { formatNumberWithUnit } from '../../../utils/formatting';
import { ImageUtils } from '../../../utils/image_utils';
import { Logger } from '../../../utils/logger';
import { UriUtils } from '../../../utils/uri_utils';
import { LoginUserManager } from '../../../session/login_user_manager';
import { openComments } from '../../short_video/open_comments';
import { withFollow, withLike, type NewsModel } from '../model/news_model';
import { NewsProvider } from '../provider/news_provider';
import { PublishAlert } from '../publish_alert';
import { signInKey, useSignedInUser } from '../../../session/use_signed_in_user';
import { usePostPlayer } from './use_post_player';
import './news_play_video_page.css';

/** Whether the signed-in user wrote the post; nobody signed in, or no author on either side, is no match. */
export function isOwnVideoPost(post: NewsModel, me: number | undefined): boolean {
  // The undefined checks come first because, signed out, a post without user_id would otherwise
  // match as undefined === undefined and get the owner's menu.
  return me !== undefined && post.user_id !== undefined && post.user_id === me;
}

/** The "更多" menu: the share items, then the owner's comment switch and delete, or a reader's report. */
export function videoPostMenu(post: NewsModel, me: number | undefined): ShareType[] {
  const share = [ShareType.wechat, ShareType.wechatMoments, ShareType.qq];
  if (!isOwnVideoPost(post, me)) return [...share, ShareType.report];
  // Comments count as on unless "discuss_forbid" is 1.
  const toggle = post.discuss_forbid === 1 ? ShareType.openComment : ShareType.noComment;
  // For example, a post with user_id 7 and discuss_forbid 1 gives user 7 the three share items,
  // openComment and delete, while user 8 gets the three share items and report.
  return [...share, toggle, ShareType.delete];
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** "/news_play_video_page": a video post full screen, its author and text over it, its actions beside it. */
export function NewsPlayVideoPage(props: { id: number }): ReactNode {
  const { id } = props;
  const nav = useNavigation();
  const news = useProvider(NewsProvider);
  // The result is not used: the call ties the page to sign-in changes, while the id itself is read
  // from LoginUserManager below.
  useSignedInUser(signInKey);
  // A new id or a retry loads the details again; failed is set when the loaded detail is not the
  // post asked for.
  const { player, failed, retry } = usePostPlayer(id, news);
  // The player is a mutable object, so its isInitialized and isPlaying, read in the markup below,
  // need this subscription to stay current on screen.
  usePlayerChanges(player);

  // Only this post is shown and acted on, never the one opened before.
  const post = news.detailModel?.id === id ? news.detailModel : undefined;
  const me = LoginUserManager.loginInfo?.user_id;
  const author = post?.user;
  // Hidden until the post is here, and on the user's own post. A post whose author has no id still
  // shows the button, even signed out, since two absent ids do not count as a match here.
  const showFollow = post !== undefined && !(author?.id !== undefined && author.id === me);

  const togglePlay = () => {
    // Taps while the video is still loading, or when there is no player, do nothing.
    if (!player?.isInitialized) return;
    if (player.isPlaying) player.pause();
    else void player.play();
  };

  const like = async () => {
    if (!post) return;
    const result = await news.newsLike(id);
    // The mark changes only after the request succeeds, and the updater works on the detail held
    // at that moment, not on the post captured when the button was tapped.
    if (result.ok) news.changeDetail(id, (p) => withLike(p, result.record));
  };

  const follow = async () => {
    // The post's own user_id comes first and the nested author's id is the fallback; with neither,
    // no request is sent.
    const userId = post?.user_id ?? author?.id;
    if (userId === undefined) return;
    const result = await news.newsFollow(userId);
    if (result.ok) news.changeDetail(id, (p) => withFollow(p, result.record));
  };

  const comments = () => {
    if (!post) return;
    // Only the value 1 closes the comments; an absent flag leaves them open, the same reading the
    // menu uses.
    if (post.discuss_forbid === 1) LoadingOverlay.showToast('作者已关评论');
    else openComments('news', post.discuss ?? 0, id);
  };

  const confirm = async (message: string, button: string) => {
    // The dialog opens in a later frame than the menu tap that asked for it, not inside that tap's
    // handler.
    await nextFrame();
    // Only the result 1, the single button passed in, counts as consent; any other result makes
    // the caller stop before it sends anything.
    return (await MyAlertView.showAlert([button], message, '')) === 1;
  };

  const onMenu = async (item: ShareType) => {
    // Reporting goes straight to its form. The comment switch and the deletion are confirmed
    // first, then sent, and only a successful answer changes the detail or leaves the page.
    if (item === ShareType.report) void nav.push('/news_report_page', { id, status: 1 });
    else if (item === ShareType.noComment || item === ShareType.openComment) {
      const verb = item === ShareType.noComment ? '禁止' : '开启';
      if (!(await confirm(`确定要${verb}评论吗？`, '确定'))) return;
      // The request carries only the post id, so the new flag is worked out here: absent or 0
      // becomes 1, and 1 becomes 0, which also swaps the menu item next time.
      if (await news.newsDiscussForbid(id))
        news.changeDetail(id, (p) => ({ ...p, discuss_forbid: (p.discuss_forbid ?? 0) === 0 ? 1 : 0 }));
    } else if (item === ShareType.delete) {
      if (!(await confirm('确定要删除资讯，删除后不可恢复', '删除'))) return;
      // The page closes only after the deletion succeeds; on failure the post stays open.
      if (await news.newsDelete(id)) nav.pop();
    }
  };

  const openMenu = () => {
    // The menu depends on the post's owner and comment flag, so it cannot open before the details
    // arrive.
    if (!post) return;
    ShareSheetView.showShareSheet(videoPostMenu(post, me), '更多', {
      didItemTapHandler: (item) => void onMenu(item),
    });
  };

  // Builds the click handler: the action runs on the tap, after its button number is logged, not
  // while rendering.
  const tap = (n: number, action: () => void) => () => {
    Logger.log(`点击了按钮: ${n}`);
    action();
  };
  const publish = () => {
    // The alert opens only when isLogin() returns true; the feed's sign-in button makes the same
    // call.
    if (LoginUserManager.isLogin()) void PublishAlert.showAlert();
  };

  const icon = (name: string) => <img src={ImageUtils.imageName(name)} alt="" width={26} height={26} />;
  // The presence of favorite_log is the like mark, whatever it contains; the count beside it is a
  // separate field.
  const liked = post?.favorite_log !== undefined;

  // The bar and the content are siblings of the video area, not children, so taps on their buttons
  // never reach togglePlay. A like or comment count that is absent or below 1 shows its word
  // instead of a number: 0 likes reads "点赞".
  return (
    <div className="news-play-page">
      <div className="news-play-video" onClick={togglePlay} data-testid="news-play-video">
        {player?.isInitialized ? (
          <>
            <VideoSurface player={player} className="news-play-surface" />
            {!player.isPlaying && (
              <img className="news-play-mark" src={ImageUtils.imageName('icon_play.png')} alt="播放" />
            )}
          </>
        ) : failed && !post ? (
          <div className="news-play-failed">
            <span>加载失败</span>
            <button
              type="button"
              onClick={(e) => {
                // This button sits inside the video area, so its click is kept from the play
                // toggle there.
                e.stopPropagation();
                retry();
              }}
            >
              点击重试
            </button>
          </div>
        ) : (
          <SpinLoading className="news-play-spinner" color="white" />
        )}
      </div>
      <div className="news-play-bar">
        <CustomAppBar
          backgroundColor="transparent"
          leading={
            <button
              type="button"
              className="app-bar-icon-button news-play-icon"
              aria-label="返回"
              onClick={() => nav.pop()}
            >
              <img src={ImageUtils.imageName('black_white.png')} alt="" width={30} height={30} />
            </button>
          }
          actions={[
            <button
              key="more"
              type="button"
              className="app-bar-icon-button news-play-icon"
              aria-label="更多"
              onClick={openMenu}
            >
              <img src={ImageUtils.imageName('more_white_icon.png')} alt="" width={30} height={30} />
            </button>,
          ]}
        />
      </div>
      <div className="news-play-content">
        <div className="news-play-info">
          <div className="news-play-author">
            <AvatarView url={UriUtils.uriWithPath(author?.avatar ?? '')} width={30} height={30} radius={15} />
            <span className="news-play-nickname">{author?.nickname ?? ''}</span>
            {showFollow && (
              <button type="button" className="news-play-follow" onClick={() => void follow()}>
                {post.follow_log ? '取消关注' : '关注'}
              </button>
            )}
          </div>
          <TopicText
            text={`${post?.topic ?? ''} ${post?.text ?? ''}`}
            maxLines={2}
            style={{ color: '#fff', fontSize: 12 }}
            topicStyle={{ color: '#4a90e2' }}
          />
        </div>
        <div className="news-play-actions">
          <button type="button" onClick={tap(1, publish)}>
            {icon('publish_icon.png')}
            <span>发布</span>
          </button>
          <button type="button" aria-pressed={liked} onClick={tap(2, () => void like())}>
            {icon(liked ? 'like_sel_icon.png' : 'like_nol_icon.png')}
            <span>{(post?.favorate ?? 0) < 1 ? '点赞' : formatNumberWithUnit(post?.favorate)}</span>
          </button>
          <button type="button" onClick={tap(3, comments)}>
            {icon('icon_comment.png')}
            <span>{(post?.discuss ?? 0) < 1 ? '评论' : formatNumberWithUnit(post?.discuss)}</span>
          </button>
          <button type="button" onClick={tap(4, openMenu)}>
            {icon('icon_share.png')}
            <span>分享</span>
          </button>
          <div className="news-play-spacer" />
        </div>
      </div>
    </div>
  );
}
