import { SiginRecordModel } from '../models/sigin_record_model';
import { LogUtil } from '../utils/log_util';
import { ValueNotifier } from '../utils/notifier';
import { ToastUtil } from '../utils/toast_util';
import { ApiManager } from './api/api_manager';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The month of a local date as the back-end names it: "yyyy-MM". */
export function monthText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}`;
}

/** The current month's check-in record, shared by the home check-in chip and the calendar page, and the daily check-in. */
export class SigninService {
  static readonly signinRecordNotifier = new ValueNotifier<SiginRecordModel | null>(null);

  /** Refreshes the notifier with this month's record; failures are only logged. */
  static async fetchCurrentMonthRecord(): Promise<void> {
    try {
      const response = await ApiManager.apiManager.signin.getRecord(monthText(new Date()));
      if (response.code === 0 && response.data !== null) SigninService.signinRecordNotifier.value = response.data;
    } catch (error) {
      LogUtil.d(`Error fetching current month sign in record: ${String(error)}`);
    }
  }

  /** The record of one month ("yyyy-MM"), or null after a toast. Only the current month reaches the notifier. */
  static async getRecord(month: string): Promise<SiginRecordModel | null> {
    try {
      const response = await ApiManager.apiManager.signin.getRecord(month);
      const data = response.data;
      if (response.code === 0 && data !== null) {
        if (month === monthText(new Date())) SigninService.signinRecordNotifier.value = data;
        return data;
      }
      ToastUtil.show(response.msg);
      return null;
    } catch (error) {
      LogUtil.d(`getRecord error: ${String(error)}`);
      ToastUtil.show('网络错误，请稍后重试');
      return null;
    }
  }

  /** Checks today in; true when the back-end accepted it. Every outcome is told to the learner in a toast. */
  static async performSignin(): Promise<boolean> {
    try {
      const response = await ApiManager.apiManager.signin.signin();
      if (response.code !== 0) {
        ToastUtil.show(response.msg);
        return false;
      }
      const message = response.data?.message ?? '';
      ToastUtil.show(message !== '' ? message : '签到成功');
      await SigninService.fetchCurrentMonthRecord();
      return true;
    } catch (error) {
      LogUtil.d(`performSignin error: ${String(error)}`);
      ToastUtil.show('签到失败，请检查网络');
      return false;
    }
  }
}
