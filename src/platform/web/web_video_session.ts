import type Hls from 'hls.js';
import type { Level } from 'hls.js';
import type Mpegts from 'mpegts.js';
import { PlatformException } from '../channels';
import { attachStream, flvLibrary, HlsUnsupportedError, isFlv } from '../stream_source';
import type { JsonObject } from '../../utils/json_reader';

const TIME_UPDATE_MS = 500;
/** How long an autoplay waits for the quality question that follows the load answer. */
const AUTOPLAY_FALLBACK_MS = 100;

type Send = (event: JsonObject) => void;

/** What a load still waiting rejects with when a newer load or the release overtakes it. */
const cancelled = () => new PlatformException('LOAD_CANCELLED', 'The load was overtaken or released');

const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds * 1000)) : 0);

/**
 * One playback in the browser: a <video> with hls.js for HLS (loaded on first use), mpegts.js for FLV,
 * or the element itself for progressive files. Speaks the native view's events through `send`.
 */
export class WebVideoSession {
  readonly video: HTMLVideoElement;
  private hls: Hls | undefined;
  private flv: Mpegts.Player | undefined;
  private url = '';
  private released = false;
  private loadedSent = false;
  /** Errors before the load answer fail the load; later ones are "error" events. */
  private answered = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private autoplayTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set between a load answer and the start of the autoplay it asked for. */
  private autoplayPending = false;
  private pendingQuality: JsonObject | undefined;
  private readonly removers: (() => void)[] = [];
  /** The current load's token: aborted when a newer load or the release takes over. */
  private loadAbort: AbortController | undefined;

  constructor(
    readonly controllerId: number,
    private readonly send: Send,
    params: JsonObject,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.loop = params.enableLooping === true;
    video.controls = params.showNativeControls === true;
    const info = params.mediaInfo as JsonObject | undefined;
    if (typeof info?.title === 'string') video.title = info.title;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
    this.video = video;
    this.wireEvents();
  }

