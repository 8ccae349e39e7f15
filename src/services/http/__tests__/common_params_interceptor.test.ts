/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureTokenStore } from '../../../platform/secure_token_store';
import { deviceIdServices } from '../../../app_services';
import { DeviceInfoUtil } from '../../../utils/device_info_util';
import { ApiManager } from '../../api/api_manager';
import { AuthService } from '../../auth_service';
import { PrivacyService } from '../../privacy_service';
import { CommonParamsManager } from '../common_params_manager';
import { HttpClient, type HttpRequestOptions } from '../http_client';
import { HttpMethod } from '../http_method';
import { LoopbackServer } from './loopback_server';

/**
 * Sends requests through the shared interceptor chain to a loopback server and checks which common
 * parameters arrive and where: in the query for GET, in the body for POST, PUT and DELETE. The
 * expected values come from the fake device, the stored token and the device identifier, which
 * depends on consent. The outer beforeEach leaves every test signed out and without consent; the
 * one inside the describe block runs after it and sets both.
 */
const server = new LoopbackServer();

const device = {
  readPackageInfo: jest.fn(async () => ({ version: '2.3.1', buildNumber: '231', packageName: 'com.chenfan.english' })),
  readDeviceInfo: jest.fn(async () => ({
    model: 'Pixel 8',
    manufacturer: 'Google',
    brand: 'google',
    isPhysicalDevice: true,
  })),
  readAndroidId: jest.fn(async () => 'a1b2c3d4e5f60718'),
  randomUuid: jest.fn(() => '00000000-0000-4000-8000-000000000000'),
};

/**
 * `version` and `app_code` are the fake package's version and build number, and `app_device_name`
 * is its model. `app_shop_name` matches the manufacturer `Google`, not the lower-case brand.
 */
const FIXED = {
  app_id: '202',
  app_channel_id: '202',
  app_store: 'android',
  app_shop_name: 'Google',
  version: '2.3.1',
  app_code: '231',
  app_device_name: 'Pixel 8',
};
/**
 * The order counts: the DELETE and list tests compare key arrays, so the token and the device
 * identifier must come after the fixed keys.
 */
const COMMON_KEYS = [...Object.keys(FIXED), 'token', 'device_id'];

/** A client with the shared chain of interceptors, as ApiManager builds it. */
function sharedClient(first?: (r: HttpRequestOptions) => HttpRequestOptions): HttpClient {
  const client = HttpClient.create({ baseUrl: server.baseUrl });
  // Added ahead of the shared interceptors, so that a test can change the request before the
  // common parameters are merged in.
  if (first) client.addInterceptor({ onRequest: first });
  ApiManager.createForTests(client);
  return client;
}

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  server.seen.length = 0;
  await AsyncStorage.clear();
  await secureTokenStore.deleteItem('auth_token');
  AuthService.resetForTests();
  CommonParamsManager.resetForTests();
  DeviceInfoUtil.resetForTests(device, deviceIdServices);
  // Clears the recorded calls but keeps the fake device's answers, so call counts start at zero in
  // each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('signed in, with consent', () => {
  beforeEach(async () => {
    await PrivacyService.setAgreed();
    await secureTokenStore.setItem('auth_token', 'tok-42');
  });

  test('a GET carries the parameters in the query, overwriting same-named ones, and sends no body', async () => {
    // `version` clashes on purpose: 0.0.1 goes in and 2.3.1 must arrive. The number 5 arrives as
    // the text `5`, as query values are text.
    await sharedClient().request('/english/words', HttpMethod.get, { params: { wordbook_id: 5, version: '0.0.1' } });
    const seen = server.last();
    expect(seen.method).toBe('GET');
    expect(Object.fromEntries(seen.query)).toEqual({
      wordbook_id: '5',
      ...FIXED,
      token: 'tok-42',
      device_id: 'a1b2c3d4e5f60718',
    });
    expect(seen.body).toBe('');
    // The token travels twice, as a parameter and as a header.
    expect(seen.headers.token).toBe('tok-42');
  });

  test('a POST gets them merged into its body, overwriting same-named keys; nothing goes to the query', async () => {
    await sharedClient().request('/feedback', HttpMethod.post, {
      params: { content: '很好', version: 'mine', token: 'forged' },
    });
    const seen = server.last();
    expect([...seen.query.keys()]).toEqual([]);
    // The caller's `version` and `token` both lose to the common values, while `content`, which
    // clashes with nothing, passes unchanged.
    expect(server.lastBody()).toEqual({ content: '很好', ...FIXED, token: 'tok-42', device_id: 'a1b2c3d4e5f60718' });
  });

  test('a DELETE without a body sends exactly the parameters', async () => {
    await sharedClient().request('/user/del', HttpMethod.delete);
    const body = server.lastBody() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(COMMON_KEYS);
    expect(server.last().method).toBe('DELETE');
  });

  test('a body that is a list is kept under "data", after the parameters', async () => {
    // The interceptor swaps the body for a list, which has no keys to merge the parameters into;
    // hence the wrapping object with `data`.
    await sharedClient((r) => ({ ...r, body: [3, 'x'] })).request('/batch', HttpMethod.put, { params: {} });
    const body = server.lastBody() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([...COMMON_KEYS, 'data']);
    expect(body.data).toEqual([3, 'x']);
  });
});

test('signed out and before consent: no token header, an empty token, an empty device_id, nothing stored', async () => {
  await sharedClient().request('/open_app', HttpMethod.post, { params: {} });
  const seen = server.last();
  // Signed out, the header is left out altogether, while the body still has `token` as an empty
  // text.
  expect(seen.headers).not.toHaveProperty('token');
  expect(server.lastBody()).toEqual({ ...FIXED, token: '', device_id: '' });
  expect(await AsyncStorage.getItem('cached_device_id')).toBeNull();
  // Before consent the Android ID is not even read, rather than read and held back.
  expect(device.readAndroidId).not.toHaveBeenCalled();

  // consent takes effect on the next request; the identifier is stored and then reused
  await PrivacyService.setAgreed();
  await sharedClient().request('/open_app', HttpMethod.post);
  expect((server.lastBody() as Record<string, unknown>).device_id).toBe('a1b2c3d4e5f60718');
  expect(await AsyncStorage.getItem('cached_device_id')).toBe('a1b2c3d4e5f60718');
});

test('without an Android ID the device gets a random UUID, kept for later requests', async () => {
  await PrivacyService.setAgreed();
  // Only the first read fails. A second read would give `a1b2c3d4e5f60718`, so the same UUID on
  // both requests shows that the identifier is kept and not worked out anew.
  device.readAndroidId.mockRejectedValueOnce(new Error('no id'));
  const client = sharedClient();
  await client.request('/a', HttpMethod.get);
  await client.request('/b', HttpMethod.get);
  expect(server.seen.map((s) => s.query.get('device_id'))).toEqual([
    '00000000-0000-4000-8000-000000000000',
    '00000000-0000-4000-8000-000000000000',
  ]);
  expect(device.randomUuid).toHaveBeenCalledTimes(1);
});

test('before the shell hands in its services, the device identifier is empty and nothing is read', async () => {
  const readAndroidId = jest.fn(async () => 'a1b2c3d4e5f60718');
  // The null stands where beforeEach passed `deviceIdServices`. The fresh mock counts only the
  // reads made in this test.
  DeviceInfoUtil.resetForTests({ ...device, readAndroidId }, null);
  expect(await DeviceInfoUtil.getDeviceId()).toBe('');
  expect(readAndroidId).not.toHaveBeenCalled();
});
