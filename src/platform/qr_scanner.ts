import { PlatformSlot } from './platform_slot';

/** A running QR reader of the page that made it. */
export interface QrScanner {
  /** Starts the camera and decoding; completes once it runs. */
  start(): Promise<void>;
  /** Stops decoding and the camera; completes once stopped. */
  stop(): Promise<void>;
  /** Lets the last reported text be reported again (a deliberate new attempt at the same code). */
  forgetLast(): void;
  /** Releases the camera for good. */
  destroy(): void;
}

export interface QrScannerOptions {
  /** Where the web reader shows the camera; the Android reader draws it behind the web view instead. */
  video: HTMLVideoElement;
  /** The raw text of each QR code found; the same text is not reported twice in a row. */
  onText(text: string): void;
}

/** What each platform provides: a reader reporting every decoded text. */
export type QrScannerFactory = (video: HTMLVideoElement, onText: (text: string) => void) => QrScanner;

/** Drops a report equal to the one before it; `forgetLast` lets it through once more. */
export function withoutRepeats(onText: (text: string) => void): {
  report: (text: string) => void;
  forget: () => void;
} {
  let last: string | undefined;
  return {
    report: (text) => {
      if (text === last) return;
      last = text;
      onText(text);
    },
    forget: () => {
      last = undefined;
    },
  };
}

/** Registered at start; the reader itself loads only when a scanner is made. */
export const qrScannerSlot = new PlatformSlot<() => Promise<QrScannerFactory>>();

/** The camera QR reader: ML Kit on Android, qr-scanner over getUserMedia in the browser. */
export async function createQrScanner(options: QrScannerOptions): Promise<QrScanner> {
  const repeats = withoutRepeats(options.onText);
  const factory = await (await qrScannerSlot.get())();
  const scanner = factory(options.video, repeats.report);
  return {
    start: () => scanner.start(),
    stop: () => scanner.stop(),
    forgetLast: repeats.forget,
    destroy: () => scanner.destroy(),
  };
}
