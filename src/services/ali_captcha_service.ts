import { createElement } from 'react';

import { showDialog } from '../navigation/dialog_host';
import { CaptchaDialog } from './ali_captcha_dialog';

/**
 * The slider captcha that guards every request for an SMS code. `showCaptcha` yields the verification
 * key that the SMS request carries, or the empty text when the learner closed the captcha (then the
 * caller sends nothing).
 */
export class AliCaptchaService {
  private static _instance: AliCaptchaService | null = null;

  static get instance(): AliCaptchaService {
    if (!AliCaptchaService._instance) AliCaptchaService._instance = new AliCaptchaService();
    return AliCaptchaService._instance;
  }

  /** Shorthand for `AliCaptchaService.instance.showCaptcha()`. */
  static showCaptcha(): Promise<string> {
    return AliCaptchaService.instance.showCaptcha();
  }

  /** Opens the captcha dialog (neither a tap outside nor the back button closes it) and waits until it has closed. */
  async showCaptcha(): Promise<string> {
    let key: string | null = null;
    await showDialog<void>(
      (close) =>
        createElement(CaptchaDialog, {
          dismiss: () => close(),
          onVerified: (verified: string) => {
            key ??= verified;
          },
          onClosed: () => {
            key ??= '';
          },
        }),
      { barrierDismissible: false, dismissOnBack: false, label: '安全验证' },
    );
    return key ?? '';
  }

  static resetForTests(): void {
    AliCaptchaService._instance = null;
  }
}
