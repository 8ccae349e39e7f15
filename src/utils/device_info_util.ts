import { devicePlatform, type DevicePlatform } from '../platform/device_info';
import { LogUtil } from './log_util';

/** The device and app record, read once. Every field has a fixed default for when it cannot be read. */
export class AppDeviceInfo {
  constructor(
    /** App version name. */
    readonly version: string,
    /** App build number. */
    readonly appCode: string,
    readonly packageName: string,
    /** Device model. */
    readonly appDeviceName: string,
    /** Device manufacturer. */
    readonly appShopName: string,
    /** Brand, one blank, model. */
    readonly deviceName: string,
    /** False on an emulator. */
    readonly isPhysicalDevice: boolean,
  ) {}
}

function text(value: string | null | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Reads the device and app information and keeps the device identifier. */
/** What the device identifier needs of the app, handed in by the shell at start-up. */
export interface DeviceIdServices {
  /** Whether the learner accepted the privacy terms. */
  isAgreed(): Promise<boolean>;
  /** The identifier kept from an earlier run, or null. */
  readStoredId(): Promise<string | null>;
  storeId(id: string): Promise<void>;
}

export class DeviceInfoUtil {
  /** Until the shell hands them in, no consent is known: the identifier is "" and nothing is read. */
  private static _services: DeviceIdServices | null = null;
  private static _cachedInfo: Promise<AppDeviceInfo> | null = null;
  private static _deviceIdInFlight: Promise<string> | null = null;
  /** The platform's device information (tests put a stand-in here). */
  static _deviceInfoPlugin: DevicePlatform = devicePlatform;

  /** Hands in the consent check and the identifier's store (the shell does, at start-up). */
  static setServices(services: DeviceIdServices): void {
    DeviceInfoUtil._services = services;
  }

  static getAppDeviceInfo(): Promise<AppDeviceInfo> {
    if (!DeviceInfoUtil._cachedInfo) DeviceInfoUtil._cachedInfo = DeviceInfoUtil._read();
    return DeviceInfoUtil._cachedInfo;
  }

  private static async _read(): Promise<AppDeviceInfo> {
    const plugin = DeviceInfoUtil._deviceInfoPlugin;
    let version = '1.0.0';
    let appCode = '100';
    let packageName = '';
    try {
      const info = await plugin.readPackageInfo();
      version = text(info.version, version);
      appCode = text(info.buildNumber, appCode);
      packageName = text(info.packageName, packageName);
    } catch (error) {
      LogUtil.d(`Failed to get package info: ${String(error)}`);
    }

    let model = 'Unknown Device';
    let manufacturer = '';
    let deviceName = '';
    let isPhysicalDevice = true;
    try {
      const info = await plugin.readDeviceInfo();
      model = text(info.model, model);
      manufacturer = text(info.manufacturer, manufacturer);
      deviceName = [info.brand, info.model].filter((part) => typeof part === 'string' && part !== '').join(' ');
      isPhysicalDevice = info.isPhysicalDevice ?? true;
    } catch (error) {
      LogUtil.d(`Failed to get device info: ${String(error)}`);
    }
    return new AppDeviceInfo(version, appCode, packageName, model, manufacturer, deviceName, isPhysicalDevice);
  }

  /**
   * The device identifier: "" before privacy consent (nothing is read or stored then); otherwise the
   * stored one, else the Android ID, else a random UUID, stored for next time.
   */
  static async getDeviceId(): Promise<string> {
    const services = DeviceInfoUtil._services;
    if (!services || !(await services.isAgreed())) return '';
    // concurrent first requests share one lookup, so they agree on one identifier
    if (!DeviceInfoUtil._deviceIdInFlight) {
      DeviceInfoUtil._deviceIdInFlight = DeviceInfoUtil._lookUpDeviceId(services).finally(() => {
        DeviceInfoUtil._deviceIdInFlight = null;
      });
    }
    return DeviceInfoUtil._deviceIdInFlight;
  }

  private static async _lookUpDeviceId(services: DeviceIdServices): Promise<string> {
    const stored = await services.readStoredId();
    if (stored !== null && stored !== '') return stored;

    let id: string | null = stored;
    try {
      id = await DeviceInfoUtil._deviceInfoPlugin.readAndroidId();
    } catch (error) {
      LogUtil.d(`Failed to get device ID: ${String(error)}`);
    }
    if (id === null || id === '') {
      id = DeviceInfoUtil._deviceInfoPlugin.randomUuid();
      LogUtil.d(`Generated random device ID: ${id}`);
    }
    await services.storeId(id);
    return id;
  }

  static resetForTests(plugin: DevicePlatform = devicePlatform, services: DeviceIdServices | null = null): void {
    DeviceInfoUtil._services = services;
    DeviceInfoUtil._cachedInfo = null;
    DeviceInfoUtil._deviceIdInFlight = null;
    DeviceInfoUtil._deviceInfoPlugin = plugin;
  }
}
