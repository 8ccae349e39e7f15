// Stand-ins for the home page tests: a fake ApiManager whose group methods are jest mocks, the home
// data fixture, a NavUtils.to spy whose pages can be closed by the test, and a render helper.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderResult } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeDataModel } from '../../../models/home_data_model';
import { ApiManager } from '../../../services/api/api_manager';
import { CacheService } from '../../../services/cache_service';
import { HomeService } from '../../../services/home_service';
import { SigninService } from '../../../services/signin_service';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../utils/json';
import { NavUtils } from '../../../utils/nav_utils';

export function homeJson(changes: Record<string, JsonValue> = {}): JsonObject {
  const text = readFileSync(path.join(__dirname, '../../../../fixtures/records/home_data_model.json'), 'utf8');
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('home data fixture is not an object');
  return { ...value, ...changes };
}

export function homeData(changes: Record<string, JsonValue> = {}): HomeDataModel {
  return HomeDataModel.fromJson(homeJson(changes));
}

export function makeFakeApi() {
  return {
    english: { getHomeData: jest.fn() },
    signin: { getRecord: jest.fn(), signin: jest.fn() },
  };
}

export type FakeApi = ReturnType<typeof makeFakeApi>;

/** Puts a fake manager behind ApiManager.apiManager for the current test. */
export function installFakeApi(): FakeApi {
  const api = makeFakeApi();
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  return api;
}

/** Empties the preference store and the shared notifiers. */
export async function resetHomeState(): Promise<void> {
  await AsyncStorage.clear();
  CacheService.resetForTests();
  HomeService.homeDataNotifier.value = null;
  SigninService.signinRecordNotifier.value = null;
}

/** A page opened by name with its arguments. */
export interface PushedPage {
  name: string;
  props: object;
}

/** A pushed page, and the way to close it (settling the opener's promise). */
export interface OpenedPage {
  page: PushedPage;
  close: (result?: unknown) => void;
}

/** Replaces NavUtils.to: every push is recorded and stays open until the test closes it. */
export function spyOnPushes(): OpenedPage[] {
  const opened: OpenedPage[] = [];
  const to = (name: string, args?: object): Promise<unknown> =>
    new Promise((resolve) => opened.push({ page: { name, props: args ?? {} }, close: (result) => resolve(result) }));
  jest.spyOn(NavUtils, 'to').mockImplementation(to as typeof NavUtils.to);
  return opened;
}

/** The route name of a pushed page (or of a page request). */
export function routeNameOf(page: { name: string }): string {
  return page.name;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function SafeArea({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

/** Renders inside a safe area, also on rerender. */
export function renderScreen(element: React.ReactElement): RenderResult {
  return render(element, { wrapper: SafeArea });
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
