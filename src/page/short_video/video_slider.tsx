/*
 * Turns the player's position and length into a range input with optional time labels. It keeps no
 * state: the parent must render it again for the thumb to move, and a drag goes straight to the
 * player.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { NetworkVideoPlayer } from '../../media/network_video/network_video_player';
import { formatDuration } from '../../utils/durations';

/** The progress slider in whole seconds; dragging seeks. It reads the player's position as it renders. */
export function VideoSlider(props: {
  /**
   * Undefined gives a slider from 0 to 0 whose drags do nothing.
   */
  player: NetworkVideoPlayer | undefined;
  className?: string;
  showTimes?: boolean;
}): ReactNode {
  const { player } = props;
  const duration = Math.floor(player?.duration ?? 0);
  // Capped so the thumb stays within the range, even while the length is still 0.
  const position = Math.min(Math.floor(player?.position ?? 0), duration);
  // 30 of 120 seconds fills 25%; a zero length would otherwise divide to NaN.
  const fill = duration > 0 ? (position / duration) * 100 : 0;
  return (
    <div className={props.className}>
      {props.showTimes && <span className="video-slider-time">{formatDuration(position, 'short')}</span>}
      <input
        type="range"
        className="video-slider"
        aria-label="进度"
        min={0}
        max={duration}
        step={1}
        value={position}
        style={{ '--fill': `${fill}%` } as CSSProperties}
        onChange={(e) => player?.seekTo(Math.floor(Number(e.target.value)))}
      />
      {props.showTimes && <span className="video-slider-time">{formatDuration(duration, 'short')}</span>}
    </div>
  );
}
