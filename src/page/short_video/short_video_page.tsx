/*
 * Shows one feed video and owns the player behind it. Mounting creates a player for the video's
 * address, a successful load starts it, and unmounting disposes it; the cover stands in until
 * then. The loaded video's size picks the landscape or the portrait layout. A click that bubbles
 * up to the root toggles playback, so the controls stop theirs. Likes go through
 * `ShortVideoProvider`, which updates the shared list, and the result comes back as a new `video`
 * prop.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ShareSheetView, ShareType } from '../../common_view/share_sheet_view';
import { NetworkVideoPlayer } from '../../media/network_video/network_video_player';
import { usePlayerChanges, VideoSurface } from '../../media/network_video/video_surface';
import { useNavigation } from '../../navigation/navigation';
import { readProvider } from '../../state/provider_scope';
import { formatNumberWithUnit } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { UriUtils } from '../../utils/uri_utils';
import type { ShortVideoModel } from './model/short_video_model';
import { openComments } from './open_comments';
import { ShortVideoProvider } from './provider/short_video_provider';
import { VideoSlider } from './video_slider';

/** The player of one feed page: made for its "file_url", started and looped once it has loaded. */
function usePagePlayer(url: string | undefined): { player?: NetworkVideoPlayer; ready: boolean } {
  // Kept in state, not a ref, so that creating the player renders the page again with its surface.
  const [player, setPlayer] = useState<NetworkVideoPlayer>();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // With no address there is no player: the cover stays, no busy mark shows and the slider rests
    // at zero.
    if (!url) return;
    const p = new NetworkVideoPlayer(url);
    setPlayer(p);
    p.initialize().then(
      () => {
        // The page may have gone while the video was loading; the cleanup has then disposed this
        // player, and it must not be started.
        if (p.isDisposed) return;
        p.setLooping(true);
        void p.play();
        setReady(true);
      },
      () => undefined, // cover and busy mark stay
    );
    // Disposes the `p` of this run, so when the address changes the old player goes and its
    // successor is untouched. It also covers a player whose load failed.
    return () => p.dispose();
  }, [url]);
  return { player, ready };
}

/** One video of the feed, full screen: video, cover, marks, the action column, progress and comment bar. */
export function ShortVideoPage(props: { video: ShortVideoModel }): ReactNode {
  const { video } = props;
  const nav = useNavigation();
  const { player, ready } = usePagePlayer(video.file_url || undefined);
  usePlayerChanges(player);

  // No player yet counts as not playing, which keeps the cover up.
  const playing = player?.isPlaying ?? false;
  // Strictly wider than high: 1920 by 1080 is landscape and gets the full-screen button, while a
  // square video takes the portrait branch. For 1080 by 1920 the ratio below is 0.5625.
  const landscape = ready && player !== undefined && player.videoWidth > player.videoHeight;
  // A square until the player knows the video's size.
  const ratio = ready && player && player.videoHeight > 0 ? player.videoWidth / player.videoHeight : 1;
  // A missing count opens the sheet with 0.
  const comments = () => openComments('album', video.discuss ?? 0, video.id ?? 0);
  const share = () =>
    ShareSheetView.showShareSheet(
      [ShareType.wechat, ShareType.wechatMoments, ShareType.qq, ShareType.report],
      '更多',
    );
  const toggle = () => {
    // A tap before the load ends does nothing; playback starts by itself once the video is ready.
    if (!player?.isInitialized) return;
    if (player.isPlaying) player.pause();
    else void player.play();
  };
  const icon = (name: string) => <img src={ImageUtils.imageName(name)} alt="" width={26} height={26} />;
  // The like record decides, not the count, so a like without any fields still shows as liked.
  const liked = video.favorite_log !== undefined;

  return (
    <div className="short-video-page" onClick={toggle} data-testid="short-video-page">
      {player &&
        (landscape ? (
          <div className="short-video-landscape">
            <VideoSurface player={player} className="short-video-surface" />
            <button
              type="button"
              className="short-video-full"
              onClick={(e) => {
                // Otherwise the click would also reach the root and pause the video just as the
                // full-screen page opens.
                e.stopPropagation();
                // Hands over the player itself, not the address, so the position is kept. This
                // page remains the owner: the full-screen page never disposes it, so this one must
                // stay mounted beneath.
                void nav.push('/full_screen_video_page', { player });
              }}
            >
              <img src={ImageUtils.imageName('full_screen_icon.png')} alt="" width={16} height={16} />
              全屏观看
            </button>
          </div>
        ) : (
          <VideoSurface
            player={player}
            className="short-video-surface short-video-portrait"
            style={{ '--ratio': ratio } as CSSProperties}
          />
        ))}
      {!playing && !ready && (
        <img className="short-video-cover" src={UriUtils.uriWithPath(video.image ?? '')} alt="" />
      )}
      {player?.isInitialized && !playing && (
        <img className="short-video-mark" src={ImageUtils.imageName('icon_play.png')} alt="播放" />
      )}
      {player && (player.isBuffering || !player.isInitialized) && (
        <SpinLoading className="short-video-busy" color="white" />
      )}
      <div className="short-video-controls" onClick={(e) => e.stopPropagation()}>
        <div className="short-video-actions">
          <button
            type="button"
            aria-pressed={liked}
            onClick={() => void readProvider(ShortVideoProvider).requestLike(video.id ?? 0)}
          >
            {icon(liked ? 'like_sel_icon.png' : 'like_nol_icon.png')}
            <span>{(video.favorite ?? 0) < 1 ? '点赞' : video.favorite}</span>
          </button>
          <button type="button" onClick={comments}>
            {icon('icon_comment.png')}
            <span>{(video.discuss ?? 0) < 1 ? '评论' : video.discuss}</span>
          </button>
          <button type="button" onClick={share}>
            {icon('icon_share.png')}
            <span>转发</span>
          </button>
          <div className="short-video-watch">
            {icon('icon_watch.png')}
            <span>{formatNumberWithUnit(video.view)}</span>
          </div>
        </div>
        <VideoSlider player={player} className="short-video-progress" showTimes />
        <button type="button" className="short-video-comment-bar" onClick={comments}>
          <span>发表我的评论</span>
          <img src={ImageUtils.imageName('video_comment_icon.png')} alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}
