// Run by bench/player_bar_bench.ts through jest (not a test): the listening page with its player bar
// playing, progress arriving every 100 ms for ten seconds of fake time, and the renders counted of the
// bar (its slider redraws whenever the bar does) and of the page around it (its app bar). The same
// stretch with the recording stopped is the floor of the page's own renders (its clock ticks).
import { writeFileSync } from 'node:fs';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TopicDetailModel } from '../src/models/topic_detail_model';
import { ListeningPracticePage } from '../src/pages/topic/listening_practice_page';
import { FakeDownloadCache } from '../src/platform/fake_download_cache';
import { FakeSoundPlayer } from '../src/platform/fake_sound_player';
import { ApiManager } from '../src/services/api/api_manager';
import { ApiResponse } from '../src/services/api/api_response';
import { AudioPlayerManager } from '../src/utils/audio_player_manager';
import { LogUtil } from '../src/utils/log_util';

type Counts = { bar: number; page: number };
const counts = (): Counts => (globalThis as unknown as { renderCounts: Counts }).renderCounts;
(globalThis as unknown as { renderCounts: Counts }).renderCounts = { bar: 0, page: 0 };

jest.mock('@react-native-community/slider', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      (globalThis as unknown as { renderCounts: Counts }).renderCounts.bar += 1;
      return mockReact.createElement(View, { testID: props.testID as string });
    },
  };
});
jest.mock('../src/pages/topic/views/practice_app_bar', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../src/pages/topic/views/practice_app_bar')>(
    '../src/pages/topic/views/practice_app_bar',
  );
  return {
    ...actual,
    PracticeAppBar: (props: React.ComponentProps<typeof actual.PracticeAppBar>) => {
      (globalThis as unknown as { renderCounts: Counts }).renderCounts.page += 1;
      return mockReact.createElement(actual.PracticeAppBar, props);
    },
  };
});

const SECONDS = 10;
const PROGRESS_MS = 100;

it('counts renders', async () => {
  jest.useFakeTimers();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  const player = new FakeSoundPlayer();
  AudioPlayerManager.createForTests({ createPlayer: () => player, downloadCache: new FakeDownloadCache() });
  const record = TopicDetailModel.fromJson({
    session_id: 1,
    total_questions: 3,
    audio_url: 'https://cdn.example.com/listening/1.mp3',
    questions: [1, 2, 3].map((id) => ({ id, question_text: `Question ${id}?`, options: { A: 'a', B: 'b' } })),
  });
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({
    english: { startTopic: async () => new ApiResponse(0, 'ok', record) },
  } as unknown as ApiManager);
  render(<ListeningPracticePage exerciseId={1} />);
  await act(() => jest.advanceTimersByTimeAsync(0));

  const stretch = async (events: boolean): Promise<Counts> => {
    const start = { ...counts() };
    for (let t = 0; t < SECONDS * 1000; t += PROGRESS_MS) {
      if (events) act(() => player.emitProgress({ positionMs: t, durationMs: 60_000 }));
      await act(() => jest.advanceTimersByTimeAsync(PROGRESS_MS));
    }
    return { bar: counts().bar - start.bar, page: counts().page - start.page };
  };

  const resting = await stretch(false);
  fireEvent.press(screen.getByTestId('audio-play'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  const playing = await stretch(true);
  writeFileSync(
    process.env.PLAYER_BAR_BENCH_OUT!,
    JSON.stringify({ seconds: SECONDS, eventsPerSecond: 1000 / PROGRESS_MS, resting, playing }),
  );
});
