import {
  PlatformChannels,
  PlatformException,
  PlatformViewRegistry,
  type EventSink,
  type MethodCall,
} from '../channels';
import type { JsonObject } from '../../utils/json_reader';
import { WebVideoSession } from './web_video_session';

const CHANNEL = 'native_video_player';
/** A playback whose views are all gone and that was never disposed is released after this long. */
const ORPHAN_RELEASE_MS = 30_000;

interface WebView {
  viewId: number;
  session: WebVideoSession;
  container: HTMLElement;
  sink: EventSink | null;
  /** A view that joined a running playback (the fullscreen screen) is not "initialized" again. */
  joined: boolean;
  restoreStyle?: string;
}

type CallObserver = (call: MethodCall) => void;
type EventObserver = (viewId: number, event: JsonObject) => void;

/**
 * Our browser side of the native video view: views of one controller id share one playback, whose
 * <video> lives in the newest view; calls are answered and events sent as the native view does.
 */
class WebNativeVideoPlayer {
  /** The views shown now. */
  private readonly views = new Map<number, WebView>();
  /**
   * The playback of each removed view whose playback is not released yet, so that the controller's late
   * "pause" and "dispose" still reach it; the entry goes with the release, the view itself at once.
   */
  private readonly removed = new Map<number, WebVideoSession>();
  private readonly sessions = new Map<number, WebVideoSession>();
  private readonly orphanTimers = new Map<WebVideoSession, ReturnType<typeof setTimeout>>();
  private readonly callObservers: CallObserver[] = [];
  private readonly eventObservers: EventObserver[] = [];

  register(): void {
    PlatformViewRegistry.registerViewFactory(CHANNEL, {
      create: (viewId, params, container) => this.createView(viewId, params as JsonObject, container),
      disposeView: (viewId) => this.removeView(viewId),
    });
    PlatformChannels.setMethodCallHandler(CHANNEL, (call) => this.handle(call));
  }

  /** Test builds: see every call and every event. */
  observeCalls(observer: CallObserver): void {
    this.callObservers.push(observer);
  }

  observeEvents(observer: EventObserver): void {
    this.eventObservers.push(observer);
  }

  /** The video of the newest view still shown (what picture-in-picture takes). */
  activeVideo(): HTMLVideoElement | undefined {
    const alive = [...this.views.values()].filter((v) => !v.session.isReleased);
    return alive.at(-1)?.session.video;
  }

  /** Test builds: send an event as the native side would, on a view's channel. */
  emit(viewId: number, event: JsonObject): void {
    this.views.get(viewId)?.sink?.success(event);
  }

  /** The views shown now (a removed one is forgotten). */
  viewIds(): { viewId: number; listening: boolean }[] {
    return [...this.views.values()].map((v) => ({ viewId: v.viewId, listening: !!v.sink }));
  }

  private createView(viewId: number, params: JsonObject, container: HTMLElement): void {
    const controllerId = typeof params.controllerId === 'number' ? params.controllerId : 0;
    const running = this.sessions.get(controllerId);
    const joined = !!running && !running.isReleased && params.isFullScreen === true;
    const session = joined ? running : this.newSession(controllerId, params);
    const view: WebView = { viewId, session, container, sink: null, joined };
    this.views.set(viewId, view);
    this.cancelOrphanTimer(session);
    container.appendChild(session.video);
    if (joined) session.setControls(params.showNativeControls === true);
    PlatformChannels.setStreamHandler(`${CHANNEL}_${viewId}`, {
      onListen: (_args, sink) => {
        view.sink = sink;
        if (!view.joined) this.deliver(view, { event: 'isInitialized' });
        else for (const event of session.currentReport()) this.deliver(view, event);
      },
      onCancel: () => {
        view.sink = null;
      },
    });
  }

  private newSession(controllerId: number, params: JsonObject): WebVideoSession {
    const session: WebVideoSession = new WebVideoSession(
      controllerId,
      (event) => this.send(session, event),
      params,
    );
    this.sessions.set(controllerId, session);
    return session;
  }

