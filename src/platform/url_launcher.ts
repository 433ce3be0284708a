import { Capacitor } from '@capacitor/core';
import { Logger } from '../utils/logger';

/** A touch phone's browser hands "tel:" links to its dialler; a desktop browser usually has none. */
function webHasDialler(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/** Opens links that leave the app: the phone's dialler for "tel:". */
export const UrlLauncher = {
  /** Whether something on the phone opens `url` (for "tel:", a dialler). */
  async canLaunch(url: string): Promise<boolean> {
    if (!url.startsWith('tel:')) return false;
    // The Android shell's web view hands every "tel:" navigation to the system dialler.
    return Capacitor.isNativePlatform() || webHasDialler();
  },

  /** Opens `url` outside the app, as a tapped link would. */
  async launch(url: string): Promise<void> {
    Logger.log(`打开链接: ${url}`);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
