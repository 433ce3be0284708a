/*
 * Keeps the state of one video and links the app with the native views that show it. Calls such as
 * `load` and `seekTo` go out through `channel`, which is bound to the current view, while events
 * come in over one subscription per view and end in `handleEvent`, which a subclass supplies. Most
 * changes pass through `updateState`, which stores the next state and tells the streams and, once
 * a duration is known, the listeners. `load` needs a finished `initialize` and a created view
 * before it, and `dispose` ends the object for good.
 */
import { EventChannel, type StreamSubscription } from '../../platform/channels';
import type { JsonObject } from '../../utils/json_reader';
import { AirPlayStateManager } from './airplay_state_manager';
import { BroadcastStream, type Subscription } from './broadcast_stream';
import { BufferingSmoother } from './buffering_smoother';
import {
  completer,
  qualitiesData,
  reportUnreadableEvent,
  sleep,
  timeData,
  type Completer,
} from './controller_support';
import type { PlayerViewContext } from './fullscreen_manager';
import type {
  ActivityListener,
  AirPlayAvailabilityListener,
  ControlListener,
  OverlayBuilder,
} from './player_types';
import { NativeVideoPlayerMediaInfo, NativeVideoPlayerQuality } from './native_video_player_quality';
import { NativeVideoPlayerState } from './native_video_player_state';
import {
  PlayerActivityEvent,
  PlayerActivityState,
  PlayerControlEvent,
  PlayerControlState,
} from './player_event';
import { VideoPlayerMethodChannel } from './video_player_method_channel';

/**
 * The handle of one video in the native video view: its state, its views and the calls and events of
 * the wire protocol. Fullscreen and picture-in-picture are added by `NativeVideoPlayerController`.
 */
export abstract class PlayerControllerBase {
  protected state = new NativeVideoPlayerState();
  protected overlayBuilder: OverlayBuilder<this> | undefined;
  /**
   * While this is true the native controls stay visible even with an overlay: `creationParams`
   * asks for them, and neither `setOverlayBuilder` nor a new first view hides them.
   */
  protected nativeControlsForPip = false;
  /**
   * Kept in order of creation, so the last entry is the newest view and takes over when the
   * current one goes.
   */
  protected views: { viewId: number; context: PlayerViewContext }[] = [];
  private currentViewId: number | undefined;
  protected channel: VideoPlayerMethodChannel | undefined;
  private readonly subscriptions = new Map<number, StreamSubscription>();
  protected initialized = false;
  private initializing = false;
  protected disposed = false;
  /**
   * Exists once `initialize` has had to wait for a view. The "initialized" event resolves it; an
   * error on a view's event stream or `dispose` rejects it.
   */
  protected pendingInit: Completer | undefined;
  /**
   * Both callbacks look up `this.state` when they are called. State objects are replaced on each
   * change, so a state handed over once would soon be stale.
   */
  protected readonly buffering = new BufferingSmoother(
    () => this.state.activityState,
    (activityState) => this.updateState(this.state.copyWith({ activityState })),
  );
  /** Counts native reports of playback (play, pause, buffering, ...) so that `load` never overwrites one. */
  protected playbackReports = 0;
  protected activityListeners: ActivityListener[] = [];
  private controlListeners: ControlListener[] = [];
  protected airPlayListeners: AirPlayAvailabilityListener[] = [];
  readonly bufferedPositionStream = new BroadcastStream<number>();
  readonly qualitiesStream = new BroadcastStream<readonly NativeVideoPlayerQuality[]>();
  readonly isPipAvailableStream = new BroadcastStream<boolean>();

  constructor(
    readonly id: number,
    readonly mediaInfo: NativeVideoPlayerMediaInfo = new NativeVideoPlayerMediaInfo(),
  ) {}

  abstract enterFullScreen(): Promise<void>;
  abstract exitFullScreen(): Promise<void>;
  abstract isPictureInPictureAvailable(): Promise<boolean>;
  /** Arms picture-in-picture on leaving the app; acts only in fullscreen. */
  abstract enableAutomaticPiP(): Promise<void>;
  /** The last step of `dispose`. */
  protected abstract releaseFullscreenAndPip(): void;

