import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NativeVideoPlayerController } from '../../../media/native_player/native_video_player_controller';
import { NativeVideoPlayerQuality } from '../../../media/native_player/native_video_player_quality';
import {
  PlayerActivityState,
  PlayerControlState,
  type PlayerActivityEvent,
  type PlayerControlEvent,
} from '../../../media/native_player/player_event';
import { LiveType } from '../../home/model/live_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { OverlayIcon, SkipTenIcon } from './overlay_icons';
import { OverlayMenuSheet } from './overlay_menu_sheet';
import {
  formatPlayerTime,
  playbackSpeeds,
  qualitySubtitle,
  speedLabel,
  speedSubtitle,
  watermarkLook,
} from './overlay_values';
import { SeekBarModel } from './seek_bar_model';
import { SeekSlider } from './seek_slider';
import type { VideoItem } from './video_item';
import { VideoWatermark } from './video_watermark';
import './video_player.css';

const SKIP_MS = 10_000;

/**
 * The speed and quality in effect for one controller. The inline and the fullscreen overlay are two
 * overlays of one playback, and the fullscreen one is new at every entry: it starts from these instead
 * of 1.0x and "Auto".
 */
const inEffect = new WeakMap<
  NativeVideoPlayerController,
  { speed?: number; quality?: NativeVideoPlayerQuality }
>();

function inEffectOf(controller: NativeVideoPlayerController) {
  let entry = inEffect.get(controller);
  if (!entry) {
    entry = {};
    inEffect.set(controller, entry);
  }
  return entry;
}

function subscribeUser(onChange: () => void): () => void {
  LoginUserManager.changes.addListener(onChange);
  return () => LoginUserManager.changes.removeListener(onChange);
}

interface OverlayFields {
  seek: SeekBarModel;
  activityState: PlayerActivityState;
  qualities: readonly NativeVideoPlayerQuality[];
  quality: NativeVideoPlayerQuality | undefined;
  speed: number;
  pipAvailable: boolean;
  airPlayAvailable: boolean;
  airPlayConnected: boolean;
}

