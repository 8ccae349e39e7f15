// SMS codes and the slider-captcha check. No SMS is really sent: the code is always settings.smsCode.

import { randomBytes } from 'node:crypto';

import type { Route } from '../app';
import { ok } from '../envelope';
import { RouteFailure, textParam } from '../route_kit';

const SMS_TYPES = new Set(['login', 'reset_pwd', 'user_bind_mobile']);

export const smsRoutes: Route[] = [
  {
    method: 'POST',
    path: '/sms/send',
    open: true,
    handler: (ctx) => {
      const type = textParam(ctx, 'type');
      if (!SMS_TYPES.has(type)) throw new RouteFailure(400, '参数错误: type');
      const mobile = textParam(ctx, 'mobile').trim();
      if (!/^1\d{10}$/.test(mobile)) throw new RouteFailure(1001, '手机号格式不正确');
      if (textParam(ctx, 'aliCaptchaVerificationKey').trim() === '') throw new RouteFailure(1005, '请先完成安全验证');
      return ok([], '验证码已发送');
    },
  },
  {
    // Any non-empty verification data passes: the captcha page here is a stand-in too.
    method: 'POST',
    path: '/aliVerifyIntelligentCaptcha/check',
    open: true,
    handler: (ctx) => {
      const verification = textParam(ctx, 'aliCaptchaVerification');
      if (verification.trim() === '') return ok({ captchaVerifyResult: false, captchaVerifyKey: '' });
      return ok({ captchaVerifyResult: true, captchaVerifyKey: `vk-${randomBytes(6).toString('hex')}` });
    },
  },
];
