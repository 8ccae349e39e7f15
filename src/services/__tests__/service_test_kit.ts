// Shared stand-ins for the service tests: a fake ApiManager whose group methods are jest mocks,
// an in-memory preference store, and the record fixtures.

import { readFileSync } from 'fs';
import path from 'path';

import { decodeJson, isJsonObject, type JsonObject } from '../../utils/json';
import { ApiManager } from '../api/api_manager';

export function fixture(name: string): JsonObject {
  const text = readFileSync(path.join(__dirname, '../../../fixtures/records', `${name}.json`), 'utf8');
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`fixture ${name} is not an object`);
  return value;
}

export function makeFakeApi() {
  return {
    english: { getHomeData: jest.fn() },
    signin: { getRecord: jest.fn(), signin: jest.fn() },
    common: { openApp: jest.fn() },
    auth: { wechatLoginApi: jest.fn(), bindWechat: jest.fn() },
  };
}

export type FakeApi = ReturnType<typeof makeFakeApi>;

/** Puts a fake manager behind ApiManager.apiManager for the current test. */
export function installFakeApi(): FakeApi {
  const api = makeFakeApi();
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  return api;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

export { FakeCache } from './fake_cache';
