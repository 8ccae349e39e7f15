/** The runtime permissions the app knows how to explain. */
export type PermissionKind =
  | 'camera'
  | 'microphone'
  | 'location'
  | 'phone'
  | 'sms'
  | 'contacts'
  | 'calendar'
  | 'sensors'
  | 'notification'
  | 'photos'
  | 'videos'
  | 'audio'
  | 'storage'
  | 'mediaLibrary'
  | 'accessMediaLocation'
  | 'manageExternalStorage';

/** A permission's state as the system reports it. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The system's permission requester, the app's settings page and the Android SDK level. Any call may throw. */
export interface PermissionPlatform {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Shows the system's request; resolves with the new state. */
  request(kind: PermissionKind): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
  /** The Android SDK level; null where there is none. */
  sdkLevel(): Promise<number | null>;
}
