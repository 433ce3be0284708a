import { Logger } from '../utils/logger';

/** The app's page in the phone's system settings, where a refused permission can be granted. */
export const AppSettings = {
  async open(): Promise<void> {
    // The browser grants every permission and has no such page; the Android shell opens it natively.
    Logger.log('打开应用设置');
  },
};
