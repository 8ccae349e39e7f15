// Account, sign-in and binding. Every sign-in answers { token }; the SMS code and the demo account
// come from the settings.

import type { Route, RouteContext } from '../app';
import { fail, ok } from '../envelope';
import type { DevUser } from '../state';
import { optTextParam, RouteFailure, textParam } from '../route_kit';

/**
 * Eleven digits beginning with 1. The same pattern rejects bad input in mobileParam and decides in
 * maskedMobile whether a stored number can be masked. It has no g flag, so repeated test() calls
 * keep no position between them.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Trims before testing and returns the trimmed text, so the number that handlers compare and store
 * has no surrounding spaces. Anything else that misses the pattern throws 1001.
 */
function mobileParam(ctx: RouteContext): string {
  const mobile = textParam(ctx, 'mobile').trim();
  if (!MOBILE.test(mobile)) throw new RouteFailure(1001, '手机号格式不正确');
  return mobile;
}

/**
 * Throws rather than returning a result, so a handler must call it before it changes state. The
 * code is compared exactly, without the trimming the mobile number gets.
 */
function checkSmsCode(ctx: RouteContext): void {
  if (textParam(ctx, 'code') !== ctx.settings.smsCode) throw new RouteFailure(1002, '验证码错误');
}

function signIn(ctx: RouteContext, user: DevUser) {
  return ok({ token: ctx.state.issueToken(user.id) }, '登录成功');
}

/**
 * 13812345678 becomes 138****5678. Text that does not match the pattern comes back unchanged.
 */
function maskedMobile(mobile: string): string {
  return MOBILE.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

export function userRecord(user: DevUser) {
  return {
    id: user.id,
    mobile: maskedMobile(user.mobile),
    avatar: '',
    nickname: user.nickname,
    rbkn_url: '',
    is_bind_wx: user.wechatBound ? 1 : 0,
  };
}

export const authRoutes: Route[] = [
  { method: 'GET', path: '/user/info', handler: (ctx) => ok(userRecord(ctx.state.user(ctx.userId))) },
  {
    method: 'POST',
    path: '/user/code/login',
    open: true,
    handler: (ctx) => {
      const mobile = mobileParam(ctx);
      checkSmsCode(ctx);
      return signIn(ctx, ctx.state.userForMobile(mobile));
    },
  },
  {
    method: 'POST',
    path: '/user/pwd/login',
    open: true,
    handler: (ctx) => {
      const mobile = mobileParam(ctx);
      const pwd = textParam(ctx, 'pwd');
      // Searches the existing accounts directly, so an unknown number ends as "no user" here and
      // gets the same 1003 answer as a wrong password.
      const user = [...ctx.state.users.values()].find((u) => u.mobile === mobile);
      // An account whose stored password is empty is refused before the comparison; otherwise an
      // empty pwd would match it.
      if (!user || user.password === '' || user.password !== pwd) return fail(1003, '账号或密码错误');
      return signIn(ctx, user);
    },
  },
  {
    // The one-click number check stands in for the demo account's number.
    method: 'POST',
    path: '/user/um_onekey/login',
    open: true,
    handler: (ctx) => {
      textParam(ctx, 'um_token', true);
      textParam(ctx, 'um_verifyId');
      return signIn(ctx, ctx.state.userForMobile(ctx.settings.demoMobile));
    },
  },
  {
    // A WeChat sign-in lands on the demo account, which is then bound to WeChat.
    method: 'POST',
    path: '/user/appwx/token',
    open: true,
    handler: (ctx) => {
      textParam(ctx, 'code', true);
      const user = ctx.state.userForMobile(ctx.settings.demoMobile);
      user.wechatBound = true;
      return signIn(ctx, user);
    },
  },
  {
    method: 'POST',
    path: '/user/appwx/bind',
    handler: (ctx) => {
      textParam(ctx, 'code', true);
      ctx.state.user(ctx.userId).wechatBound = true;
      return ok(null, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/user/pwd/reset',
    open: true,
    handler: (ctx) => {
      const mobile = mobileParam(ctx);
      checkSmsCode(ctx);
      const pwd = textParam(ctx, 'pwd', true);
      // Written only after the number and the SMS code have passed. The account is found by
      // number, not by ctx.userId, because this route is open.
      ctx.state.userForMobile(mobile).password = pwd;
      return ok(null, '密码已重置');
    },
  },
  {
    method: 'DELETE',
    path: '/user/del',
    handler: (ctx) => {
      ctx.state.removeUser(ctx.userId);
      return ok(null, '账号已注销');
    },
  },
  {
    method: 'PUT',
    path: '/user/mobile',
    handler: (ctx) => {
      const mobile = mobileParam(ctx);
      checkSmsCode(ctx);
      const pwd = optTextParam(ctx, 'pwd');
      const user = ctx.state.user(ctx.userId);
      const owner = [...ctx.state.users.values()].find((u) => u.mobile === mobile);
      // Finding the learner's own account is no conflict, so sending the current number again
      // works and can be used to change just the password. A real conflict returns before either
      // field is written.
      if (owner && owner.id !== user.id) return fail(1004, '该手机号已绑定其他账号');
      user.mobile = mobile;
      // A missing or empty pwd keeps the old password.
      if (pwd !== null && pwd !== '') user.password = pwd;
      return ok(null, '绑定成功');
    },
  },
];
