/**
 * Named platform channels between the app and its platform sides. The app calls methods and listens to
 * event streams by channel name; a platform side (on Android a native plugin, here our web
 * implementations, in tests a scripted fake) registers the handlers. Nothing that calls a channel knows
 * which side answers.
 *
 * Values are copied across (structuredClone) and every answer and event arrives at least one task later,
 * as on a real hop to the platform, so that no object is shared and events may interleave with answers.
 */

import { PlatformSide } from './platform_slot';

/** A failure answered by the platform side. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'}, ${this.details === undefined ? 'null' : String(this.details)})`;
  }
}

/** The error of a call to a channel that no platform side handles. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** What a stream handler sends its listener through. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): void;
  onCancel(args: unknown): void;
}

export interface StreamSubscription {
  cancel(): Promise<void>;
}

export interface EventStream {
  listen(
    onData: (event: unknown) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): StreamSubscription;
}

const methodHandlers = new Map<string, MethodCallHandler>();
const streamHandlers = new Map<string, StreamHandler>();

/** One hop to the platform: a macrotask, so that pending events get their turn. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** The registry where platform sides install their handlers. */
export const PlatformChannels = {
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) methodHandlers.set(channel, handler);
    else methodHandlers.delete(channel);
  },
  setStreamHandler(channel: string, handler: StreamHandler | null): void {
    if (handler) streamHandlers.set(channel, handler);
    else streamHandlers.delete(channel);
  },
  hasMethodCallHandler(channel: string): boolean {
    return methodHandlers.has(channel);
  },
};

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the platform side; completes with its answer or fails with its failure. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const sent = copy(args);
    await nextTask();
    // A call made before the platform side's registrations are in waits for them.
    if (!methodHandlers.has(this.name)) await PlatformSide.load();
    const handler = methodHandlers.get(this.name);
    if (!handler)
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    let result: unknown;
    try {
      result = await handler({ method, arguments: sent });
    } catch (e) {
      throw e instanceof PlatformException || e instanceof MissingPluginException
        ? e
        : new PlatformException('error', e instanceof Error ? e.message : String(e));
    }
    await nextTask();
    return copy(result) as T;
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * The platform side's broadcast of events for this channel. The handler starts with the first listener
   * and stops after the last; events sent while nobody listens are lost.
   */
  receiveBroadcastStream(args?: unknown): EventStream {
    const name = this.name;
    return {
      listen(onData, onError, onDone) {
        let active = true;
        // Per-channel order: each delivery waits for the one before it.
        let queue: Promise<void> = Promise.resolve();
        const deliver = (fn: () => void) => {
          queue = queue.then(async () => {
            await nextTask();
            if (active) fn();
          });
        };
        const sink: EventSink = {
          success: (event) => {
            const value = copy(event);
            deliver(() => onData(value));
          },
          error: (code, message, details) =>
            deliver(() => onError?.(new PlatformException(code, message, details))),
          endOfStream: () =>
            deliver(() => {
              active = false;
              onDone?.();
            }),
        };
        let listening = false;
        const start = () => {
          const handler = streamHandlers.get(name);
          listening = handler !== undefined;
          if (handler) handler.onListen(copy(args), sink);
          else deliver(() => onError?.(new MissingPluginException(`No stream handler for ${name}`)));
        };
        // A stream listened to before the platform side's registrations are in starts once they are.
        if (streamHandlers.has(name)) start();
        else
          void PlatformSide.load().then(() => {
            if (active) start();
          });
        return {
          async cancel() {
            if (!active) return;
            active = false;
            if (listening) streamHandlers.get(name)?.onCancel(copy(args));
          },
        };
      },
    };
  }
}

/** A platform side's factory of embedded views of one type. */
export interface PlatformViewFactory {
  /** Builds the view with the host-chosen id inside `container`, given the creation parameters. */
  create(viewId: number, params: unknown, container: HTMLElement): void;
  /** The view is going away (its container is about to leave the page). */
  disposeView(viewId: number): void;
}

const viewFactories = new Map<string, PlatformViewFactory>();
let nextViewId = 0;

export const PlatformViewRegistry = {
  registerViewFactory(viewType: string, factory: PlatformViewFactory | null): void {
    if (factory) viewFactories.set(viewType, factory);
    else viewFactories.delete(viewType);
  },
  factoryFor(viewType: string): PlatformViewFactory | undefined {
    return viewFactories.get(viewType);
  },
  /** Ids are unique for the whole run. */
  allocateId(): number {
    return nextViewId++;
  },
};
