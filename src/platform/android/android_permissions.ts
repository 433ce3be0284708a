import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera';
import { DeviceInfo } from '../device_info';
import type { AppPermission, PermissionStatus, PermissionsPlatform } from '../permissions';

/**
 * After a refusal the plugin answers "prompt-with-rationale" while the phone still asks, and "denied"
 * once it no longer does (the user chose not to be asked again).
 */
function asStatus(state: CameraPermissionState): PermissionStatus {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The plugin knows "camera" and "photos"; the gallery's storage, photos and videos permissions all read
 * the latter. From Android 13 on, the storage permission no longer exists and is never granted.
 */
async function pluginName(permission: AppPermission): Promise<CameraPermissionType | undefined> {
  if (permission === 'camera') return 'camera';
  if (permission === 'storage' && (await DeviceInfo.androidSdkInt()) >= 33) return undefined;
  return 'photos';
}

export const androidPermissions: PermissionsPlatform = {
  async status(permission) {
    const name = await pluginName(permission);
    if (!name) return 'denied';
    return asStatus((await Camera.checkPermissions())[name]);
  },

  async request(permissions) {
    const names = await Promise.all(permissions.map(pluginName));
    const wanted = [...new Set(names.filter((n): n is CameraPermissionType => !!n))];
    const answer = wanted.length ? await Camera.requestPermissions({ permissions: wanted }) : undefined;
    return new Map(
      permissions.map((p, i) => {
        const name = names[i];
        return [p, name && answer ? asStatus(answer[name]) : 'denied'] as const;
      }),
    );
  },
};
