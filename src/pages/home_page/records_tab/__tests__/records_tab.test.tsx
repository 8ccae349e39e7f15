/*
 * Renders the records tab against a fake API and checks what a learner would see and where taps
 * lead. A test first prepares the cache, the home data or the API through `installApi`, then
 * renders, then runs `act(settle)` so the loads finish before it queries the screen. `record` and
 * `STATS` supply the replies. Home state and mocks are shared by the whole process, so they are
 * reset before and restored after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { StudyRecordModel } from '../../../../models/study_record_model';
import { StudyStatisticsModel } from '../../../../models/study_statistics_model';
import { ApiManager } from '../../../../services/api/api_manager';
import { ApiResponse } from '../../../../services/api/api_response';
import { CacheKeys, CacheService } from '../../../../services/cache_service';
import { HomeService } from '../../../../services/home_service';
import { homeData, renderScreen, resetHomeState, settle, spyOnPushes } from '../../__tests__/home_test_kit';
import { RecordsTab } from '../records_tab';

/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be parsed as a JSX tag.
 */
const ok = <T,>(data: T): ApiResponse<T> => new ApiResponse(0, '', data);

/**
 * `changes` is spread last and replaces whole top-level keys: passing `word_progress` would drop
 * all three default numbers, not merge with them. The cast to `never` lets a test hand in values
 * of an unexpected type, such as a numeric `ai_advice`.
 */
function record(changes: Record<string, unknown> = {}): StudyRecordModel {
  return StudyRecordModel.fromJson({
    today_duration: 25,
    total_duration: 1260,
    word_progress: { completed: 320, target: 4500, percentage: 7 },
    category_statistics: {
      reading: { accuracy_rate: 85.0 },
      listening: { accuracy_rate: 85.5 },
      writing: { score: 85 },
    },
    ...changes,
  } as never);
}

/**
 * Two days of 30 and 12 minutes, both under 60, so the chart's minimum scale applies. The dates
 * are long past, so the labels read as month and day, not as today.
 */
const STATS = StudyStatisticsModel.fromJson({
  daily_statistics: [
    { date: '2020-01-01', words: 1, study_minutes: 30 },
    { date: '2020-01-02', words: 1, study_minutes: 12 },
  ],
});

/**
 * Must run before the render, because the tab asks for its data on mount. The returned mocks let a
 * test count the requests; the statistics succeed in every test, and only the report's reply
 * varies.
 */
function installApi(getStudyRecord: () => Promise<unknown>) {
  const english = {
    getStudyRecord: jest.fn(getStudyRecord),
    getStudyStatistics: jest.fn(() => Promise.resolve(ok(STATS))),
  };
  // `apiManager` is read as a property, so its getter is spied on, not a method.
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
  return english;
}

beforeEach(async () => {
  await resetHomeState();
  // Frame callbacks are swallowed here: work that is put off to the next frame does not run unless
  // a test installs its own version.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
});
afterEach(() => jest.restoreAllMocks());

