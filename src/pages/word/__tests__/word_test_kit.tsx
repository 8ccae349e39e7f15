// Stand-ins for the vocabulary page tests: the English group of a fake ApiManager as jest mocks, the
// shared player as a fake, word entries made from the fixture, a render helper that puts the page on a
// route the route observer can cover, and a way to move the observer's page stack.

import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LearningSettingsModel } from '../../../models/learning_settings_model';
import { NewWordsModel } from '../../../models/new_words_model';
import { StudyHomeModel } from '../../../models/study_home_model';
import { DialogHost } from '../../../navigation/dialog_host';
import { routeObserver } from '../../../navigation/route_observer';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { AudioPlayerManager } from '../../../utils/audio_player_manager';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../utils/json';
import { ValueNotifier } from '../../../utils/notifier';

function fixtureJson(name: string): JsonObject {
  const text = readFileSync(path.join(__dirname, `../../../../fixtures/records/${name}.json`), 'utf8');
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`${name} fixture is not an object`);
  return value;
}

/** The full "book" entry of the fixture as the wire sends it. */
export function wordJson(changes: Record<string, JsonValue> = {}): JsonObject {
  const words = fixtureJson('new_words_model').words as JsonObject[];
  return { ...words[0]!, ...changes };
}

/** A group reply of `count` words (ids 1…count, words "w1"…), with the given progress and flags. */
export function groupReply({
  count = 3,
  completed = 0,
  total = 50,
  hasMore = true,
  settings = { accent: 'american', auto_play_audio: false },
  words,
}: {
  count?: number;
  completed?: number;
  total?: number;
  hasMore?: boolean;
  settings?: Record<string, JsonValue> | null;
  words?: JsonObject[];
} = {}): ApiResponse<NewWordsModel> {
  const list =
    words ??
    Array.from({ length: count }, (_, i) =>
      wordJson({ id: i + 1, word: `w${i + 1}`, audio_us_url: `us${i + 1}.mp3`, audio_uk_url: `uk${i + 1}.mp3` }),
    );
  const json: JsonObject = {
    words: list,
    progress: { completed, total },
    has_more: hasMore,
    settings: settings === null ? null : { ...fixtureJson('learning_settings_model'), ...settings },
  };
  return new ApiResponse(0, 'ok', NewWordsModel.fromJson(json));
}

export function settingsReply(changes: Record<string, JsonValue> = {}): ApiResponse<LearningSettingsModel> {
  return new ApiResponse(
    0,
    'ok',
    LearningSettingsModel.fromJson({ ...fixtureJson('learning_settings_model'), ...changes }),
  );
}

export function studyHome(changes: Record<string, JsonValue> = {}): StudyHomeModel {
  return StudyHomeModel.fromJson({ ...fixtureJson('study_home_model'), ...changes });
}

export function ok<T>(data: T, msg = 'ok'): ApiResponse<T> {
  return new ApiResponse(0, msg, data);
}

export function refused<T = never>(msg: string, code = 1): ApiResponse<T> {
  return new ApiResponse<T>(code, msg, null);
}

export function makeFakeEnglish() {
  return {
    getWordStudyHome: jest.fn(),
    getNewWords: jest.fn(),
    getReviewWords: jest.fn(),
    getLearningSettings: jest.fn(),
    setLearningSettings: jest.fn(),
    markWords: jest.fn(),
    favoriteWord: jest.fn(),
    quickLookup: jest.fn(),
  };
}

export type FakeEnglish = ReturnType<typeof makeFakeEnglish>;

/** Puts a fake English group behind ApiManager.apiManager for the current test. */
export function installFakeEnglish(): FakeEnglish {
  const english = makeFakeEnglish();
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
  return english;
}

/** The shared player as a fake whose current URL follows play and stop. */
export function installFakePlayer() {
  const player = {
    currentUrl: new ValueNotifier<string | null>(null),
    play: jest.fn(async (url: string) => {
      player.currentUrl.value = url;
    }),
    stop: jest.fn(async () => {
      player.currentUrl.value = null;
    }),
  };
  jest.spyOn(AudioPlayerManager, '_instance', 'get').mockReturnValue(player as unknown as AudioPlayerManager);
  return player;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const PAGE_ROUTE_KEY = 'page-under-test';

/** Renders a page on its own route (so it can be covered) with the dialog host beside it. */
export function renderPage(element: React.ReactElement): RenderResult {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationRouteContext.Provider value={{ key: PAGE_ROUTE_KEY, name: 'PageUnderTest', params: {} }}>
        {element}
      </NavigationRouteContext.Provider>
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/** Tells the route observer that the page stack is now these route keys, bottom first. */
export function setStack(keys: readonly string[]): void {
  act(() => {
    routeObserver.onStateChange({
      getRootState: () => ({ index: keys.length - 1, routes: keys.map((key) => ({ key, name: key })) }),
    } as never);
  });
}

/** Runs pending promise callbacks and zero-delay timers (the tests run on fake timers). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    }
  });
}
