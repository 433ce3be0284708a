import { PlatformSlot } from './platform_slot';

export type AppPermission = 'camera' | 'storage' | 'photos' | 'videos';
/** `denied`: refused, the phone asks again; `permanentlyDenied`: only the system settings can grant it. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionsPlatform {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for all of them at once; answers each one's status afterwards. */
  request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>>;
}

/** The browser asks for camera and files itself when they are used: every permission counts as granted. */
export const webPermissions: PermissionsPlatform = {
  status: async () => 'granted',
  request: async (permissions) => new Map(permissions.map((p) => [p, 'granted' as const])),
};

export const permissionsSlot = new PlatformSlot<PermissionsPlatform>();
const platform = () => permissionsSlot.get();

/** The phone's runtime permissions. */
export const Permissions = {
  status: (permission: AppPermission) => platform().then((p) => p.status(permission)),
  request: (permissions: readonly AppPermission[]) => platform().then((p) => p.request(permissions)),
  /** Partial photo access ("limited") is enough for what the app reads. */
  isGranted: (status: PermissionStatus | undefined) => status === 'granted' || status === 'limited',
};
