import { Logger } from '../../../utils/logger';
import { PreferenceKey, PreferencesUtil } from '../../../utils/preferences';

/**
 * The teenage-mode PIN as the screens see it. It lives only in the protected preference; an empty or
 * absent value means the mode is off. The PIN itself never reaches the log.
 */
export const TeenageModeStore = {
  /** The stored PIN, or "" when the mode is off or the stored value cannot be read. */
  async read(): Promise<string> {
    try {
      return await PreferencesUtil.getPreference(PreferenceKey.teenagerModelPassword, '');
    } catch (error) {
      Logger.log('读取未成年模式状态失败: ', error instanceof Error ? error.message : String(error));
      return '';
    }
  },

  async isOn(): Promise<boolean> {
    return (await TeenageModeStore.read()) !== '';
  },

  async turnOn(pin: string): Promise<void> {
    await PreferencesUtil.savePreference(PreferenceKey.teenagerModelPassword, pin);
  },

  async turnOff(): Promise<void> {
    await PreferencesUtil.remove(PreferenceKey.teenagerModelPassword);
  },
};

/** Keeps digits only and at most six of them: letters typed or pasted into the PIN field are dropped. */
export function sanitizePin(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}
