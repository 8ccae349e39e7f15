/*
 * Gives browsers the same device interface with nulls for what they cannot tell, and makes random
 * UUIDs itself where the browser has no function for it.
 */
import type { DevicePlatform } from './device_info_types';

export type { DeviceHardwareInfo, DevicePlatform, PackageInfo } from './device_info_types';

function randomUuidV4(): string {
  const c = globalThis.crypto;
  // Browsers offer randomUUID only in secure contexts, so a page on plain HTTP may take the longer
  // way below.
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  // The high four bits become the version, 4: 0xff turns into 0x4f.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  // The top two bits become the variant, 10: 0xff turns into 0xbf.
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A browser knows no package, no device model and no Android ID: the app's defaults apply. */
export const devicePlatform: DevicePlatform = {
  async readPackageInfo() {
    return { version: null, buildNumber: null, packageName: null };
  },
  async readDeviceInfo() {
    return { model: null, manufacturer: null, brand: null, isPhysicalDevice: true };
  },
  async readAndroidId() {
    throw new Error('no Android ID in a browser');
  },
  randomUuid: randomUuidV4,
};
