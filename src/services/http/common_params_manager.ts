import { DeviceInfoUtil } from '../../utils/device_info_util';
import { LogUtil } from '../../utils/log_util';
import { AuthService } from '../auth_service';

/** The fixed part of the common parameters, built once per process. */
type StaticParams = Readonly<{
  app_id: string;
  app_channel_id: string;
  app_store: string;
  app_shop_name: string;
  version: string;
  app_code: string;
  app_device_name: string;
}>;

/** The parameters that identify the app, the device and the signed-in learner on every request. */
export type CommonParams = StaticParams & { token: string; device_id: string };

/** Gathers the common request parameters. It never fails: every source has a fallback. */
export class CommonParamsManager {
  private static _instance: CommonParamsManager | null = null;

  static get instance(): CommonParamsManager {
    if (!CommonParamsManager._instance) CommonParamsManager._instance = new CommonParamsManager();
    return CommonParamsManager._instance;
  }

  static resetForTests(): void {
    CommonParamsManager._instance = null;
  }

  private _staticParams: Promise<StaticParams> | null = null;

  /** A new object with the parameters, in the order the back-end lists them. */
  async getCommonParams(): Promise<CommonParams> {
    if (!this._staticParams) this._staticParams = this._initStaticParams();
    const fixed = await this._staticParams;
    let token = '';
    try {
      token = (await AuthService.getToken()) ?? '';
    } catch (error) {
      LogUtil.d(`common params token error: ${String(error)}`);
    }
    const deviceId = await this._getDeviceId();
    return { ...fixed, token, device_id: deviceId };
  }

  private async _initStaticParams(): Promise<StaticParams> {
    const info = await DeviceInfoUtil.getAppDeviceInfo();
    return {
      app_id: '202',
      app_channel_id: '202',
      app_store: 'android',
      app_shop_name: info.appShopName,
      version: info.version,
      app_code: info.appCode,
      app_device_name: info.appDeviceName,
    };
  }

  private async _getDeviceId(): Promise<string> {
    try {
      return await DeviceInfoUtil.getDeviceId();
    } catch (error) {
      LogUtil.d(`common params device id error: ${String(error)}`);
      return '';
    }
  }
}
