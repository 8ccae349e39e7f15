import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionKind, PermissionPlatform, PermissionState } from './permission_platform_types';

export type { PermissionKind, PermissionPlatform, PermissionState } from './permission_platform_types';

const P = PermissionsAndroid.PERMISSIONS;

// The Android permissions behind each kind the app asks for; kinds without one are treated as granted.
const ANDROID: Partial<Record<PermissionKind, Permission>> = {
  camera: P.CAMERA,
  microphone: P.RECORD_AUDIO,
  photos: P.READ_MEDIA_IMAGES,
  videos: P.READ_MEDIA_VIDEO,
  audio: P.READ_MEDIA_AUDIO,
  storage: P.READ_EXTERNAL_STORAGE,
  contacts: P.READ_CONTACTS,
  calendar: P.READ_CALENDAR,
  location: P.ACCESS_FINE_LOCATION,
  phone: P.CALL_PHONE,
  sms: P.READ_SMS,
  notification: P.POST_NOTIFICATIONS,
  accessMediaLocation: P.ACCESS_MEDIA_LOCATION,
};

function fromAndroid(result: string): PermissionState {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

const devicePermissions: PermissionPlatform = {
  async status(kind) {
    const permission = ANDROID[kind];
    if (Platform.OS !== 'android' || !permission) return 'granted';
    // Android tells only yes or no before asking; "no" may still be asked.
    return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
  },
  async request(kind) {
    const permission = ANDROID[kind];
    if (Platform.OS !== 'android' || !permission) return 'granted';
    return fromAndroid(await PermissionsAndroid.request(permission));
  },
  openAppSettings() {
    return Linking.openSettings();
  },
  async sdkLevel() {
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
  },
};

let current: PermissionPlatform = devicePermissions;

/** The app's permission platform. */
export function permissionPlatform(): PermissionPlatform {
  return current;
}

/** Tests put a fake in place; null puts the device's back. */
export function setPermissionPlatform(platform: PermissionPlatform | null): void {
  current = platform ?? devicePermissions;
}
