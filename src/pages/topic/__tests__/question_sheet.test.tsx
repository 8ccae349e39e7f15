import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { TopicDetailModel } from '../../../models/topic_detail_model';
import type { PagerHandle } from '../../../widgets/pager';
import { JUMP_MS } from '../../../widgets/pager';
import { SheetControllerImpl } from '../views/draggable_sheet';
import { AUTO_ADVANCE_MS, QuestionBottomSheet } from '../views/question_bottom_sheet';

const record = TopicDetailModel.fromJson({
  session_id: 100,
  total_questions: 3,
  reading_content: 'Tom has a small garden.',
  is_favorited: false,
  questions: [12, 3, 7].map((id) => ({
    id,
    question_text: `Question ${id}?`,
    options: { A: `a${id}`, B: `b${id}`, C: `c${id}` },
  })),
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSheet() {
  const chosen: [number, string][] = [];
  const pagerRef = createRef<PagerHandle>();
  render(
    <QuestionBottomSheet
      controller={new SheetControllerImpl()}
      pagerRef={pagerRef}
      record={record}
      answers={new Map()}
      currentIndex={0}
      height={800}
      onPageChanged={() => undefined}
      onOptionChosen={(id, letter) => chosen.push([id, letter])}
      onLastAnswered={() => undefined}
    />,
  );
  // the pages come once the header knows its width
  fireEvent(screen.getByTestId('sheet-handle').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 64 } },
  });
  return { chosen, pagerRef };
}

const option = (text: string) => screen.getByLabelText(new RegExp(`^[A-C]\\. ${text}$`));

describe('QuestionBottomSheet', () => {
  it.each([
    ['a tap while the next question glides in', AUTO_ADVANCE_MS + 200, false],
    ['a tap once it has come to rest', AUTO_ADVANCE_MS + JUMP_MS + 10, true],
  ])('after an answer to question 1, %s (%i ms on) on question 2 counts: %s', (_name, later, counts) => {
    const { chosen } = renderSheet();
    fireEvent.press(option('c12'));
    act(() => jest.advanceTimersByTime(later));
    fireEvent.press(option('c3'));
    expect(chosen).toEqual(
      counts
        ? [
            [12, 'C'],
            [3, 'C'],
          ]
        : [[12, 'C']],
    );
  });

  it('a tap counts only on the question that was on screen when the finger went down', () => {
    const { chosen, pagerRef } = renderSheet();
    // question 2's page is mounted beside the screen; a press that began there is not an answer
    fireEvent(option('b3'), 'pressIn');
    fireEvent.press(option('b3'));
    expect(chosen).toEqual([]);
    act(() => pagerRef.current!.jumpTo(1, false));
    fireEvent(option('b3'), 'pressIn');
    fireEvent.press(option('b3'));
    expect(chosen).toEqual([[3, 'B']]);
  });
});
