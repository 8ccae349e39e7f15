/*
 * Drives SigninService against a faked API and checks what a call leaves in three places: its
 * return value, the toast mock and signinRecordNotifier. The notifier is static and shared by the
 * tests, so beforeEach resets it together with the toast calls, the log list and the fake API. The
 * clock is pinned to one instant, which fixes the month the service asks for.
 */
import { SiginModel } from '../../models/sigin_model';
import { SiginRecordModel } from '../../models/sigin_record_model';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';
import { ApiResponse } from '../api/api_response';
import { ApiException } from '../http/api_exception';
import { SigninService, monthText } from '../signin_service';
import { fixture, installFakeApi, type FakeApi } from './service_test_kit';

// babel-jest hoists this call above the imports, so signin_service loads the mock instead of the
// real ToastUtil.
jest.mock('../../utils/toast_util', () => ({ ToastUtil: { show: jest.fn() } }));

const toast = ToastUtil.show as jest.Mock;
const record = SiginRecordModel.fromJson(fixture('sigin_record_model'));
/**
 * A null message builds a successful reply with no data at all, which is a different case from a
 * record whose message is empty.
 */
const signinReply = (message: string | null) =>
  new ApiResponse(0, 'ok', message === null ? null : SiginModel.fromJson({ ...fixture('sigin_model'), message }));

// 00:30 on 1 June in Shanghai is still 31 May in UTC: the current month must be the local one.
const NOW = new Date('2024-05-31T16:30:00Z');

let api: FakeApi;
let logs: string[];

beforeEach(() => {
  // setTimeout, setImmediate and nextTick stay real so that awaited work can still finish while
  // Date stands at NOW.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
  api = installFakeApi();
  logs = [];
  jest.spyOn(LogUtil, 'd').mockImplementation((text: string) => void logs.push(text));
  toast.mockClear();
  SigninService.signinRecordNotifier.value = null;
});

afterEach(() => {
  jest.useRealTimers();
});

test('the month text is the local "yyyy-MM"', () => {
  // 16:30 UTC plus 8 hours is 00:30 on 1 June. The expectation holds only where the process runs
  // in a zone at least 7.5 hours ahead of UTC.
  expect(monthText(new Date())).toBe('2024-06');
  expect(monthText(new Date(2024, 0, 15))).toBe('2024-01');
});

describe('performSignin', () => {
  test.each([
    ['the record has a message', signinReply('签到成功，已连续签到4天'), '签到成功，已连续签到4天'],
    ['the record has an empty message', signinReply(''), '签到成功'],
    ['there is no record', signinReply(null), '签到成功'],
  ])('when %s it toasts it, refreshes this month and yields true', async (_label, reply, shown) => {
    api.signin.signin.mockResolvedValue(reply);
    api.signin.getRecord.mockResolvedValue(new ApiResponse(0, 'ok', record));

    expect(await SigninService.performSignin()).toBe(true);

    // Comparing the whole call list proves there was exactly one toast, so the refresh that
    // follows the sign-in adds none.
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(api.signin.getRecord).toHaveBeenCalledWith('2024-06');
    expect(SigninService.signinRecordNotifier.value).toBe(record);
  });

  test.each([
    [
      'a refusal shows its message',
      () => Promise.resolve(new ApiResponse(2001, '今天已经签到过了', null)),
      '今天已经签到过了',
    ],
    [
      'a transport failure',
      () => Promise.reject(new ApiException(null, '网络连接错误，请检查网络连接')),
      '签到失败，请检查网络',
    ],
  ])('%s, yields false and refreshes nothing', async (_label, reply, shown) => {
    // The rows hold functions, so a rejected promise comes into being only when the service calls
    // signin and can handle it. One created with the table would be an unhandled rejection.
    api.signin.signin.mockImplementation(reply);

    expect(await SigninService.performSignin()).toBe(false);

    expect(toast.mock.calls).toEqual([[shown]]);
    expect(api.signin.getRecord).not.toHaveBeenCalled();
    expect(SigninService.signinRecordNotifier.value).toBeNull();
  });
});

describe('getRecord', () => {
  test('the current month also goes to the notifier; another month only to the caller', async () => {
    const may = SiginRecordModel.fromJson({ ...fixture('sigin_record_model'), month: '2024-05' });
    api.signin.getRecord.mockImplementation(
      async (month: string) => new ApiResponse(0, 'ok', month === '2024-05' ? may : record),
    );

    expect(await SigninService.getRecord('2024-05')).toBe(may);
    expect(SigninService.signinRecordNotifier.value).toBeNull();

    expect(await SigninService.getRecord('2024-06')).toBe(record);
    expect(SigninService.signinRecordNotifier.value).toBe(record);
    expect(toast).not.toHaveBeenCalled();
  });

  // The 3001 reply carries a record on purpose: a non-zero code makes getRecord yield null even
  // when data is present. A rejected request shows a fixed text, not the exception's own message.
  test.each([
    [
      'an error code shows its message',
      () => Promise.resolve(new ApiResponse(3001, '月份格式错误', record)),
      '月份格式错误',
    ],
    [
      'a transport failure',
      () => Promise.reject(new ApiException(null, '服务器响应超时，请稍后重试')),
      '网络错误，请稍后重试',
    ],
  ])('%s and yields null', async (_label, reply, shown) => {
    // Filled beforehand to show that a failed fetch of the current month does not clear the record
    // already held.
    SigninService.signinRecordNotifier.value = record;
    api.signin.getRecord.mockImplementation(reply);

    expect(await SigninService.getRecord('2024-06')).toBeNull();
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(SigninService.signinRecordNotifier.value).toBe(record);
  });
});

test('fetchCurrentMonthRecord only logs a failure', async () => {
  api.signin.getRecord.mockRejectedValue(new ApiException(null, '网络连接错误，请检查网络连接'));

  // The await has no catch, so the test also proves that the rejection does not reach the caller.
  await SigninService.fetchCurrentMonthRecord();

  expect(toast).not.toHaveBeenCalled();
  expect(logs).toEqual([
    'Error fetching current month sign in record: ApiException{code: null, message: 网络连接错误，请检查网络连接}',
  ]);
});