/** The app's controls over the native player view, inline and in fullscreen. Menus are English. */
export function CustomVideoOverlay(props: {
  controller: NativeVideoPlayerController;
  item: VideoItem;
}): ReactNode {
  const { controller, item } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const [sheet, setSheet] = useState<'speed' | 'quality' | undefined>(undefined);
  const sheetRef = useRef(sheet);
  sheetRef.current = sheet;
  const user = useSyncExternalStore(subscribeUser, () => LoginUserManager.loginInfo);

  const [s] = useState<OverlayFields>(() => {
    const state = controller.value;
    const memo = inEffectOf(controller);
    return {
      seek: new SeekBarModel(
        () => ({ position: controller.value.currentPosition, duration: controller.value.duration }),
        () => {
          if (mounted.current) rebuild();
        },
      ),
      activityState: state.activityState,
      qualities: state.qualities,
      quality: memo.quality,
      speed: memo.speed ?? state.speed,
      pipAvailable: state.isPipAvailable,
      airPlayAvailable: false,
      airPlayConnected: false,
    };
  });

  useEffect(() => {
    mounted.current = true;
    const memo = inEffectOf(controller);
    /** Runs a change while the overlay is shown; `false` from it means nothing changed. */
    const update = (change: () => boolean | void) => {
      if (mounted.current && change() !== false) rebuild();
    };
    let registering = false;
    const onControl = (event: PlayerControlEvent) =>
      update(() => {
        const data = event.data;
        switch (event.state) {
          case PlayerControlState.pipAvailabilityChanged:
            s.pipAvailable = data?.isAvailable === true;
            return;
          case PlayerControlState.airPlayAvailabilityChanged:
            s.airPlayAvailable = data?.isAvailable === true;
            return;
          case PlayerControlState.timeUpdated:
            return s.seek.timeUpdated();
          case PlayerControlState.qualityChanged: {
            if (data?.quality === undefined) return false;
            // Registering replays the list with its first entry, not the quality that plays now.
            if (registering && memo.quality) return false;
            try {
              s.quality = NativeVideoPlayerQuality.fromMap(data.quality);
            } catch {
              return false;
            }
            memo.quality = s.quality;
            return;
          }
          case PlayerControlState.speedChanged:
            if (typeof data?.speed !== 'number') return false;
            s.speed = data.speed;
            memo.speed = data.speed;
            return;
          case PlayerControlState.fullscreenEntered:
          case PlayerControlState.fullscreenExited:
            return;
          default:
            return false;
        }
      });
    const onActivity = (event: PlayerActivityEvent) =>
      update(() => {
        s.activityState = event.state;
      });
    const onAirPlay = (available: boolean) =>
      update(() => {
        s.airPlayAvailable = available;
      });

    controller.addActivityListener(onActivity);
    registering = true;
    controller.addControlListener(onControl);
    registering = false;
    controller.addAirPlayAvailabilityListener(onAirPlay);
    const subscriptions = [
      controller.qualitiesStream.listen((qualities) =>
        update(() => {
          s.qualities = qualities;
        }),
      ),
      controller.bufferedPositionStream.listen((buffered) => update(() => s.seek.bufferedUpdated(buffered))),
      controller.isAirplayConnectedStream.listen((connected) =>
        update(() => {
          s.airPlayConnected = connected;
        }),
      ),
      controller.isPipAvailableStream.listen((available) =>
        update(() => {
          s.pipAvailable = available;
        }),
      ),
    ];
    void controller.isPictureInPictureAvailable().then((available) =>
      update(() => {
        s.pipAvailable = available;
      }),
    );
    return () => {
      mounted.current = false;
      controller.removeActivityListener(onActivity);
      controller.removeControlListener(onControl);
      controller.removeAirPlayAvailabilityListener(onAirPlay);
      for (const subscription of subscriptions) subscription.cancel();
      s.seek.dispose();
    };
  }, [controller, s]);

  const fullscreen = controller.value.isFullScreen;
  const playback = item.liveType === LiveType.playback;
  const waiting =
    s.activityState === PlayerActivityState.buffering || s.activityState === PlayerActivityState.loading;
  const playing = s.activityState === PlayerActivityState.playing;
  const bar = s.seek.bar;
  const userId = user?.user_id;
  const look = watermarkLook(item);

  const seekBy = (delta: number) => void controller.seekTo(s.seek.position + delta);
  const sheetContainer = () =>
    root.current?.closest<HTMLElement>('.nvp-root') ??
    root.current?.closest<HTMLElement>('[data-route]') ??
    document.body;

  const chooseSpeed = async (speed: number) => {
    await controller.setSpeed(speed);
    if (sheetRef.current !== 'speed') return;
    setSheet(undefined);
    if (!mounted.current) return;
    s.speed = speed;
    inEffectOf(controller).speed = speed;
    rebuild();
  };
  const chooseQuality = (quality: NativeVideoPlayerQuality) => {
    void controller.setQuality(quality);
    setSheet(undefined);
    if (!mounted.current) return;
    s.quality = quality;
    inEffectOf(controller).quality = quality;
    rebuild();
  };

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
                className="video-overlay-icon"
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
                className="video-overlay-icon"
                title="Picture in Picture"
                aria-label="Picture in Picture"
                onClick={() => void controller.enterPictureInPicture()}
              >
                <OverlayIcon name="pip" />
              </button>
            )}
            {s.airPlayAvailable && (
              <button
                type="button"
                className="video-overlay-icon"
                title={s.airPlayConnected ? 'AirPlay Connected' : 'AirPlay'}
                aria-label={s.airPlayConnected ? 'AirPlay Connected' : 'AirPlay'}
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
                className="video-overlay-icon"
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
                className="video-overlay-icon"
                data-testid="overlay-forward10"
                onClick={() => seekBy(SKIP_MS)}
              >
                <SkipTenIcon forward />
              </button>
            )}
          </div>
          <div className="video-overlay-bottom">
            <span className="video-overlay-time" data-testid="overlay-elapsed">
              {formatPlayerTime(s.seek.position)}
            </span>
            <SeekSlider
              max={bar.max}
              value={bar.value}
              buffered={bar.buffered}
              onDragStart={(v) => {
                s.seek.dragStart(v);
                rebuild();
              }}
              onDragChange={(v) => {
                s.seek.dragChange(v);
                rebuild();
              }}
              onDragEnd={(v) => {
                const target = s.seek.dragEnd(v);
                rebuild();
                if (target !== undefined) void controller.seekTo(target);
              }}
            />
            <span className="video-overlay-time" data-testid="overlay-total">
              {formatPlayerTime(s.seek.duration)}
            </span>
            {fullscreen && playback && (
              <button
                type="button"
                className="video-overlay-text-button"
                data-testid="overlay-speed"
                onClick={() => setSheet('speed')}
              >
                {speedLabel(s.speed)}
              </button>
            )}
            {fullscreen && s.qualities.length > 0 && (
              <button
                type="button"
                className="video-overlay-text-button"
                data-testid="overlay-quality"
                onClick={() => setSheet('quality')}
              >
                {s.quality?.label ?? 'Auto'}
              </button>
            )}
            <button
              type="button"
              className="video-overlay-icon"
              data-testid="overlay-fullscreen"
              onClick={() => void controller.toggleFullScreen()}
            >
              <OverlayIcon name={fullscreen ? 'fullscreenExit' : 'fullscreen'} />
            </button>
          </div>
        </div>
      </div>
      <OverlayMenuSheet
        visible={sheet === 'speed'}
        title="Playback Speed"
        container={sheetContainer}
        onClose={() => setSheet(undefined)}
        rows={playbackSpeeds.map((speed) => ({
          key: String(speed),
          title: speedLabel(speed),
          subtitle: speedSubtitle(speed),
          selected: speed === s.speed,
          onTap: () => void chooseSpeed(speed),
        }))}
      />
      <OverlayMenuSheet
        visible={sheet === 'quality'}
        title="Select Quality"
        container={sheetContainer}
        onClose={() => setSheet(undefined)}
        rows={s.qualities.map((quality, i) => ({
          key: `${i}:${quality.label}`,
          title: quality.label,
          subtitle: qualitySubtitle(quality),
          selected: quality.label === s.quality?.label,
          onTap: () => chooseQuality(quality),
        }))}
      />
    </div>
  );
}