  /** The current state. */
  get value(): NativeVideoPlayerState {
    return this.state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasOverlayBuilder(): boolean {
    return this.overlayBuilder !== undefined;
  }

  get currentOverlayBuilder(): OverlayBuilder<this> | undefined {
    return this.overlayBuilder;
  }

  /** The creation parameters of a view created now. */
  get creationParams(): JsonObject {
    // Native controls and an overlay exclude each other except around picture-in-picture: with a
    // builder set `showNativeControls` is false, without one it is true, and
    // `nativeControlsForPip` makes it true in either case.
    return {
      controllerId: this.id,
      autoPlay: true,
      allowsPictureInPicture: true,
      canStartPictureInPictureAutomatically: true,
      showNativeControls: !this.overlayBuilder || this.nativeControlsForPip,
      isFullScreen: this.state.isFullScreen,
      enableHDR: false,
      enableLooping: true,
      mediaInfo: this.mediaInfo.toMap(),
    };
  }

  get isAirplayConnectedStream(): { listen(onData: (connected: boolean) => void): Subscription } {
    return { listen: (onData) => AirPlayStateManager.instance.listenConnected(onData) };
  }

  /**
   * Without a channel nothing is sent, and nothing is lost: `creationParams` reads the builder
   * when a view is created, and `onPlatformViewCreated` sends the choice again for the first view.
   */
  setOverlayBuilder(builder: OverlayBuilder<this> | undefined): void {
    this.overlayBuilder = builder;
    if (builder && !this.nativeControlsForPip && this.channel) void this.setShowNativeControls(false);
  }

  // ---- views ----

  async onPlatformViewCreated(viewId: number, context: PlayerViewContext): Promise<void> {
    // Must be read before the push below. Later views, such as a second one shown for the same
    // video, skip the flag queries because the state already holds the answers.
    const first = this.views.length === 0;
    this.views.push({ viewId, context });
    this.makeCurrent(viewId);
    if (first) {
      await this.refreshAvailabilityFlags();
      if (this.overlayBuilder && !this.nativeControlsForPip && this.channel)
        await this.setShowNativeControls(false);
      await this.enableAutomaticPiP();
    }
    // `dispose` may have run during the awaits above; its streams are closed and its lists emptied
    // by then, so nothing may be sent or subscribed.
    if (this.disposed) return;
    // From here the known state is repeated, so that whoever listens while a further view appears
    // starts from current values. Empty qualities and the control state `none` carry no news and
    // are left out.
    this.bufferedPositionStream.add(this.state.bufferedPosition);
    this.isPipAvailableStream.add(this.state.isPipAvailable);
    if (this.state.qualities.length > 0) this.qualitiesStream.add(this.state.qualities);
    for (const l of [...this.airPlayListeners]) l(this.state.isAirplayAvailable);
    for (const l of [...this.activityListeners]) l(new PlayerActivityEvent(this.state.activityState));
    if (this.state.controlState !== PlayerControlState.none)
      for (const l of [...this.controlListeners]) l(new PlayerControlEvent(this.state.controlState));
    // The view may have gone away while the first steps waited.
    if (!this.views.some((v) => v.viewId === viewId)) return;
    const subscription = new EventChannel(`native_video_player_${viewId}`).receiveBroadcastStream().listen(
      (event) => {
        // An event that cannot be decoded is reported and dropped here, so one bad map does not
        // stop the handling of those that follow.
        try {
          this.handleEvent(event);
        } catch (e) {
          reportUnreadableEvent(e);
        }
      },
      (error) => {
        const pending = this.pendingInit;
        // A stream error matters only to a caller still waiting in `initialize`. After that, or
        // when nobody waits, it is ignored.
        if (this.state.activityState !== PlayerActivityState.initialized && pending && !pending.completed)
          pending.reject(error);
      },
    );
    this.subscriptions.set(viewId, subscription);
  }

  /**
   * Drops the view and its subscription. If it was the current one, the newest remaining view
   * takes the calls: with views 1, 2 and 3 and 3 current, losing 3 makes 2 current, while losing 1
   * changes nothing. When no view remains, `currentViewId` keeps its old value, which is why
   * `initialize` also checks the length of `views`.
   */
  onPlatformViewDisposed(viewId: number): void {
    this.views = this.views.filter((v) => v.viewId !== viewId);
    const subscription = this.subscriptions.get(viewId);
    this.subscriptions.delete(viewId);
    subscription?.cancel().catch(() => undefined);
    const last = this.views.at(-1);
    if (viewId === this.currentViewId && last) this.makeCurrent(last.viewId);
  }

  /** Tests and the fullscreen screen: the view that receives calls. */
  get currentView(): number | undefined {
    return this.currentViewId;
  }

  /**
   * The id and the channel change together, since every call on the channel names the view it was
   * made for.
   */
  private makeCurrent(viewId: number): void {
    this.currentViewId = viewId;
    this.channel = new VideoPlayerMethodChannel(viewId);
  }

  // ---- playback ----

  async initialize(): Promise<void> {
    if (this.initialized) return;
    if (this.disposed) throw new Error('Controller disposed before it was initialized.');
    // A second caller shares the wait of the first. Starting anew would replace `pendingInit`, and
    // the first promise would then never be settled.
    if (this.initializing && this.pendingInit) {
      await this.pendingInit.promise;
      return;
    }
    // With no view yet, the native side has nothing to report, so this waits until a view is
    // created and its event arrives. With a view present there is no wait.
    if (this.currentViewId === undefined || this.views.length === 0) {
      this.initializing = true;
      this.updateState(this.state.copyWith({ activityState: PlayerActivityState.initializing }));
      this.pendingInit = completer();
      await this.pendingInit.promise;
      this.initialized = true;
      this.initializing = false;
    } else {
      this.initialized = true;
    }
    this.updateState(this.state.copyWith({ activityState: PlayerActivityState.initialized }));
  }

  async load(url: string): Promise<void> {
    // Loading again in the state `loaded` does nothing, whatever the url. This check comes first,
    // so it also returns without the errors below.
    if (this.state.activityState === PlayerActivityState.loaded) return;
    if (!this.initialized) throw new Error('Controller not initialized. Call initialize() first.');
    const channel = this.channel;
    if (!channel) throw new Error('Method channel not initialized. Platform view not created.');
    // Taken before the first await, to be compared after both. If the count goes from 3 to 4
    // meanwhile, a playback report came in and `loaded` is not written over it.
    const reportsBefore = this.playbackReports;
    await channel.load(url, this.mediaInfo);
    // The current view may have changed while the video loaded, so the newer channel is asked
    // first. The old one serves if `dispose` has cleared the field.
    const qualities = await (this.channel ?? channel).getAvailableQualities();
    // A "play" (or pause, error...) that arrived meanwhile is newer than "loaded": keep it, or the
    // overlay would show the play icon during playback.
    const overtaken = this.playbackReports !== reportsBefore;
    this.updateState(
      this.state.copyWith({ qualities, activityState: overtaken ? undefined : PlayerActivityState.loaded }),
    );
    if (qualities.length === 0) return;
    this.emitControl(new PlayerControlEvent(PlayerControlState.qualityChanged, qualitiesData(qualities)));
  }

  async play(): Promise<void> {
    await this.channel?.play();
  }

  async pause(): Promise<void> {
    await this.channel?.pause();
  }

  /** `position` in milliseconds. */
  async seekTo(position: number): Promise<void> {
    await this.channel?.seekTo(position);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.channel?.setSpeed(speed);
  }

  async setQuality(quality: NativeVideoPlayerQuality): Promise<void> {
    await this.channel?.setQuality(quality);
  }

  async setShowNativeControls(show: boolean): Promise<void> {
    await this.channel?.setShowNativeControls(show);
  }

  async showAirPlayPicker(): Promise<void> {
    await this.channel?.showAirPlayPicker();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the first await, so that a second call returns at once and `updateState` stops
    // telling anyone while the steps below run.
    this.disposed = true;
    // No view will report any more: whoever waits for the initialisation hears it now.
    const pending = this.pendingInit;
    if (pending && !pending.completed)
      pending.reject(new Error('Controller disposed before it was initialized.'));
    // Pausing and leaving fullscreen need the channel and the views, so they come before anything
    // is released. The wait leaves the native side a moment to act on the pause.
    if (this.state.activityState === PlayerActivityState.playing) {
      await this.pause();
      await sleep(100);
    }
    if (this.state.isFullScreen) await this.exitFullScreen();
    for (const subscription of [...this.subscriptions.values()]) {
      try {
        await subscription.cancel();
      } catch {
        // A view that is already gone has nothing left to cancel.
      }
    }
    this.subscriptions.clear();
    this.buffering.cancel();
    this.activityListeners = [];
    this.controlListeners = [];
    this.airPlayListeners = [];
    // The native side is told while the channel still exists; the fields are cleared only
    // afterwards.
    if (this.channel) await this.channel.dispose();
    this.bufferedPositionStream.close();
    this.isPipAvailableStream.close();
    this.qualitiesStream.close();
    this.views = [];
    this.currentViewId = undefined;
    this.channel = undefined;
    this.overlayBuilder = undefined;
    this.pendingInit = undefined;
    this.releaseFullscreenAndPip();
  }

  // ---- listeners ----

  addActivityListener(f: ActivityListener): void {
    // Adding the same function twice keeps one entry, so a single removal is enough.
    if (this.activityListeners.includes(f)) return;
    this.activityListeners.push(f);
    // A duration of 0 means that nothing is known about the video yet. The listener is then not
    // called here but by `updateState`, when the first duration arrives.
    if (!this.disposed && this.state.duration !== 0) f(new PlayerActivityEvent(this.state.activityState));
  }

  removeActivityListener(f: ActivityListener): void {
    this.activityListeners = this.activityListeners.filter((l) => l !== f);
  }

  addControlListener(f: ControlListener): void {
    if (this.controlListeners.includes(f)) return;
    this.controlListeners.push(f);
    if (this.disposed || this.state.duration === 0) return;
    // A late listener gets the time and the qualities it missed, in the same event form as live
    // ones, so it needs no separate start-up path.
    f(new PlayerControlEvent(PlayerControlState.timeUpdated, timeData(this.state)));
    if (this.state.qualities.length > 0)
      f(new PlayerControlEvent(PlayerControlState.qualityChanged, qualitiesData(this.state.qualities)));
  }

  removeControlListener(f: ControlListener): void {
    this.controlListeners = this.controlListeners.filter((l) => l !== f);
  }

  addAirPlayAvailabilityListener(f: AirPlayAvailabilityListener): void {
    if (this.airPlayListeners.includes(f)) return;
    this.airPlayListeners.push(f);
    // Availability does not depend on the loaded video, so the condition here is the
    // initialisation and not the duration.
    if (this.initialized && !this.disposed) f(this.state.isAirplayAvailable);
  }

  removeAirPlayAvailabilityListener(f: AirPlayAvailabilityListener): void {
    this.airPlayListeners = this.airPlayListeners.filter((l) => l !== f);
  }

  protected emitControl(event: PlayerControlEvent): void {
    // Loops over a copy, because a listener may add or remove listeners while it runs.
    for (const l of [...this.controlListeners]) l(event);
  }

  // ---- state ----

  protected updateState(next: NativeVideoPlayerState): void {
    // The old state is kept for the comparisons below, and the new one is stored first, so a
    // listener that reads `value` sees what it is being told about. After `dispose` the state
    // still changes, but silently.
    const old = this.state;
    this.state = next;
    if (this.disposed) return;
    if (old.bufferedPosition !== next.bufferedPosition)
      this.bufferedPositionStream.add(next.bufferedPosition);
    // The first known duration, say from 0 to 90000, makes up for the calls that the add methods
    // held back. A later change from 90000 to 95000 does not repeat this.
    if (old.duration === 0 && next.duration !== 0) {
      if (this.controlListeners.length > 0)
        this.emitControl(new PlayerControlEvent(PlayerControlState.timeUpdated, timeData(next)));
      for (const l of [...this.activityListeners]) l(new PlayerActivityEvent(next.activityState));
    }
    if (old.isPipAvailable !== next.isPipAvailable) this.isPipAvailableStream.add(next.isPipAvailable);
    // Compares the arrays themselves and not their entries, so a newly fetched list with equal
    // content is sent again.
    if (old.qualities !== next.qualities) this.qualitiesStream.add(next.qualities);
  }

  protected async refreshAvailabilityFlags(): Promise<void> {
    if (!this.channel || this.disposed) return;
    try {
      const pip = await this.isPictureInPictureAvailable();
      // Written directly and not through `updateState`, so the stream is fed by hand on the next
      // line, even when the value has not changed.
      this.state = this.state.copyWith({ isPipAvailable: pip });
      if (!this.disposed) this.isPipAvailableStream.add(pip);
      const airPlay = (await this.channel?.isAirPlayAvailable()) ?? false;
      this.state = this.state.copyWith({ isAirplayAvailable: airPlay });
      AirPlayStateManager.instance.updateAvailability(airPlay);
      if (this.state.qualities.length > 0 && !this.disposed) this.qualitiesStream.add(this.state.qualities);
    } catch {
      // If the picture-in-picture query fails, the AirPlay and quality queries are skipped too,
      // and the flags keep their former values.
      return;
    }
    // Stands outside the `try` because the channel method catches its own failures and answers
    // with an empty list. An empty list leaves the known qualities in place.
    const qualities = (await this.channel?.getAvailableQualities()) ?? [];
    if (qualities.length > 0) {
      this.state = this.state.copyWith({ qualities });
      if (!this.disposed) this.qualitiesStream.add(qualities);
    }
  }

  /** Applies one event map of the native side (activity, control or AirPlay). */
  protected abstract handleEvent(map: unknown): void;
}
