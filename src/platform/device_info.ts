/*
 * Answers the app's questions about its package and device from the Expo modules, passing their
 * values on unchanged, nulls included.
 */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

import type { DevicePlatform } from './device_info_types';

export type { DeviceHardwareInfo, DevicePlatform, PackageInfo } from './device_info_types';

export const devicePlatform: DevicePlatform = {
  async readPackageInfo() {
    return {
      version: Application.nativeApplicationVersion,
      buildNumber: Application.nativeBuildVersion,
      packageName: Application.applicationId,
    };
  },
  async readDeviceInfo() {
    return {
      model: Device.modelName,
      manufacturer: Device.manufacturer,
      brand: Device.brand,
      isPhysicalDevice: Device.isDevice,
    };
  },
  async readAndroidId() {
    // Android only: on other systems this call rejects, so callers need a fallback.
    return Application.getAndroidId();
  },
  // Unlike the reads above, this returns its value directly, not a promise.
  randomUuid() {
    return Crypto.randomUUID();
  },
};
