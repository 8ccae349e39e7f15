import type { PermissionPlatform } from './permission_platform_types';

export type { PermissionKind, PermissionPlatform, PermissionState } from './permission_platform_types';

// The browser asks for the microphone itself when recording starts; the web build reports every
// permission as granted.
const browserPermissions: PermissionPlatform = {
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => undefined,
  sdkLevel: async () => null,
};

let current: PermissionPlatform = browserPermissions;

export function permissionPlatform(): PermissionPlatform {
  return current;
}

export function setPermissionPlatform(platform: PermissionPlatform | null): void {
  current = platform ?? browserPermissions;
}
