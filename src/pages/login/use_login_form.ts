// Pieces the sign-in and password pages share: the busy flag, the send-code button and the
// one-at-a-time submit of a form.

import { useRef, useState } from 'react';

import type { AuthModel } from '../../models/auth_model';
import { AliCaptchaService } from '../../services/ali_captcha_service';
import { ApiManager } from '../../services/api/api_manager';
import type { ApiResponse } from '../../services/api/api_response';
import type { SmsType } from '../../services/api/endpoints/sms_api';
import { ToastUtil } from '../../utils/toast_util';
import { type SmsCountdown, useSmsCountdown } from '../../widgets/login/use_sms_countdown';
import { completeSignIn, errorText, signInToken } from './login_flow';

/**
 * The forms check their fields only for empty text, in field order: the first empty one is toasted.
 * True when every field holds something.
 */
export function checkFilled(fields: readonly (readonly [value: string, emptyToast: string])[]): boolean {
  for (const [value, emptyToast] of fields) {
    if (value === '') {
      ToastUtil.show(emptyToast);
      return false;
    }
  }
  return true;
}

export interface BusyFlag {
  /** Drives the page's loading view. */
  busy: boolean;
  /** Read synchronously, so that a second tap in the same moment finds the page busy. */
  isBusy: () => boolean;
  setBusy: (value: boolean) => void;
}

/** A page's busy flag; the shown state only changes while the page is still shown. */
export function useBusyFlag(isMounted: () => boolean): BusyFlag {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (isMounted()) setBusyState(value);
  };

  return { busy, isBusy: () => busyRef.current, setBusy };
}

/**
 * The send-code button: asks for the mobile number, shows the captcha, sends an SMS code of `type`
 * and starts the countdown. One send at a time; a closed captcha sends nothing.
 */
export function useSendSmsCode(
  type: SmsType,
  phone: string,
  isMounted: () => boolean,
): { countdown: SmsCountdown; handleGetCode: () => Promise<void> } {
  const countdown = useSmsCountdown();
  const sendingRef = useRef(false);

  const handleGetCode = async () => {
    if (!checkFilled([[phone, '请输入手机号']])) return;
    if (sendingRef.current) return;
    sendingRef.current = true;
    try {
      const key = await AliCaptchaService.showCaptcha();
      if (key === '') return;
      const reply = await ApiManager.apiManager.sms.sendSms({ type, mobile: phone, aliCaptchaVerificationKey: key });
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg);
        return;
      }
      ToastUtil.show('验证码已发送');
      if (isMounted()) countdown.start();
    } catch (error) {
      ToastUtil.show(`发送失败: ${errorText(error)}`);
    } finally {
      sendingRef.current = false;
    }
  };

  return { countdown, handleGetCode };
}

/**
 * Sends a checked form, once at a time: the page is busy while the request runs. A refused reply
 * shows the server's message; a failure shows `failureWords: <error>`.
 */
export async function submitOnce<T>(
  flag: BusyFlag,
  isMounted: () => boolean,
  request: () => Promise<ApiResponse<T>>,
  onAccepted: (reply: ApiResponse<T>) => Promise<void>,
  failureWords: string,
): Promise<void> {
  if (flag.isBusy()) return;
  flag.setBusy(true);
  try {
    const reply = await request();
    if (reply.code !== 0) {
      ToastUtil.show(reply.msg);
    } else {
      await onAccepted(reply);
    }
  } catch (error) {
    ToastUtil.show(`${failureWords}: ${errorText(error)}`);
  } finally {
    if (isMounted()) flag.setBusy(false);
  }
}

/** Sends a sign-in request; an accepted reply stores its token and moves on. */
export function submitSignIn(
  flag: BusyFlag,
  isMounted: () => boolean,
  request: () => Promise<ApiResponse<AuthModel>>,
): Promise<void> {
  return submitOnce(flag, isMounted, request, (reply) => completeSignIn(signInToken(reply), isMounted), '登录失败');
}
