/** What the platform tells about the app package. Null where it has no answer. */
export interface PackageInfo {
  version: string | null;
  buildNumber: string | null;
  packageName: string | null;
}

/** What the platform tells about the device. Null where it has no answer. */
export interface DeviceHardwareInfo {
  model: string | null;
  manufacturer: string | null;
  brand: string | null;
  isPhysicalDevice: boolean | null;
}

/** The platform's device and app information; any call may throw. */
export interface DevicePlatform {
  readPackageInfo(): Promise<PackageInfo>;
  readDeviceInfo(): Promise<DeviceHardwareInfo>;
  /** The Android ID; throws where there is none. */
  readAndroidId(): Promise<string | null>;
  /** A random version-4 UUID. */
  randomUuid(): string;
}
