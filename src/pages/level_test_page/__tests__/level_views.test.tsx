/*
 * Renders the multi-fill question, the test header and the level grid on their own and reads
 * sizes, texts and states from the result. Text widths come from a rough estimator installed
 * before each test, so the expected sizes can be worked out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LevelTestStartModel } from '../../../models/level_test_start_model';
import { roughTextWidths, setTextWidthEstimatorForTests } from '../../../widgets/measure_text_widths';
import { LevelTestHeader, MultiFillQuestion } from '../views/level_test_views';
import { LevelGrid } from '../views/level_widgets';

/**
 * blanks_count is fixed at 2, so the sentences passed in should hold two blanks.
 */
function multiFill(text: string, options: string[]) {
  return LevelTestStartModel.Question.fromJson({
    id: 4,
    question_type: 'multi_fill',
    question_text: text,
    options,
    blanks_count: 2,
  });
}

// The estimator is global to the measuring module. Passing null afterwards removes it, so other
// tests do not inherit it.
beforeEach(() => setTextWidthEstimatorForTests(roughTextWidths));
afterEach(() => setTextWidthEstimatorForTests(null));

describe('the multi-fill sentence', () => {
  // "walked" has six letters, so 60 wide plus 16 gives the 76 of the middle row.
  it.each([
    // 20-pt bold ASCII is 10 wide a letter: "go" 20 -> at least 30 -> 46; "travelled" 90 -> capped at 100
    [['go', 'do'], 46],
    [['walked', 'go'], 76],
    [['travelled', 'go'], 100],
  ])('sizes the blanks from the widest option %j', (options, width) => {
    render(<MultiFillQuestion question={multiFill('I ___ and __ home.', options)} picks={[]} />);
    // Both boxes share one width taken from all options, so the width does not reveal which word
    // belongs where.
    for (const id of ['blank-0', 'blank-1']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).width).toBe(width);
    }
  });

  it.each([
    // the box is 100 wide with 8 each side: "go" (20) fits; "travelled" (90) shrinks to fit 84;
    // "extraordinarily" (150) stops shrinking at 12 and wraps
    ['go', 20],
    ['travelled', (20 * 84) / 90],
    ['extraordinarily', 12],
  ])('a pick "%s" in a capped blank is drawn at %d', (pick, size) => {
    // 'travelled' is always among the options, which forces the box to its cap of 100 even for the
    // short pick. The pick "travelled" then gets 20 × 84 / 90, about 18.67.
    render(<MultiFillQuestion question={multiFill('I ___ and __ home.', [pick, 'travelled'])} picks={[pick]} />);
    const text = screen.getByText(pick);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(size);
  });

  // Picks fill the boxes from the left, so a single pick lands in the first blank and the second
  // stays empty. The sentence opens with a blank, which must not shift that order.
  it('starts with a blank when the sentence does, and shows the picks in their boxes', () => {
    render(<MultiFillQuestion question={multiFill('__ went to __', ['A', 'B'])} picks={['B']} />);
    expect(screen.getByTestId('blank-0')).toHaveTextContent('B');
    expect(screen.getByTestId('blank-1')).toHaveTextContent('');
    expect(screen.getByText(' went to ')).toBeTruthy();
  });
});

// The header only reports the tap through onExit; whether to ask or leave is decided by its owner.
it.each([
  [3, '阶段三'],
  [12, '阶段12'],
])('the header of stage %d reads %s, and its back arrow asks to exit', (stage, title) => {
  const onExit = jest.fn();
  render(<LevelTestHeader stage={stage} totalSeconds={20} remainingSeconds={5} onExit={onExit} />);
  expect(screen.getByText(title)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(onExit).toHaveBeenCalledTimes(1);
});

describe('the level grid', () => {
  // The limit is inclusive: with 2 given, cells 1 and 2 are disabled and 3 is free. The press on
  // cell 1 must leave no call behind, so only the 5 is recorded.
  it('disables the levels up to the given one and reports taps on the others', () => {
    const onTap = jest.fn();
    render(<LevelGrid selected={3} disabledUpTo={2} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('level-cell-1'));
    fireEvent.press(screen.getByTestId('level-cell-5'));
    expect(onTap.mock.calls).toEqual([[5]]);
    expect(screen.getByTestId('level-cell-2')).toBeDisabled();
    expect(screen.getByTestId('level-cell-3')).toBeSelected();
  });

  // Without onTap the grid is only a display. The limit of 6 is then ignored, so no cell is
  // announced as disabled.
  it('disables nothing without a callback', () => {
    render(<LevelGrid selected={1} disabledUpTo={6} />);
    expect(screen.getByTestId('level-cell-6').props.accessibilityState.disabled).toBe(false);
  });
});
