/*
 * Plays a live room item in a black box, with one controller per stream address and attempt. The
 * outer card turns address and attempt into a key, so a change of either replaces the inner
 * session. A session waits for the previous controller's release, creates its own after the first
 * frame, initialises it, loads the address and then shows either the player or a failure with a
 * retry. The release promise lives in the outer card because it has to outlast the session that
 * sets it.
 */
import { Button } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import { NativeVideoPlayer } from '../../../media/native_player/native_video_player';
import { NativeVideoPlayerController } from '../../../media/native_player/native_video_player_controller';
import type { OverlayBuilder } from '../../../media/native_player/player_types';
import { NativeVideoPlayerMediaInfo } from '../../../media/native_player/native_video_player_quality';
import {
  PlayerActivityState,
  PlayerControlState,
  type PlayerActivityEvent,
  type PlayerControlEvent,
} from '../../../media/native_player/player_event';
import { errorText } from '../../../http/network_manager';
import { mapText } from '../../../utils/json_reader';
import { afterFirstFrame } from '../../../utils/after_first_frame';
import { Logger } from '../../../utils/logger';
import { CustomVideoOverlay } from './custom_video_overlay';
import type { VideoItem } from './video_item';
import './video_player.css';

/**
 * Rejects fractions, NaN, infinities and non-numbers: 65 900 passes, 65.5 and "65900" give
 * undefined.
 */
function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The player the live room shows for a broadcast or a recording: a 16:9 black box with the native player
 * view and the app's control overlay. The caller keys it by the item's id. A new stream address under
 * the same id (another camera position) plays in the same card on a fresh controller.
 */
export function VideoPlayerCard(props: { item: VideoItem }): ReactNode {
  const { item } = props;
  // Part of the session's key: raising it from 0 to 1 discards the failed session with all its
  // state and starts again at the same address.
  const [attempt, setAttempt] = useState(0);
  // The controller of the previous address or attempt is released before the next one is created: the
  // native side knows the playback by the controller id, which both share.
  const released = useRef<Promise<void>>(Promise.resolve());
  return (
    <div className="video-player-card" data-testid="video-player-card">
      <PlayerSession
        key={`${attempt}\n${item.url}`}
        item={item}
        released={released}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    </div>
  );
}

function PlayerSession(props: {
  item: VideoItem;
  released: MutableRefObject<Promise<void>>;
  onRetry: () => void;
}): ReactNode {
  const { item, released, onRetry } = props;
  const [controller, setController] = useState<NativeVideoPlayerController | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Lets the effect and the overlay builder read the current item without depending on it. As a
  // dependency, a new item object with the same address would restart the playback.
  const latestItem = useRef(item);
  latestItem.current = item;

  useEffect(() => {
    // Turns false at cleanup. The handlers and the asynchronous start check it, since they can
    // still run after the session is gone.
    let shown = true;
    let created: NativeVideoPlayerController | undefined;
    const id = latestItem.current.id;
    const duration = { ms: 0 };
    const onActivity = (event: PlayerActivityEvent) => {
      if (!shown) return;
      if (event.state === PlayerActivityState.loaded) {
        const ms = integer(event.data?.duration);
        if (ms !== undefined) {
          duration.ms = ms;
          Logger.log(`VideoPlayerCard ${id}: Duration loaded: ${Math.floor(ms / 1000)}s`);
        }
      } else if (event.state === PlayerActivityState.error) {
        Logger.log(`VideoPlayerCard event error: ${mapText(event.data)}`);
      }
      rebuild();
    };
    const onControl = (event: PlayerControlEvent) => {
      if (!shown) return;
      if (event.state === PlayerControlState.timeUpdated) {
        const ms = integer(event.data?.duration);
        if (ms !== undefined) duration.ms = ms;
      }
      rebuild();
    };

    const start = async () => {
      await released.current;
      // The session may have been removed while it waited for the release; creating a controller
      // now would leave nobody to dispose it.
      if (!shown) return;
      const { title } = latestItem.current;
      const c = new NativeVideoPlayerController(id, new NativeVideoPlayerMediaInfo(title));
      // Stored before the first await on the controller, so a cleanup during `initialize()` or
      // `load()` can still dispose it.
      created = c;
      // Listening starts before `initialize()`, so events sent during the initialisation reach the
      // handlers.
      c.addActivityListener(onActivity);
      c.addControlListener(onControl);
      duration.ms = c.value.duration;
      // The view is rendered from this state. It has to be set before waiting for `initialize()`,
      // so that the player is embedded while the initialisation runs.
      setController(c);
      try {
        await c.initialize();
        await c.load(latestItem.current.url);
        Logger.log(`VideoPlayerCard ${id}: URL loaded!`);
      } catch (e) {
        // A removed session no longer changes its state, but the error is still logged.
        if (shown) setFailed(true);
        Logger.log(`VideoPlayerCard ${id} init error: ${errorText(e)}`);
      }
    };
    const cancel = afterFirstFrame(() => void start());

    return () => {
      shown = false;
      cancel();
      // If this session made no controller, `released` keeps the earlier promise, and the next
      // session still waits for that older release.
      if (!created) return;
      created.removeActivityListener(onActivity);
      created.removeControlListener(onControl);
      // The rejection is swallowed because the next session awaits this promise outside its `try`:
      // a failed dispose would otherwise stop it before it created a controller.
      released.current = created.dispose().catch(() => undefined);
    };
  }, [released]);

  // The empty dependency list keeps the builder's identity stable across the rebuilds that player
  // events cause; the item is read from the ref at each call.
  const overlayBuilder = useCallback<OverlayBuilder<NativeVideoPlayerController>>(
    (_context, c) => <CustomVideoOverlay controller={c} item={latestItem.current} />,
    [],
  );

  // Tested before the controller, which is already set when initialising or loading fails.
  if (failed)
    return (
      <div className="video-player-failed" role="alert">
        <span>视频加载失败</span>
        <Button size="small" fill="outline" className="video-player-retry" onClick={onRetry}>
          点击重试
        </Button>
      </div>
    );
  // Until the controller exists the session renders nothing, and the card's box stays empty.
  if (!controller) return null;
  return <NativeVideoPlayer controller={controller} overlayBuilder={overlayBuilder} fadeMs={300} />;
}
