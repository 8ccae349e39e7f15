/*
 * Renders the statistics page over a fake English group and reads the chart through its
 * accessibility label. The opening helper installs the fakes, renders, gives the chart a size and
 * lets the reply arrive. After that the clock stands still until a test advances it, which makes
 * the half-way state of the animation observable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { StudyStatisticsModel } from '../../../models/study_statistics_model';
import { NO_DATA_TEXT } from '../../../widgets/no_data_view';
import { StudyStatisticsPage } from '../study_statistics_page';
import { installFakeEnglish, ok, refused, renderScreen, spyOnToasts } from './word_list_test_kit';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const STATISTICS = StudyStatisticsModel.fromJson({
  today_words: 12,
  total_learned_words: 340,
  daily_statistics: [
    { date: '2024-05-05', words: 10, study_minutes: 3 },
    { date: '2024-05-06', words: 20, study_minutes: 5 },
  ],
});

/** The drawn counts, read from the chart's spoken summary ("05-05 10词，05-06 20词"). */
function drawnCounts(): number[] {
  const label = String(screen.getByLabelText(/词/).props.accessibilityLabel);
  return [...label.matchAll(/(\d+)词/g)].map((m) => Number(m[1]));
}

async function openPage(reply: () => Promise<unknown>) {
  // Fake timers have to be on before the render, so that the animation is scheduled on the clock
  // the tests move.
  jest.useFakeTimers();
  const english = installFakeEnglish();
  const toasts = spyOnToasts();
  english.getStudyStatistics.mockImplementation(reply);
  renderScreen(<StudyStatisticsPage />);
  // The test renderer does no layout, so the chart learns its size from this hand-made event.
  fireEvent(screen.getByTestId('statistics-chart'), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
  // Two microtask turns let the reply reach the page without moving the fake clock.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return { toasts };
}

describe('StudyStatisticsPage', () => {
  it('moves the chart to the new counts over 150 ms, straight', async () => {
    await openPage(() => Promise.resolve(ok(STATISTICS)));
    expect(screen.getByText('12词')).toBeTruthy();
    expect(screen.getByLabelText(NO_DATA_TEXT)).toBeTruthy();
    // 80 of 150 ms leaves both counts part way; the later 100 ms brings the total to 180, past the
    // end.
    act(() => jest.advanceTimersByTime(80));
    const [first = 0, second = 0] = drawnCounts();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(10);
    // both counts are the same fraction of the way (each drawn rounded)
    expect(Math.abs(second - first * 2)).toBeLessThanOrEqual(1);
    act(() => jest.advanceTimersByTime(100));
    expect(drawnCounts()).toEqual([10, 20]);
  });

  it.each([
    ['refused', '没有数据', () => Promise.resolve(refused('没有数据'))],
    ['failed', '加载统计失败，请检查网络', () => Promise.reject(new Error('offline'))],
  ])('%s: toasts "%s" and keeps the empty cards and chart', async (_, toast, reply) => {
    const { toasts } = await openPage(reply);
    expect(toasts).toEqual([toast]);
    expect(screen.getAllByText('0词')).toHaveLength(2);
    // No label with a number before 词 means that the chart never received any counts.
    expect(screen.queryByLabelText(/\d+词/)).toBeNull();
  });
});