  private removeView(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.sink = null;
    PlatformChannels.setStreamHandler(`${CHANNEL}_${viewId}`, null);
    const session = view.session;
    if (!session.isReleased) this.removed.set(viewId, session);
    // Back to the view that remains, in this very task: a detached media element gets paused.
    const remaining = this.aliveViewsOf(session).at(-1);
    if (remaining) {
      remaining.container.appendChild(session.video);
    } else {
      // Nothing shows it any more; a container that is used again must not keep a stale picture.
      session.video.remove();
      if (!session.isReleased) this.startOrphanTimer(session);
    }
  }

  private aliveViewsOf(session: WebVideoSession): WebView[] {
    return [...this.views.values()].filter((v) => v.session === session);
  }

  /** Events go out once, on the newest listened view of the playback. */
  private send(session: WebVideoSession, event: JsonObject): void {
    if (session.isReleased) return;
    const target = this.aliveViewsOf(session)
      .filter((v) => v.sink)
      .at(-1);
    if (target) this.deliver(target, event);
  }

  private deliver(view: WebView, event: JsonObject): void {
    for (const o of this.eventObservers) o(view.viewId, event);
    view.sink?.success(event);
  }

  private startOrphanTimer(session: WebVideoSession): void {
    this.cancelOrphanTimer(session);
    this.orphanTimers.set(
      session,
      setTimeout(() => this.release(session), ORPHAN_RELEASE_MS),
    );
  }

  private cancelOrphanTimer(session: WebVideoSession): void {
    clearTimeout(this.orphanTimers.get(session));
    this.orphanTimers.delete(session);
  }

  private release(session: WebVideoSession): void {
    this.cancelOrphanTimer(session);
    session.release();
    if (this.sessions.get(session.controllerId) === session) this.sessions.delete(session.controllerId);
    for (const [viewId, held] of this.removed) if (held === session) this.removed.delete(viewId);
  }

  private async handle(call: MethodCall): Promise<unknown> {
    for (const o of this.callObservers) o(call);
    const args = (call.arguments ?? {}) as JsonObject;
    const viewId = typeof args.viewId === 'number' ? args.viewId : undefined;
    const view = viewId === undefined ? undefined : this.views.get(viewId);
    const session = view?.session ?? (viewId === undefined ? undefined : this.removed.get(viewId));
    if (!session) throw new PlatformException('NO_VIEW', `No native video view ${String(args.viewId)}`);
    if (session.isReleased && call.method !== 'dispose')
      throw new PlatformException('RELEASED', 'The player of this view was disposed');
    switch (call.method) {
      case 'load':
        await session.load(args.url as string, args.autoPlay === true);
        return null;
      case 'getAvailableQualities':
        return session.qualities();
      case 'isAirPlayAvailable':
        return false;
      case 'setShowNativeControls':
        session.setControls(args.show === true);
        return null;
      case 'enterFullScreen':
        if (!view) return null;
        view.restoreStyle ??= view.container.getAttribute('style') ?? '';
        Object.assign(view.container.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '2147483647',
          background: '#000',
        });
        return null;
      case 'exitFullScreen':
        if (!view) return null;
        if (view.restoreStyle !== undefined) view.container.setAttribute('style', view.restoreStyle);
        view.restoreStyle = undefined;
        return null;
      case 'play':
        session.play();
        return null;
      case 'pause':
        session.pause();
        return null;
      case 'seekTo':
        session.seekTo(Number(args.milliseconds));
        return null;
      case 'setQuality':
        session.setQuality(args.quality as JsonObject);
        return null;
      case 'setSpeed':
        session.setSpeed(Number(args.speed));
        return null;
      case 'showAirPlayPicker':
        return null;
      case 'dispose':
        this.release(session);
        return null;
      default:
        throw new PlatformException('UNIMPLEMENTED', `Unknown method ${call.method}`);
    }
  }
}

export const webNativeVideoPlayer = new WebNativeVideoPlayer();