  get isReleased(): boolean {
    return this.released;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  /** Answers once the stream's description is known; starts playing after the next quality question. */
  async load(url: string, autoPlay: boolean): Promise<void> {
    if (typeof url !== 'string' || url.trim() === '') throw new PlatformException('LOAD_FAILED', 'Empty url');
    if (this.released) throw cancelled();
    this.teardownSource();
    const token = new AbortController();
    this.loadAbort = token;
    this.url = url;
    this.loadedSent = false;
    this.send({ event: 'loading' });
    this.answered = false;
    if (isFlv(url)) await this.loadFlv(url, token.signal);
    else await this.loadStream(url, token.signal);
    if (token.signal.aborted) throw cancelled();
    this.answered = true;
    this.startTicker();
    if (autoPlay) {
      this.autoplayPending = true;
      this.autoplayTimer = setTimeout(() => this.startAutoplay(), AUTOPLAY_FALLBACK_MS);
    }
  }

  /** The quality maps of the loaded stream: Auto first, then each HLS level. */
  qualities(): JsonObject[] {
    // Answering this question is what the autoplay waits for (it lets the component set its
    // "loaded" state before the first "play").
    if (this.autoplayPending) setTimeout(() => this.startAutoplay(), 0);
    const levels = this.hls?.levels ?? [];
    if (levels.length === 0) return [];
    return [{ label: 'Auto', url: this.url, isAuto: true }, ...levels.map((level) => levelMap(level))];
  }

  setQuality(quality: JsonObject): void {
    if (quality.isAuto === true) {
      if (this.hls) this.hls.currentLevel = -1;
      this.send({ event: 'qualityChange', quality });
      return;
    }
    if (this.hls) {
      const levels = this.hls.levels;
      let index = levels.findIndex((l) => l.uri === quality.url);
      if (index < 0) index = levels.findIndex((l) => `${l.width}x${l.height}` === quality.label);
      if (index < 0) throw new PlatformException('UNKNOWN_QUALITY', `No quality ${String(quality.label)}`);
      if (this.hls.currentLevel === index) {
        // Already playing it (the adaptive choice got there first): only stop adapting.
        this.hls.nextLevel = index;
        this.send({ event: 'qualityChange', quality });
        return;
      }
      this.pendingQuality = quality;
      this.hls.currentLevel = index;
      return;
    }
    if (typeof quality.url !== 'string' || quality.url === '')
      throw new PlatformException('UNKNOWN_QUALITY', 'Quality without url');
    // A progressive file: swap the source and carry on where it was.
    const at = this.video.currentTime;
    const playing = this.isPlaying;
    this.video.src = quality.url;
    this.video.addEventListener(
      'loadedmetadata',
      () => {
        this.video.currentTime = at;
        if (playing) void this.video.play().catch(() => undefined);
        this.send({ event: 'qualityChange', quality });
      },
      { once: true },
    );
  }

  setSpeed(speed: number): void {
    this.video.playbackRate = speed;
  }

  seekTo(milliseconds: number): void {
    const target = milliseconds / 1000;
    const seekable = this.video.seekable;
    let start = 0;
    let end = Number.isFinite(this.video.duration) ? this.video.duration : target;
    if (seekable.length > 0) {
      start = seekable.start(0);
      end = seekable.end(seekable.length - 1);
    }
    this.video.currentTime = Math.min(Math.max(target, start), end);
  }

  play(): void {
    this.playNow();
  }

  pause(): void {
    this.autoplayPending = false;
    this.video.pause();
  }

  setControls(show: boolean): void {
    this.video.controls = show;
  }

  /** The current activity and position, for a view that joins this playback. */
  currentReport(): JsonObject[] {
    return [{ event: this.isPlaying ? 'play' : 'pause' }, this.timeUpdate()];
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.teardownSource();
    for (const remove of this.removers.splice(0)) remove();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  private playNow(): void {
    this.video.play().catch((e: unknown) => {
      // The browser refused to start (autoplay policy): show the play button.
      if (e instanceof DOMException && e.name === 'NotAllowedError') this.send({ event: 'pause' });
    });
  }

  private startAutoplay(): void {
    clearTimeout(this.autoplayTimer);
    if (!this.autoplayPending || this.released) return;
    this.autoplayPending = false;
    this.playNow();
  }

  /** HLS or a progressive file, through the one stream road; answers at the manifest or the metadata. */
  private async loadStream(url: string, signal: AbortSignal): Promise<void> {
    let stream;
    try {
      stream = await attachStream(this.video, url, () => signal.aborted);
    } catch (e) {
      if (e instanceof HlsUnsupportedError) throw new PlatformException('LOAD_FAILED', e.message);
      throw e;
    }
    // The library may arrive after the room was left or another stream was asked for.
    if (signal.aborted) {
      stream?.hls.destroy();
      throw cancelled();
    }
    if (!stream) return this.metadata(signal);
    // Kept on the session at once, so the teardown that aborts this load destroys it.
    this.hls = stream.hls;
    await this.manifest(stream.hls, stream.Hls, signal);
  }

  /** Resolves when hls.js has read the playlist; fails on a fatal error before that. */
  private manifest(hls: Hls, HlsClass: typeof Hls, signal: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let answered = false;
      signal.addEventListener('abort', () => reject(cancelled()), { once: true });
      hls.on(HlsClass.Events.MANIFEST_PARSED, () => {
        answered = true;
        resolve();
      });
      hls.on(HlsClass.Events.LEVEL_SWITCHED, () => {
        const quality = this.pendingQuality;
        this.pendingQuality = undefined;
        // Only switches asked for are reported; the adaptive choice keeps the menu on "Auto".
        if (quality) this.send({ event: 'qualityChange', quality });
      });
      hls.on(HlsClass.Events.ERROR, (_name, data) => {
        if (!data.fatal) return;
        const message = `${data.type}:${data.details}`;
        if (!answered) {
          answered = true;
          reject(new PlatformException('LOAD_FAILED', message));
        } else {
          this.send({ event: 'error', message });
        }
      });
    });
  }

  private async loadFlv(url: string, signal: AbortSignal): Promise<void> {
    const { default: mpegts } = await flvLibrary();
    if (signal.aborted) throw cancelled();
    if (!mpegts.isSupported()) throw new PlatformException('LOAD_FAILED', 'FLV is not supported here');
    const player = mpegts.createPlayer({ type: 'flv', isLive: true, url });
    this.flv = player;
    player.attachMediaElement(this.video);
    await new Promise<void>((resolve, reject) => {
      this.metadata(signal).then(resolve, reject);
      player.on(mpegts.Events.ERROR, (type: string, details: string) => {
        const message = `${type}:${details}`;
        if (!this.answered) reject(new PlatformException('LOAD_FAILED', message));
        else this.send({ event: 'error', message });
      });
      player.load();
    });
  }

