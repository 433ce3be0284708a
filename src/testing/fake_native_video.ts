import {
  PlatformChannels,
  PlatformException,
  PlatformViewRegistry,
  type EventSink,
  type MethodCall,
} from '../platform/channels';
import { pictureInPicture, type AspectRatio } from '../platform/picture_in_picture';
import { SystemChrome } from '../platform/system_chrome';
import type { JsonObject } from '../utils/json_reader';

export interface RecordedCall {
  method: string;
  viewId: number;
  args: JsonObject;
}

type Answer = (args: JsonObject) => unknown;

/**
 * A scripted stand-in for the platform side of the native video view: records every call, view, listen,
 * picture-in-picture and system UI step in one ordered traffic list, answers from a script and sends
 * whatever event a test asks for.
 */
export class FakeNativeVideo {
  readonly calls: RecordedCall[] = [];
  /** Everything in order, as short lines: "load@3 {...}", "view 3 {...}", "listen 3", "pip enable 16:9". */
  readonly traffic: string[] = [];
  readonly views = new Map<number, JsonObject>();
  private readonly sinks = new Map<number, EventSink>();
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, PlatformException>();
  /** Send "isInitialized" as soon as the component listens to a view. */
  autoInitialize = true;
  pipAvailable = true;
  pipEnterResult = true;

  install(): this {
    PlatformChannels.setMethodCallHandler('native_video_player', (call) => this.handle(call));
    PlatformViewRegistry.registerViewFactory('native_video_player', {
      create: (viewId, params) => this.addView(viewId, params as JsonObject),
      disposeView: (viewId) => void this.traffic.push(`remove view ${viewId}`),
    });
    pictureInPicture.setPlatform({
      isAvailable: async () => {
        this.traffic.push('pip available?');
        return this.pipAvailable;
      },
      enableOnLeave: async (r) => void this.traffic.push(`pip enable ${ratio(r)}`),
      enterNow: async (r) => {
        this.traffic.push(`pip enter ${ratio(r)}`);
        return this.pipEnterResult;
      },
      cancelOnLeave: async () => void this.traffic.push('pip cancel'),
    });
    SystemChrome.setPlatform({
      setEnabledSystemUIMode: async (mode) => void this.traffic.push(`ui ${mode}`),
      setPreferredOrientations: async (o) => void this.traffic.push(`orientations ${o.join(',')}`),
    });
    return this;
  }

  uninstall(): void {
    PlatformChannels.setMethodCallHandler('native_video_player', null);
    PlatformViewRegistry.registerViewFactory('native_video_player', null);
    for (const id of this.views.keys()) PlatformChannels.setStreamHandler(`native_video_player_${id}`, null);
    pictureInPicture.setPlatform(undefined);
    SystemChrome.setPlatform(undefined);
  }

  /** Builds a view as the platform view host would, without React. */
  createView(params: JsonObject): number {
    const id = PlatformViewRegistry.allocateId();
    this.addView(id, params);
    return id;
  }

  /** The answer of `method` from now on (the default answers: nothing, qualities [], AirPlay false). */
  answer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  failNext(method: string, error = new PlatformException('FAILED', `${method} failed`)): void {
    this.failures.set(method, error);
  }

  isListening(viewId: number): boolean {
    return this.sinks.has(viewId);
  }

  /** Sends an event on a view's channel; lost when nobody listens, as on a device. */
  emit(viewId: number, event: unknown): void {
    this.sinks.get(viewId)?.success(event);
  }

  emitError(viewId: number, code = 'ERROR', message = 'stream failed'): void {
    this.sinks.get(viewId)?.error(code, message);
  }

  /** Method names called since the last `clear`, with the view and the further arguments. */
  get callLines(): string[] {
    return this.traffic.filter((l) => /^[a-zA-Z]+@/.test(l));
  }

  clear(): void {
    this.calls.length = 0;
    this.traffic.length = 0;
  }

  private addView(viewId: number, params: JsonObject): void {
    this.views.set(viewId, params);
    this.traffic.push(`view ${viewId} ${JSON.stringify(params)}`);
    PlatformChannels.setStreamHandler(`native_video_player_${viewId}`, {
      onListen: (_args, sink) => {
        this.sinks.set(viewId, sink);
        this.traffic.push(`listen ${viewId}`);
        if (this.autoInitialize) sink.success({ event: 'isInitialized' });
      },
      onCancel: () => {
        this.sinks.delete(viewId);
        this.traffic.push(`cancel ${viewId}`);
      },
    });
  }

  private handle(call: MethodCall): unknown {
    const { viewId, ...rest } = call.arguments as JsonObject;
    this.calls.push({ method: call.method, viewId: viewId as number, args: rest });
    const extra = Object.keys(rest).length ? ` ${JSON.stringify(rest)}` : '';
    this.traffic.push(`${call.method}@${String(viewId)}${extra}`);
    const failure = this.failures.get(call.method);
    if (failure) {
      this.failures.delete(call.method);
      throw failure;
    }
    const answer = this.answers.get(call.method);
    if (answer) return answer(rest);
    if (call.method === 'getAvailableQualities') return [];
    if (call.method === 'isAirPlayAvailable') return false;
    return null;
  }
}

function ratio(r: AspectRatio): string {
  return `${r.width}:${r.height}`;
}
