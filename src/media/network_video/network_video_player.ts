import type Hls from 'hls.js';
import { ChangeNotifier } from '../../state/change_notifier';

let hlsModule: Promise<typeof import('hls.js')> | undefined;
const loadHls = () => (hlsModule ??= import('hls.js'));

const isHls = (url: string) => /\.m3u8($|\?)/i.test(url);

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
 * A network video played by a plain <video>: hls.js (loaded on first need) for HLS addresses the browser
 * cannot play itself. It tells its listeners of every change. The element is made here, not in a view, so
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
    const ready = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(this._error ?? 'load failed')), { once: true });
    });
    if (isHls(this.url) && !video.canPlayType('application/vnd.apple.mpegurl')) {
      const { default: HlsClass } = await loadHls();
      if (this.isDisposed) return;
      const hls = new HlsClass();
      this.hls = hls;
      hls.on(HlsClass.Events.ERROR, (_e, data) => {
        if (!data.fatal) return;
        this._error = `${data.type}: ${data.details}`;
        video.dispatchEvent(new Event('error'));
      });
      hls.loadSource(this.url);
      hls.attachMedia(video);
    } else {
      video.src = this.url;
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
