/*
 * Draws the controls over a native video view and turns taps and drags into controller calls. The
 * playback state comes from useOverlayFields; the broadcast item and the signed-in user decide on
 * the watermark, and the item's type and the fullscreen state on which buttons appear. The seek
 * object is changed in place, so each drag handler calls rebuild to have the new value drawn. A
 * chosen speed or quality goes to the controller first and then to applySpeed or applyQuality,
 * which update what is shown.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { NativeVideoPlayerController } from '../../../media/native_player/native_video_player_controller';
import { PlayerActivityState } from '../../../media/native_player/player_event';
import { LiveType } from '../../home/model/live_model';
import { useSignedInUser } from '../../../session/use_signed_in_user';
import { formatDuration } from '../../../utils/durations';
import { OverlayIcon, SkipTenIcon } from './overlay_icons';
import { showOverlayMenu } from './overlay_menu_sheet';
import { playbackSpeeds, qualitySubtitle, speedLabel, speedSubtitle, watermarkLook } from './overlay_values';
import { SeekSlider } from './seek_slider';
import { useOverlayFields } from './use_overlay_fields';
import type { VideoItem } from './video_item';
import { VideoWatermark } from './video_watermark';
import './video_player.css';

/**
 * In milliseconds, the unit of the seek position and of seekTo.
 */
const SKIP_MS = 10_000;

