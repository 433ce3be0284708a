import { MethodChannel } from '../../platform/channels';
import { Logger } from '../../utils/logger';
import type { JsonObject } from '../../utils/json_reader';
import { NativeVideoPlayerMediaInfo, NativeVideoPlayerQuality } from './native_video_player_quality';

/** The one method channel that every native video view answers on. */
export const nativeVideoPlayerChannel = new MethodChannel('native_video_player');

/** The component-side caller of one embedded native view; every call names the view. */
export class VideoPlayerMethodChannel {
  constructor(readonly viewId: number) {}

  private invoke(method: string, extra: JsonObject = {}): Promise<unknown> {
    return nativeVideoPlayerChannel.invokeMethod(method, { viewId: this.viewId, ...extra });
  }

  /** Logs a failure with `prefix` and carries on as if the call had worked. */
  private async logged(prefix: string, method: string, extra?: JsonObject): Promise<void> {
    try {
      await this.invoke(method, extra);
    } catch (e) {
      Logger.log(prefix + String(e));
    }
  }

  /** The only call whose failure reaches the caller. */
  async load(url: string, mediaInfo: NativeVideoPlayerMediaInfo): Promise<void> {
    await this.invoke('load', { url, autoPlay: true, mediaInfo: mediaInfo.toMap() });
  }

  async getAvailableQualities(): Promise<NativeVideoPlayerQuality[]> {
    try {
      const result = await this.invoke('getAvailableQualities');
      if (!Array.isArray(result)) {
        Logger.log('No qualities found in result');
        return [];
      }
      return result.map((m) => NativeVideoPlayerQuality.fromMap(m));
    } catch (e) {
      Logger.log('Error fetching qualities: ' + String(e));
      return [];
    }
  }

  async isAirPlayAvailable(): Promise<boolean> {
    try {
      return (await this.invoke('isAirPlayAvailable')) === true;
    } catch (e) {
      Logger.log('Error calling isAirPlayAvailable: ' + String(e));
      return false;
    }
  }

  setShowNativeControls(show: boolean): Promise<void> {
    return this.logged('Error calling setShowNativeControls: ', 'setShowNativeControls', { show });
  }

  enterFullScreen(): Promise<void> {
    return this.logged('Error calling enterFullScreen: ', 'enterFullScreen');
  }

  exitFullScreen(): Promise<void> {
    return this.logged('Error calling exitFullScreen: ', 'exitFullScreen');
  }

  async play(): Promise<void> {
    try {
      await this.invoke('play');
    } catch {
      // A refused play is answered by the native side's "pause" event; nothing to log.
    }
  }

  pause(): Promise<void> {
    return this.logged('Error calling pause: ', 'pause');
  }

  /** Whole milliseconds; a fraction is dropped. */
  seekTo(milliseconds: number): Promise<void> {
    return this.logged('Error calling seekTo: ', 'seekTo', { milliseconds: Math.trunc(milliseconds) });
  }

  setQuality(quality: NativeVideoPlayerQuality): Promise<void> {
    return this.logged('Error calling setQuality: ', 'setQuality', { quality: quality.toMap() });
  }

  setSpeed(speed: number): Promise<void> {
    return this.logged('Error calling setSpeed: ', 'setSpeed', { speed });
  }

  showAirPlayPicker(): Promise<void> {
    return this.logged('Error calling showAirPlayPicker: ', 'showAirPlayPicker');
  }

  dispose(): Promise<void> {
    return this.logged('Error calling dispose: ', 'dispose');
  }
}
