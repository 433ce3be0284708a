import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let versionName: Promise<string> | undefined;

/** The app's package information. */
export const PackageInfo = {
  /** The version name: the host shell's on Android, the build's own version in the browser. */
  versionName(): Promise<string> {
    versionName ??= Capacitor.isNativePlatform()
      ? App.getInfo().then(
          (info) => info.version,
          () => __APP_VERSION__,
        )
      : Promise.resolve(__APP_VERSION__);
    return versionName;
  },
};