/** The app's controls over the native player view, inline and in fullscreen. Menus are English. */
export function CustomVideoOverlay(props: {
  controller: NativeVideoPlayerController;
  item: VideoItem;
}): ReactNode {
  const { controller, item } = props;
  const root = useRef<HTMLDivElement>(null);
  // The overlay is still shown when a menu's choice comes back.
  const mounted = useRef(true);
  // The empty dependency list ties the cleanup to unmounting instead of to each render. A ref is
  // used because the menu handlers run later and must read the value of that moment, not the one
  // from the render that created them.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const user = useSignedInUser();

  const { fields: s, rebuild, applySpeed, applyQuality } = useOverlayFields(controller);

  // Read while rendering, so a change of mode shows with the next render.
  const fullscreen = controller.value.isFullScreen;
  // Playback alone gets the ten-second skips and, in fullscreen, the speed button; other types get
  // neither.
  const playback = item.liveType === LiveType.playback;
  // Either state puts the ring in place of the play button, so play and pause cannot be tapped
  // while the stream is waiting.
  const waiting =
    s.activityState === PlayerActivityState.buffering || s.activityState === PlayerActivityState.loading;
  const playing = s.activityState === PlayerActivityState.playing;
  const bar = s.seek.bar;
  // Undefined while nobody is signed in, which hides the watermark even if the item asks for one.
  const userId = user?.user_id;
  const look = watermarkLook(item);

  // Counts from the position currently shown: at 30_000 a step gives 20_000 or 40_000. Nothing is
  // redrawn here; the bar moves when the player reports its new position.
  const seekBy = (delta: number) => void controller.seekTo(s.seek.position + delta);
  // The promise that tells of the closing is ignored, since each row applies its own choice.
  const openSpeedMenu = () =>
    void showOverlayMenu('Playback Speed', (sheet) =>
      playbackSpeeds.map((speed) => ({
        key: String(speed),
        title: speedLabel(speed),
        subtitle: speedSubtitle(speed),
        selected: speed === s.speed,
        // The sheet stays open until the player has answered. If the user has closed it in the
        // meantime, sheet.shown is false and the handler stops before close and applySpeed.
        onTap: async () => {
          await controller.setSpeed(speed);
          if (!sheet.shown) return;
          sheet.close();
          // Asked after the wait, because the overlay may have been unmounted while its menu was
          // open.
          if (mounted.current) applySpeed(speed);
        },
      })),
    );
  // The index in the key keeps rows apart when a stream lists the same label twice. The current
  // row is found by comparing labels.
  const openQualityMenu = () =>
    void showOverlayMenu('Select Quality', (sheet) =>
      s.qualities.map((quality, i) => ({
        key: `${i}:${quality.label}`,
        title: quality.label,
        subtitle: qualitySubtitle(quality),
        selected: quality.label === s.quality?.label,
        // Unlike a speed row, this does not wait for the player: the sheet closes and the label
        // changes at once. A later qualityChange event can still replace that label.
        onTap: () => {
          void controller.setQuality(quality);
          sheet.close();
          if (mounted.current) applyQuality(quality);
        },
      })),
    );

  // Inline, an empty span takes the place of the back arrow. The picture-in-picture and AirPlay
  // buttons appear only while the fields report them available. The quality button needs a
  // non-empty list and reads "Auto" as long as no quality is known. Times are divided by 1000 for
  // formatDuration, so 30_000 shows as "00:30".
  return (
    <div
      className={fullscreen ? 'video-overlay video-overlay-fullscreen' : 'video-overlay'}
      ref={root}
      data-testid="video-overlay"
    >
      <div className="video-overlay-safe">
        {item.showWatermark && userId !== undefined && (
          <VideoWatermark text={`ID: ${userId}`} fontSize={look.fontSize} color={look.color} />
        )}
        <div className="video-overlay-controls">
          <div className="video-overlay-top">
            {fullscreen ? (
              <button
                type="button"
                className="video-overlay-icon tap-target"
                aria-label="返回"
                data-testid="overlay-back"
                onClick={() => void controller.exitFullScreen()}
              >
                <OverlayIcon name="back" />
              </button>
            ) : (
              <span className="video-overlay-icon-space" />
            )}
            <span className="video-overlay-gap" />
            {s.pipAvailable && (
              <button
                type="button"
                className="video-overlay-icon tap-target"
                title="Picture in Picture"
                aria-label="画中画"
                onClick={() => void controller.enterPictureInPicture()}
              >
                <OverlayIcon name="pip" />
              </button>
            )}
            {s.airPlayAvailable && (
              <button
                type="button"
                className="video-overlay-icon tap-target"
                title={s.airPlayConnected ? 'AirPlay Connected' : 'AirPlay'}
                aria-label={s.airPlayConnected ? '已投屏' : '投屏'}
                onClick={() => void controller.showAirPlayPicker()}
              >
                <OverlayIcon
                  name={s.airPlayConnected ? 'castConnected' : 'airplay'}
                  color={s.airPlayConnected ? '#2196f3' : '#fff'}
                />
              </button>
            )}
          </div>
          <div className="video-overlay-centre">
            {playback && (
              <button
                type="button"
                className="video-overlay-icon tap-target"
                aria-label="后退10秒"
                data-testid="overlay-back10"
                onClick={() => seekBy(-SKIP_MS)}
              >
                <SkipTenIcon forward={false} />
              </button>
            )}
            {waiting ? (
              <div className="video-overlay-disc" data-testid="overlay-loading">
                <span className="video-overlay-ring" />
              </div>
            ) : (
              <button
                type="button"
                className="video-overlay-disc"
                aria-label={playing ? '暂停' : '播放'}
                data-testid="overlay-play-pause"
                data-playing={playing ? 'true' : 'false'}
                onClick={() => void (playing ? controller.pause() : controller.play())}
              >
                <OverlayIcon name={playing ? 'pause' : 'play'} size={36} />
              </button>
            )}
            {playback && (
              <button
                type="button"
                className="video-overlay-icon tap-target"
                aria-label="快进10秒"
                data-testid="overlay-forward10"
                onClick={() => seekBy(SKIP_MS)}
              >
                <SkipTenIcon forward />
              </button>
            )}
          </div>
          <div className="video-overlay-bottom">
            <span className="video-overlay-time" data-testid="overlay-elapsed">
              {formatDuration(s.seek.position / 1000, 'clock')}
            </span>
            <SeekSlider
              max={bar.max}
              value={bar.value}
              buffered={bar.buffered}
              onDragStart={(v) => {
                // This changes s.seek without React noticing; without rebuild the bar would not
                // follow the finger.
                s.seek.dragStart(v);
                rebuild();
              }}
              onDragChange={(v) => {
                // During the drag only the display changes. No seek is sent until the release,
                // which spares the player a call for each movement.
                s.seek.dragChange(v);
                rebuild();
              }}
              onDragEnd={(v) => {
                // dragEnd has to run first, as it yields the target: in a video of 300_000 ms a
                // release at 30 % of the track gives 90_000. An undefined target means that no
                // seek is sent, but the bar is still redrawn.
                const target = s.seek.dragEnd(v);
                rebuild();
                if (target !== undefined) void controller.seekTo(target);
              }}
            />
            <span className="video-overlay-time" data-testid="overlay-total">
              {formatDuration(s.seek.duration / 1000, 'clock')}
            </span>
            {fullscreen && playback && (
              <button
                type="button"
                className="video-overlay-text-button tap-target"
                data-testid="overlay-speed"
                onClick={openSpeedMenu}
              >
                {speedLabel(s.speed)}
              </button>
            )}
            {fullscreen && s.qualities.length > 0 && (
              <button
                type="button"
                className="video-overlay-text-button tap-target"
                data-testid="overlay-quality"
                onClick={openQualityMenu}
              >
                {s.quality?.label ?? 'Auto'}
              </button>
            )}
            <button
              type="button"
              className="video-overlay-icon tap-target"
              aria-label={fullscreen ? '退出全屏' : '全屏'}
              data-testid="overlay-fullscreen"
              onClick={() => void controller.toggleFullScreen()}
            >
              <OverlayIcon name={fullscreen ? 'fullscreenExit' : 'fullscreen'} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
