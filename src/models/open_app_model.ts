// The start-up configuration. The app uses "wx_appid"; every other field is kept with
// the record in the preference store ("ad_config_cache") and written back, nothing else reads it.

import { encodeJson, type JsonObject } from '../utils/json';
import { decodeJsonObject, exactIntOr, exactTextOr, requireObject, type RecordFields } from './rules';

export class OpenAppModel {
  /** Configuration number. */
  readonly config: number;
  /** Advertising switch. */
  readonly isShowAd: number;
  /** The WeChat app id with which the app registers with the WeChat SDK. */
  readonly wxAppid: string;
  readonly adChannel: number;
  readonly adAppId: string;
  readonly adspread: string;
  readonly rewardId: string;
  readonly insertScreenId: string;
  readonly isAdReward: number;
  /** A time in milliseconds. */
  readonly adTime: number;
  readonly wsUrl: string;
  readonly homeAdNum: number;
  readonly interstitialAdNum: number;
  readonly adType: number;

  constructor(f: RecordFields<OpenAppModel>) {
    this.config = f.config;
    this.isShowAd = f.isShowAd;
    this.wxAppid = f.wxAppid;
    this.adChannel = f.adChannel;
    this.adAppId = f.adAppId;
    this.adspread = f.adspread;
    this.rewardId = f.rewardId;
    this.insertScreenId = f.insertScreenId;
    this.isAdReward = f.isAdReward;
    this.adTime = f.adTime;
    this.wsUrl = f.wsUrl;
    this.homeAdNum = f.homeAdNum;
    this.interstitialAdNum = f.interstitialAdNum;
    this.adType = f.adType;
  }

  static fromJson(json: JsonObject): OpenAppModel {
    const o = requireObject(json);
    return new OpenAppModel({
      config: exactIntOr(o, 'config', 0),
      isShowAd: exactIntOr(o, 'is_show_ad', 1),
      wxAppid: exactTextOr(o, 'wx_appid', ''),
      adChannel: exactIntOr(o, 'ad_channel', 0),
      adAppId: exactTextOr(o, 'AdAppId', ''),
      adspread: exactTextOr(o, 'Adspread', ''),
      rewardId: exactTextOr(o, 'rewardId', ''),
      insertScreenId: exactTextOr(o, 'InsertScreenId', ''),
      isAdReward: exactIntOr(o, 'is_ad_reward', 0),
      adTime: exactIntOr(o, 'ad_time', 0),
      wsUrl: exactTextOr(o, 'ws_url', ''),
      homeAdNum: exactIntOr(o, 'home_ad_num', 0),
      interstitialAdNum: exactIntOr(o, 'interstitial_ad_num', 0),
      adType: exactIntOr(o, '_ad_type', 0),
    });
  }

  toJson(): JsonObject {
    return {
      config: this.config,
      is_show_ad: this.isShowAd,
      wx_appid: this.wxAppid,
      ad_channel: this.adChannel,
      AdAppId: this.adAppId,
      Adspread: this.adspread,
      rewardId: this.rewardId,
      InsertScreenId: this.insertScreenId,
      is_ad_reward: this.isAdReward,
      ad_time: this.adTime,
      ws_url: this.wsUrl,
      home_ad_num: this.homeAdNum,
      interstitial_ad_num: this.interstitialAdNum,
      _ad_type: this.adType,
    };
  }

  /** The writer's object as compact JSON text. */
  toRawJson(): string {
    return encodeJson(this.toJson());
  }

  /** Reads what toRawJson wrote; the text must hold a JSON object. */
  static fromRawJson(text: string): OpenAppModel {
    return OpenAppModel.fromJson(decodeJsonObject(text));
  }
}
