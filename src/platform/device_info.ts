import { Device } from '@capacitor/device';

export const DeviceInfo = {
  /** The phone's Android SDK level; 0 where the app does not run on Android (the browser). */
  async androidSdkInt(): Promise<number> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0;
  },
};