describe('RecordsTab', () => {
  it('shows the cached report while the network is down, without a message', async () => {
    await CacheService.cacheService.setJson(CacheKeys.studyRecord, record({ today_duration: 42 }).toJson());
    installApi(() => Promise.reject(new Error('offline')));
    renderScreen(<RecordsTab isSelected={false} />);
    await act(settle);
    expect(screen.getByText('42 分钟')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('says "暂无数据" with neither a cached nor a fetched report', async () => {
    installApi(() => Promise.reject(new Error('offline')));
    renderScreen(<RecordsTab isSelected={false} />);
    await act(settle);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('writes whole values without decimals and others in their shortest form', async () => {
    installApi(() => Promise.resolve(ok(record())));
    renderScreen(<RecordsTab isSelected={false} />);
    await act(settle);
    // the values stand on the chart pager's pages, those beside the one shown out of the accessibility tree
    const counts = ['85%', '85.5%', '85分'].map(
      (t) => screen.queryAllByText(t, { includeHiddenElements: true }).length,
    );
    // One match for each text: 85.0 loses its decimals, 85.5 keeps its one, and the writing score
    // takes "分" in place of the percent sign.
    expect(counts).toEqual([1, 1, 1]);
    expect(screen.getByTestId('accuracy-fill-作文', { includeHiddenElements: true }).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '85%' })]),
    );
  });

  it('draws the 30-minute day of a chart under 60 minutes with its label 73 above its area bottom', async () => {
    installApi(() => Promise.resolve(ok(record())));
    renderScreen(<RecordsTab isSelected={false} />);
    await act(settle);
    const [first] = screen.getAllByTestId('minutes-chart-day');
    // The `bottom` offset sits on the row around the label, two levels above the matched text.
    const valueRow = within(first!).getByText('30').parent!.parent!;
    expect(valueRow.props.style).toEqual(expect.arrayContaining([{ bottom: 73 }]));
    expect(within(first!).getByText('01-01')).toBeTruthy();
  });

  it('a chart that appears after its days (the report came later) opens on its newest days', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    // Replaces the stub from `beforeEach` with one that runs the callback at once, so a scroll put
    // off to the next frame can be observed without waiting.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 0;
    });
    // Does nothing until the tab requests the report; the promise's executor then swaps in the
    // function that resolves it. Calling `answer` before the render would therefore have no
    // effect.
    let answer: () => void = () => {};
    installApi(() => new Promise((resolve) => (answer = () => resolve(ok(record())))));
    const view = renderScreen(<RecordsTab isSelected={false} />);
    await act(settle);
    expect(screen.queryByTestId('minutes-chart')).toBeNull(); // the days are in, the report is not
    await act(async () => {
      answer();
      await settle();
    });
    // The width is 144: two days of 56 each, plus 32. The event is fired by hand because no real
    // layout happens in the test renderer.
    fireEvent(screen.getByTestId('minutes-chart'), 'contentSizeChange', 2 * 56 + 32, 190);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // later layouts leave the learner's scrolling alone
    view.rerender(<RecordsTab isSelected={false} />);
    // Only the height differs, 200 against 190. The count must stay at 1, since a second jump to
    // the end would pull the learner away from the days being read.
    fireEvent(screen.getByTestId('minutes-chart'), 'contentSizeChange', 2 * 56 + 32, 200);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('loads the report and page 1 again each time it becomes selected', async () => {
    const english = installApi(() => Promise.resolve(ok(record())));
    const view = renderScreen(<RecordsTab isSelected={false} />);
    await act(settle);
    view.rerender(<RecordsTab isSelected />);
    await act(settle);
    view.rerender(<RecordsTab isSelected />);
    await act(settle);
    view.rerender(<RecordsTab isSelected={false} />);
    view.rerender(<RecordsTab isSelected />);
    await act(settle);
    // The mount makes the first request although the tab is not selected, and the first selection
    // the second. The rerender that leaves it selected adds none, and going away and back makes
    // the third.
    expect([english.getStudyRecord.mock.calls.length, english.getStudyStatistics.mock.calls.length]).toEqual([3, 3]);
  });

  it.each([
    ['记忆单词', 'WordsStatPage'],
    ['练习题目', 'TopicStatPage'],
    ['学习天数', 'LearningSettingsPage'],
  ])('the "%s" card opens %s, once however often it is tapped', async (title, page) => {
    installApi(() => Promise.resolve(ok(record())));
    const pushes = spyOnPushes();
    renderScreen(<RecordsTab isSelected />);
    await act(settle);
    fireEvent.press(screen.getByTestId(`records-card-${title}`));
    // Comes straight after the first tap with no settling between, which is how a double tap
    // arrives; the list of pushes must still hold a single page.
    fireEvent.press(screen.getByTestId(`records-card-${title}`));
    expect(pushes.map((p) => p.page.name)).toEqual([page]);
  });

  it.each([
    [true, 'LevelChoosePage'],
    [false, 'LevelTestPage'],
  ])('without advice, the plan button leads (level test done: %s) to %s', async (done, page) => {
    // Set before the render, so the button already knows the level test's state when it is
    // pressed.
    HomeService.homeDataNotifier.value = homeData({ has_completed_level_test: done });
    installApi(() => Promise.resolve(ok(record({ ai_advice: '' }))));
    const pushes = spyOnPushes();
    renderScreen(<RecordsTab isSelected />);
    await act(settle);
    fireEvent.press(screen.getByText('定制我的专属学习计划'));
    expect(pushes.map((p) => p.page.name)).toEqual([page]);
  });

  it('shows a numeric advice as its text', async () => {
    // The number passes through `fromJson` like a server reply. It must count as advice, so the
    // text "42" appears and the plan button does not.
    installApi(() => Promise.resolve(ok(record({ ai_advice: 42 }))));
    renderScreen(<RecordsTab isSelected />);
    await act(settle);
    expect(within(screen.getByTestId('records-advice')).getByText('42')).toBeTruthy();
    expect(screen.queryByText('定制我的专属学习计划')).toBeNull();
  });
});
