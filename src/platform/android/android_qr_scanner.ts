import { BarcodeFormat, BarcodeScanner, type BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { QrScannerFactory } from '../qr_scanner';

/** ML Kit draws the camera behind the web view: the page's own backgrounds must let it show through. */
const SEE_THROUGH = 'qr-scanner-active';

/** ML Kit's live scanner, QR codes only. */
export const androidQrScanner: QrScannerFactory = (_video, onText) => {
  let listener: Promise<PluginListenerHandle> | undefined;
  const stop = async () => {
    document.documentElement.classList.remove(SEE_THROUGH);
    const handle = listener;
    listener = undefined;
    await (await handle)?.remove();
    await BarcodeScanner.stopScan();
  };
  return {
    async start() {
      listener ??= BarcodeScanner.addListener('barcodesScanned', (event: BarcodesScannedEvent) => {
        const text = event.barcodes[0]?.rawValue;
        if (text) onText(text);
      });
      document.documentElement.classList.add(SEE_THROUGH);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    },
    stop,
    forgetLast: () => {},
    destroy: () => void stop(),
  };
};
