import { AppLifecycle, AppLifecycleState, type AppLifecycleObserver } from '../../platform/app_lifecycle';
import { pictureInPicture, type AspectRatio } from '../../platform/picture_in_picture';
import { Logger } from '../../utils/logger';
import { sleep } from './controller_support';
import { FullscreenManager, type PlayerViewContext } from './fullscreen_manager';
import { fullscreenPlayerPage } from './fullscreen_video_player';
import { NativeVideoPlayerMediaInfo } from './native_video_player_quality';
import { PlayerControllerEvents } from './player_controller_events';
import { PlayerControlEvent, PlayerControlState } from './player_event';

/** Hides the overlays before the system window appears; arms picture-in-picture again on return. */
class PlayerLifecycleObserver implements AppLifecycleObserver {
  constructor(private readonly controller: NativeVideoPlayerController) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.controller.value.isFullScreen) return;
    if (state === AppLifecycleState.inactive) this.controller.emitPipStartedEvent();
    else if (state === AppLifecycleState.resumed) void this.controller.enableAutomaticPiP();
  }
}

/** The app's handle of one video shown by the native video view, with fullscreen and picture-in-picture. */
export class NativeVideoPlayerController extends PlayerControllerEvents {
  private closeFullscreen: (() => void) | undefined;
  private readonly lifecycleObserver = new PlayerLifecycleObserver(this);

  constructor(id: number, mediaInfo: NativeVideoPlayerMediaInfo = new NativeVideoPlayerMediaInfo()) {
    super(id, mediaInfo);
    AppLifecycle.addObserver(this.lifecycleObserver);
  }

  /** Set by the fullscreen screen while it is shown. */
  setCloseFullscreen(callback: (() => void) | undefined): void {
    this.closeFullscreen = callback;
  }

  get closeFullscreenCallback(): (() => void) | undefined {
    return this.closeFullscreen;
  }

  protected override releaseFullscreenAndPip(): void {
    this.closeFullscreen = undefined;
    AppLifecycle.removeObserver(this.lifecycleObserver);
  }

  // ---- fullscreen ----

  override async enterFullScreen(): Promise<void> {
    if (this.state.isFullScreen) return;
    this.updateState(this.state.copyWith({ isFullScreen: true }));
    await this.enableAutomaticPiP();
    await this.refreshAvailabilityFlags();
    const context = this.fullscreenContext();
    if (!this.overlayBuilder || this.nativeControlsForPip || !context) {
      await this.channel?.enterFullScreen();
      return;
    }
    this.emitControl(new PlayerControlEvent(PlayerControlState.fullscreenEntered, { isFullscreen: true }));
    await FullscreenManager.showFullscreenDialog(
      context,
      () => fullscreenPlayerPage(this),
      () => this.onFullscreenScreenClosed(),
    );
  }

  override async exitFullScreen(): Promise<void> {
    if (!this.state.isFullScreen) return;
    this.updateState(this.state.copyWith({ isFullScreen: false }));
    pictureInPicture.cancelOnLeave().catch(() => undefined);
    Logger.log('Automatic PiP disabled (exited fullscreen)');
    await this.refreshAvailabilityFlags();
    if (this.overlayBuilder && !this.nativeControlsForPip) {
      this.closeFullscreen?.();
      this.emitControl(new PlayerControlEvent(PlayerControlState.fullscreenExited, { isFullscreen: false }));
      return;
    }
    await this.channel?.exitFullScreen();
  }

  toggleFullScreen(): Promise<void> {
    return this.state.isFullScreen ? this.exitFullScreen() : this.enterFullScreen();
  }

  /** The first registered view that is still shown. */
  private fullscreenContext(): PlayerViewContext | undefined {
    return this.views.find((v) => v.context.mounted)?.context;
  }

  /**
   * The fullscreen screen has gone. When the system back closed it (or it could not be shown), the state
   * still says fullscreen: leave it the same way the back arrow does, so automatic picture-in-picture is
   * disarmed and the inline overlay comes back.
   */
  private onFullscreenScreenClosed(): void {
    this.closeFullscreen = undefined;
    if (this.state.isFullScreen) void this.exitFullScreen();
  }

  // ---- picture-in-picture ----

  override async isPictureInPictureAvailable(): Promise<boolean> {
    return this.state.isFullScreen ? pictureInPicture.isAvailable() : false;
  }

  /** The first quality with a known size gives the ratio; 16 : 9 otherwise. */
  private pipAspectRatio(): AspectRatio {
    const sized = this.state.qualities.find((q) => q.width !== undefined && q.height !== undefined);
    if (sized && sized.width !== undefined && sized.height !== undefined) {
      Logger.log(
        `Using video aspect ratio for PiP: ${sized.width}:${sized.height} (${sized.width / sized.height})`,
      );
      return { width: sized.width, height: sized.height };
    }
    Logger.log('Using default 16:9 aspect ratio for PiP');
    return { width: 16, height: 9 };
  }

  override async enableAutomaticPiP(): Promise<void> {
    if (!this.state.isFullScreen) return;
    try {
      await pictureInPicture.enableOnLeave(this.pipAspectRatio());
      Logger.log('Automatic PiP enabled (fullscreen mode)');
    } catch (e) {
      Logger.log('Error enabling automatic PiP: ' + String(e));
    }
  }

  /** Tells the overlays to hide; the state is not changed. */
  emitPipStartedEvent(): void {
    this.emitControl(new PlayerControlEvent(PlayerControlState.pipStarted, {}));
  }

  async enterPictureInPicture(): Promise<boolean> {
    if (!this.state.isFullScreen) {
      Logger.log('PiP requires fullscreen mode on Android');
      return false;
    }
    try {
      this.emitPipStartedEvent();
      await sleep(200);
      return await pictureInPicture.enterNow(this.pipAspectRatio());
    } catch (e) {
      Logger.log('Error entering PiP: ' + String(e));
      return false;
    }
  }
}
