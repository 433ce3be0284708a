import { useEffect, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { NetworkVideoPlayer } from '../../media/network_video/network_video_player';
import { usePlayerChanges, VideoSurface } from '../../media/network_video/video_surface';
import { useNavigation } from '../../navigation/navigation';
import { DeviceOrientation, SystemChrome } from '../../platform/system_chrome';
import { ImageUtils } from '../../utils/image_utils';
import { VideoSlider } from './video_slider';

/**
 * A feed video across the whole screen in landscape. It borrows the feed page's player: the same <video>
 * moves here and back, so playback goes on where it was.
 */
export function FullScreenVideoPage(props: { player: NetworkVideoPlayer }): ReactNode {
  const { player } = props;
  const nav = useNavigation();
  usePlayerChanges(player);

  // Landscape while open; the close button and system back both just pop, and leaving turns it back.
  useEffect(() => {
    void SystemChrome.setPreferredOrientations([DeviceOrientation.landscapeLeft]);
    return () => void SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
  }, []);

  const toggle = () => {
    if (player.isPlaying) player.pause();
    else void player.play();
  };

  return (
    <div className="full-screen-video" onClick={toggle} data-testid="full-screen-video">
      <VideoSurface player={player} className="full-screen-surface" />
      <button
        type="button"
        className="full-screen-close"
        aria-label="关闭"
        onClick={(e) => {
          e.stopPropagation();
          nav.pop();
        }}
      >
        <svg width={30} height={30} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2}>
          <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
        </svg>
      </button>
      {player.isInitialized && !player.isPlaying && (
        <img className="full-screen-mark" src={ImageUtils.imageName('icon_play.png')} alt="播放" />
      )}
      {(player.isBuffering || !player.isInitialized) && (
        <SpinLoading className="full-screen-busy" color="white" />
      )}
      <div className="full-screen-slider" onClick={(e) => e.stopPropagation()}>
        <VideoSlider player={player} />
      </div>
    </div>
  );
}
