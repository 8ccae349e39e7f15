// Stand-ins for the tutor and scene page tests: fixture records, a fake ApiManager whose english
// methods are jest mocks that log their calls in order, a fake shared audio player and helpers.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'fs';
import path from 'path';

import { AIEnglishSceneListModel } from '../../../models/ai_english_scene_list_model';
import { AIEnglishSceneModel } from '../../../models/ai_english_scene_model';
import { AIEnglishTeacherListModel } from '../../../models/ai_english_teacher_list_model';
import { AIEnglishTeacherModel } from '../../../models/ai_english_teacher_model';
import { HomeDataModel } from '../../../models/home_data_model';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { CacheService } from '../../../services/cache_service';
import { HomeService } from '../../../services/home_service';
import { AudioPlayerManager } from '../../../utils/audio_player_manager';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../utils/json';
import { ValueNotifier } from '../../../utils/notifier';

export function fixtureJson(name: string, changes: Record<string, JsonValue> = {}): JsonObject {
  const text = readFileSync(path.join(__dirname, `../../../../fixtures/records/${name}.json`), 'utf8');
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`${name} fixture is not an object`);
  return { ...value, ...changes };
}

/** The three fixture tutors (ids 1, 2, 3; 2 is current), with changes. */
export function tutorList(changes: Record<string, JsonValue> = {}): AIEnglishTeacherListModel {
  return AIEnglishTeacherListModel.fromJson(fixtureJson('ai_english_teacher_list_model', changes));
}

export function sceneList(changes: Record<string, JsonValue> = {}): AIEnglishSceneListModel {
  return AIEnglishSceneListModel.fromJson(fixtureJson('ai_english_scene_list_model', changes));
}

export function sceneDetail(changes: Record<string, JsonValue> = {}): AIEnglishSceneModel {
  return AIEnglishSceneModel.fromJson(fixtureJson('ai_english_scene_model', changes));
}

export const ok = <T,>(data: T): ApiResponse<T> => new ApiResponse<T>(0, 'ok', data);
export const refused = <T,>(code = 500, msg = '服务器繁忙'): ApiResponse<T> => new ApiResponse<T>(code, msg, null);
export const chosen = (): ApiResponse<AIEnglishTeacherModel> =>
  ok(AIEnglishTeacherModel.fromJson(fixtureJson('ai_english_teacher_model')));

export function makeFakeApi(calls: string[]) {
  const logged = <A extends unknown[], R>(name: string, impl: (...args: A) => Promise<R>) =>
    jest.fn(async (...args: A) => {
      calls.push(name);
      return impl(...args);
    });
  return {
    english: {
      getAIEnglishTeacherList: logged('GET tutors', async () => ok(tutorList())),
      selectAIEnglishTeacher: logged('POST select', async (_id: number) => chosen()),
      getHomeData: logged('GET home', async () => ok(HomeDataModel.fromJson(fixtureJson('home_data_model')))),
      getAIEnglishSceneList: logged('GET scenes', async (_mode: string) => ok(sceneList())),
      getAIEnglishSceneDetail: logged('GET detail', async (_id: number) => ok(sceneDetail())),
    },
  };
}

export type FakeApi = ReturnType<typeof makeFakeApi>;

/** Puts a fake manager behind ApiManager.apiManager; its calls are appended to `calls`. */
export function installFakeApi(calls: string[] = []): FakeApi {
  const api = makeFakeApi(calls);
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  return api;
}

export interface FakePlayer {
  play: jest.Mock;
  stop: jest.Mock;
  isPlaying: boolean;
  currentUrl: ValueNotifier<string | null>;
}

/** Puts a fake behind AudioPlayerManager._instance. */
export function installFakePlayer(): FakePlayer {
  const player: FakePlayer = {
    play: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    isPlaying: false,
    currentUrl: new ValueNotifier<string | null>(null),
  };
  jest.spyOn(AudioPlayerManager, '_instance', 'get').mockReturnValue(player as unknown as AudioPlayerManager);
  return player;
}

/** Empties the preference store and the home data. */
export async function resetState(): Promise<void> {
  await AsyncStorage.clear();
  CacheService.resetForTests();
  HomeService.homeDataNotifier.value = null;
}

/** Stores a record's JSON text under a key, as the cache writes it. */
export async function storeJson(key: string, json: JsonValue): Promise<void> {
  await CacheService.cacheService.setJson(key, json as JsonObject);
}

/** A promise and the handles that settle it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks, zero-delay timers and the next animation frame run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  for (let i = 0; i < 4; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
