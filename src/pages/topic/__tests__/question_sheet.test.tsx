/*
 * Tests the question sheet of a topic: which taps count as answers, where a drag leaves the sheet,
 * and when a swipe turns the page. `renderSheet` mounts it at a height of 800 and returns the
 * pager, the size controller and a log of chosen options, so a test acts through events or handles
 * and reads the outcome from these. Settling and gliding run on fake timers, so time must be
 * advanced before a final size is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React, { createRef } from 'react';

import { TopicDetailModel } from '../../../models/topic_detail_model';
import type { PagerHandle } from '../../../widgets/pager';
import { SheetControllerImpl } from '../views/draggable_sheet';
import {
  ADVANCE_GLIDE_MS,
  AUTO_ADVANCE_MS,
  QUESTION_SHEET_MAX,
  QuestionBottomSheet,
} from '../views/question_bottom_sheet';
import { SHEET_COLLAPSED_PX, swipeTarget } from '../views/question_sheet_frame';

/**
 * The ids are neither sorted nor equal to positions, so mistaking a question's index for its id
 * shows up in the recorded choices.
 */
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

/**
 * The answers stay empty and `currentIndex` stays 0 because the callbacks feed nothing back. Page
 * changes seen in these tests therefore come from the pager itself.
 */
function renderSheet() {
  const chosen: [number, string][] = [];
  const pagerRef = createRef<PagerHandle>();
  const controller = new SheetControllerImpl();
  render(
    <QuestionBottomSheet
      controller={controller}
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
  return { chosen, pagerRef, controller };
}

/** A mouse drag as pointer events on the view. */
function mouseDrag(
  target: ReturnType<typeof screen.getByTestId>,
  dx: number,
  dy: number,
  stepMs = 16,
  steps = 8,
): void {
  // Splits the drag into equal moves, so `stepMs` sets the speed: −300 px in 8 steps of 16 ms is
  // about 2.3 px/ms, while −40 px in steps of 100 ms is 0.05 px/ms.
  const at = (i: number) => ({
    nativeEvent: {
      pointerType: 'mouse',
      button: 0,
      pointerId: 1,
      clientX: 200 + (dx * i) / steps,
      clientY: 600 + (dy * i) / steps,
    },
    currentTarget: null,
    timeStamp: 1000 + stepMs * i,
  });
  // the test renderer lets no event through a view whose responder refuses a start, so the
  // handlers are called as the browser would
  act(() => {
    target.props.onPointerDown(at(0));
    for (let i = 1; i <= steps; i++) target.props.onPointerMove(at(i));
    // The release repeats the position and time of the last move, adding neither distance nor
    // delay.
    target.props.onPointerUp(at(steps));
  });
}

const header = () => screen.getByTestId('question-sheet-header');

// pages beside the one shown are mounted but out of the accessibility tree: their options are found too
const option = (text: string) =>
  screen.getByLabelText(new RegExp(`^[A-C]\\. ${text}$`), { includeHiddenElements: true });

describe('QuestionBottomSheet', () => {
  // The first delay lands halfway through the glide, when a tap on question 2 must be dropped; the
  // second is 10 ms after its end, when the same tap counts.
  it.each([
    ['a tap while the next question glides in', AUTO_ADVANCE_MS + ADVANCE_GLIDE_MS / 2, false],
    ['a tap once it has come to rest', AUTO_ADVANCE_MS + ADVANCE_GLIDE_MS + 10, true],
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
    // Moves to question 2 without animation, so no time has to pass before the next touch.
    act(() => pagerRef.current!.jumpTo(1, false));
    // `fireEvent.press` does not send a press-in by itself, so the start of the touch is fired
    // separately.
    fireEvent(option('b3'), 'pressIn');
    fireEvent.press(option('b3'));
    expect(chosen).toEqual([[3, 'B']]);
  });

  it('collapsed, shows its header alone: the handle strip and the number strip', () => {
    const { controller } = renderSheet();
    const strip = StyleSheet.flatten(screen.getByTestId('sheet-handle').props.style).height as number;
    const number = StyleSheet.flatten(screen.getAllByRole('tab')[0]!.props.style).height as number;
    // The size is a fraction of the body height, so multiplying by 800 gives pixels to compare
    // with the two strips.
    expect(controller.size() * 800).toBeCloseTo(strip + number);
    expect(SHEET_COLLAPSED_PX).toBe(strip + number);
  });

  it.each([
    ['up by the header: it opens', -300, 16, QUESTION_SHEET_MAX],
    ['slowly a little up, below the midpoint: it stays collapsed', -40, 100, SHEET_COLLAPSED_PX / 800],
    ['slowly up past the midpoint: it opens', -260, 100, QUESTION_SHEET_MAX],
  ])('a mouse drag %s', (_name, dy, stepMs, size) => {
    const { controller } = renderSheet();
    mouseDrag(header(), 0, dy, stepMs);
    // Gives the released sheet time to settle; read earlier, the size could be one from the middle
    // of the movement.
    act(() => jest.advanceTimersByTime(400));
    expect(controller.size()).toBeCloseTo(size);
  });

  it('a mouse drag down by the header collapses the open sheet', () => {
    const { controller } = renderSheet();
    // The sheet starts collapsed, so it is opened first to give the downward drag something to
    // close.
    act(() => controller.jumpTo(QUESTION_SHEET_MAX));
    mouseDrag(header(), 0, 300);
    act(() => jest.advanceTimersByTime(400));
    expect(controller.size()).toBeCloseTo(SHEET_COLLAPSED_PX / 800);
  });

  // The columns are page, distance, speed and resulting page, with three pages of 390 px. A
  // negative distance goes forward. 120 px is enough without speed, 20 px only with a speed of
  // −0.5, and the first and last pages hold against a swipe outwards.
  it.each([
    [0, -120, 0, 1],
    [1, 120, 0, 0],
    [0, -20, -0.5, 1],
    [0, -20, 0, 0],
    [2, -200, 0, 2],
    [0, 200, 0, 0],
  ])('a mouse swipe from page %i by %i px at %d px/ms goes to page %i', (page, dx, vx, target) => {
    expect(swipeTarget(page, 3, dx, vx, 390)).toBe(target);
  });
});
