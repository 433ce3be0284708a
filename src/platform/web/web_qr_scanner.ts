import QrScannerLib from 'qr-scanner';
import type { QrScannerFactory } from '../qr_scanner';

/** The back camera through getUserMedia, decoded by qr-scanner; frames without a code are ignored. */
export const webQrScanner: QrScannerFactory = (video, onText) => {
  const reader = new QrScannerLib(video, (result) => result.data && onText(result.data), {
    returnDetailedScanResult: true,
    preferredCamera: 'environment',
    // About one decode a second at most, as the phone's reader waits between detections.
    maxScansPerSecond: 4,
    onDecodeError: () => {},
  });
  return {
    start: () => reader.start(),
    // The camera goes off at once, not after the reader's grace period.
    stop: async () => {
      await reader.pause(true);
      reader.stop();
    },
    forgetLast: () => {},
    destroy: () => reader.destroy(),
  };
};
