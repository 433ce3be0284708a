import type Hls from 'hls.js';
import { attachStream } from '../../platform/stream_source';
import { ChangeNotifier } from '../../state/change_notifier';

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'timeupdate',
  'ended',
  'canplay',
  'error',
] as const;

/**
 * A network video played by a plain <video>, its address put on through the one stream road (hls.js for
 * HLS where the browser has MSE). It tells its listeners of every change. The element is made here, not in a view, so
 * a page can lend it to another (full screen) without the playback starting again.
 */
export class NetworkVideoPlayer extends ChangeNotifier {
  readonly element: HTMLVideoElement;
  private initialising: Promise<void> | undefined;
  private _initialized = false;
  private _buffering = false;
  private _error: string | undefined;
  private hls: Hls | undefined;
  /** The views that showed the element, newest last; the newest holds it. */
  private readonly hosts: HTMLElement[] = [];

  constructor(readonly url: string) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.className = 'network-video';
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
    this.element = video;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }
  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get isBuffering(): boolean {
    return this._buffering;
  }
  get hasEnded(): boolean {
    return this.element.ended;
  }
  /** Seconds played. */
  get position(): number {
    return this.element.currentTime;
  }
  /** Seconds long; 0 until known. */
  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }
  get videoWidth(): number {
    return this.element.videoWidth;
  }
  get videoHeight(): number {
    return this.element.videoHeight;
  }
  get errorDescription(): string | undefined {
    return this._error;
  }

  /** Starts loading; completes once the video's size and length are known, fails when it cannot load. */
  initialize(): Promise<void> {
    this.initialising ??= this.load();
    return this.initialising;
  }

  private async load(): Promise<void> {
    const video = this.element;
    let stream;
    try {
      stream = await attachStream(video, this.url, () => this.isDisposed);
    } catch (e) {
      this._error = e instanceof Error ? e.message : String(e);
      this.notifyListeners();
      throw e;
    }
    if (this.isDisposed) {
      stream?.hls.destroy();
      return;
    }
    // Made after the source went on: its metadata comes in a later task at the earliest.
    const ready = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(this._error ?? 'load failed')), { once: true });
    });
    if (stream) {
      this.hls = stream.hls;
      stream.hls.on(stream.Hls.Events.ERROR, (_e, data) => {
        if (!data.fatal) return;
        this._error = `${data.type}: ${data.details}`;
        video.dispatchEvent(new Event('error'));
      });
    }
    await ready;
    this._initialized = true;
    this.notifyListeners();
  }

  async play(): Promise<void> {
    if (this.isDisposed) return;
    try {
      await this.element.play();
    } catch (e) {
      // Without a user gesture the browser only starts a muted video.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !this.element.muted) {
        this.element.muted = true;
        await this.element.play().catch(() => undefined);
      }
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = Math.max(0, seconds);
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  /** Shows the element in `host`, taking it from the view that held it. */
  attach(host: HTMLElement): void {
    const at = this.hosts.indexOf(host);
    if (at >= 0) this.hosts.splice(at, 1);
    this.hosts.push(host);
    host.appendChild(this.element);
  }

  /** `host` goes: the element moves back to the view that held it before, if any. */
  detach(host: HTMLElement): void {
    const at = this.hosts.indexOf(host);
    if (at < 0) return;
    this.hosts.splice(at, 1);
    const previous = this.hosts[this.hosts.length - 1];
    if (previous && this.element.parentElement === host) previous.appendChild(this.element);
    else if (!previous) this.element.remove();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    const video = this.element;
    for (const name of EVENTS) video.removeEventListener(name, this.onEvent);
    video.pause();
    this.hls?.destroy();
    this.hls = undefined;
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.hosts.length = 0;
  }

  private readonly onEvent = (event: Event): void => {
    switch (event.type) {
      case 'waiting':
      case 'seeking':
        this._buffering = true;
        break;
      case 'playing':
      case 'canplay':
      case 'seeked':
      case 'pause':
      case 'ended':
        this._buffering = false;
        break;
      case 'error':
        this._error ??= this.element.error?.message || `media error ${this.element.error?.code ?? ''}`;
        this._buffering = false;
        break;
    }
    this.notifyListeners();
  };
}
