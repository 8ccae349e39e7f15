/*
 * Renders the history page over a fixed two-entry reply and follows one round trip: a row is
 * pressed, its result page opens, and closing that page asks for page 1 again. Pushed pages are
 * recorded instead of opened, and the test decides when each one closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { HistoryTopic } from '../../../models/history_topic';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { renderScreen, resetHomeState, settle, spyOnPushes } from '../../home_page/__tests__/home_test_kit';
import { TopicStatPage } from '../topic_stat_page';

const HISTORY = HistoryTopic.fromJson({
  list: [
    {
      date: '5月2日',
      date_key: '2024-05-02',
      items: [
        { session_id: 11, exercise_id: 1, type: 'reading', title: 'Kites', score_text: '2/3', accuracy_rate: 66.7 },
        { session_id: 12, exercise_id: 2, type: 'writing', title: 'My Weekend', score_text: '已批改' },
      ],
    },
  ],
  total: 2,
});

beforeEach(resetHomeState);
afterEach(() => jest.restoreAllMocks());

it('opens an entry’s result page and loads page 1 again once that page has closed', async () => {
  const getHistoryTopic = jest.fn(() => Promise.resolve(new ApiResponse(0, '', HISTORY)));
  // `apiManager` is a getter, so the spy replaces the read itself and hands out an object with
  // just the one request used here.
  jest
    .spyOn(ApiManager, 'apiManager', 'get')
    .mockReturnValue({ english: { getHistoryTopic } } as unknown as ApiManager);
  const pushes = spyOnPushes();
  renderScreen(<TopicStatPage />);
  await act(settle);
  // 66.7 is rounded to 67, not cut to 66.
  expect(screen.getByText('正确率67%')).toBeTruthy();
  expect(screen.queryByTestId('topic-stat-more')).toBeNull();

  fireEvent.press(screen.getByTestId('history-item-12'));
  // The second press comes while the first page is still open and must not push a second one.
  fireEvent.press(screen.getByTestId('history-item-12'));
  expect(pushes.map((p) => [p.page.name, p.page.props])).toEqual([
    ['WritingResultPage', { sessionId: 12, exerciseId: 2 }],
  ]);
  expect(getHistoryTopic).toHaveBeenCalledTimes(1);
  await act(async () => {
    pushes[0]!.close();
    await settle();
  });
  expect(getHistoryTopic.mock.calls).toEqual([[{ type: 'reading', page: 1 }], [{ type: 'reading', page: 1 }]]);
  fireEvent.press(screen.getByTestId('history-item-11'));
  expect(pushes[1]!.page.name).toBe('ReadingResultPage');
});