  /** Resolves at the element's metadata, fails on its error before that or when the load is overtaken. */
  private metadata(signal: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (signal.aborted) return reject(cancelled());
      const ok = () => {
        cleanup();
        resolve();
      };
      const bad = () => {
        cleanup();
        reject(new PlatformException('LOAD_FAILED', mediaErrorText(this.video)));
      };
      const gone = () => {
        cleanup();
        reject(cancelled());
      };
      const cleanup = () => {
        this.video.removeEventListener('loadedmetadata', ok);
        this.video.removeEventListener('error', bad);
        signal.removeEventListener('abort', gone);
      };
      this.video.addEventListener('loadedmetadata', ok);
      this.video.addEventListener('error', bad);
      signal.addEventListener('abort', gone);
    });
  }

  private teardownSource(): void {
    this.loadAbort?.abort();
    this.loadAbort = undefined;
    clearInterval(this.ticker);
    clearTimeout(this.autoplayTimer);
    this.autoplayPending = false;
    this.hls?.destroy();
    this.hls = undefined;
    if (this.flv) {
      this.flv.unload();
      this.flv.detachMediaElement();
      this.flv.destroy();
      this.flv = undefined;
    }
  }

  private startTicker(): void {
    clearInterval(this.ticker);
    this.ticker = setInterval(() => this.send(this.timeUpdate()), TIME_UPDATE_MS);
  }

  /** A live stream has no length: its moving window is not one (0, as for an unknown length). */
  private durationMs(): number {
    const hls = this.hls;
    const level = hls && hls.currentLevel >= 0 ? hls.levels[hls.currentLevel] : hls?.levels[0];
    if (level?.details?.live) return 0;
    return ms(this.video.duration);
  }

  private timeUpdate(): JsonObject {
    const v = this.video;
    let buffered = 0;
    for (let i = 0; i < v.buffered.length; i++) {
      if (v.buffered.start(i) <= v.currentTime && v.currentTime <= v.buffered.end(i))
        buffered = v.buffered.end(i);
    }
    return {
      event: 'timeUpdate',
      position: ms(v.currentTime),
      duration: this.durationMs(),
      bufferedPosition: ms(buffered),
      isBuffering: !v.paused && v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
    };
  }

  private wireEvents(): void {
    const v = this.video;
    const on = (name: string, fn: () => void) => {
      v.addEventListener(name, fn);
      this.removers.push(() => v.removeEventListener(name, fn));
    };
    const sendLoaded = () => {
      if (this.loadedSent || !this.url) return;
      if (!Number.isFinite(v.duration) && v.readyState < HTMLMediaElement.HAVE_METADATA) return;
      this.loadedSent = true;
      this.send({ event: 'loaded', duration: this.durationMs() });
    };
    on('loadedmetadata', sendLoaded);
    on('durationchange', sendLoaded);
    on('playing', () => this.send({ event: 'play' }));
    on('pause', () => this.send({ event: 'pause' }));
    on('waiting', () => {
      if (!v.paused) this.send({ event: 'buffering' });
    });
    on('ended', () => this.send({ event: 'completed' }));
    on('seeked', () => {
      this.send({ event: 'seek' });
      this.send(this.timeUpdate());
    });
    on('ratechange', () => this.send({ event: 'speedChange', speed: v.playbackRate }));
    on('error', () => {
      if (this.answered && !this.hls) this.send({ event: 'error', message: mediaErrorText(v) });
    });
    on('enterpictureinpicture', () => this.send({ event: 'pipStart' }));
    on('leavepictureinpicture', () => this.send({ event: 'pipStop' }));
  }
}

function levelMap(level: Level): JsonObject {
  const map: JsonObject = { label: `${level.width}x${level.height}`, url: level.uri };
  if (Number.isInteger(level.bitrate)) map.bitrate = level.bitrate;
  if (level.width) map.width = level.width;
  if (level.height) map.height = level.height;
  map.isAuto = false;
  return map;
}

function mediaErrorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (!error) return 'Media error';
  return error.message || `Media error ${error.code}`;
}
