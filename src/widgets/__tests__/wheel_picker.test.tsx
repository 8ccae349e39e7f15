/*
 * Checks how a scrolled wheel settles on a row, first through a rendered picker and then on the
 * settling logic alone. The rendered tests send scroll events to a small stateful parent, let fake
 * time pass, and read which row indexes were reported. The later tests drive the settling object
 * directly with plain offsets and mock callbacks, so they need no rendering and no act().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { WheelPicker } from '../wheel_picker';
import { createWheelSettle, rowAtOffset, WHEEL_QUIET_MS } from '../wheel_settle';

const ROW = 32;
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));

function Harness({ onChange }: { onChange: (index: number) => void }) {
  // The parent owns the selection and feeds it back as a prop, so a reported row becomes the row
  // that later settles are compared with.
  const [index, setIndex] = useState(7);
  return (
    <WheelPicker
      testID="hours"
      items={HOURS}
      selectedIndex={index}
      rowHeight={ROW}
      accessibilityLabel="小时"
      onChange={(next) => {
        onChange(next);
        setIndex(next);
      }}
    />
  );
}

function scroll(y: number) {
  fireEvent.scroll(screen.getByTestId('hours-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 0, height: 0 }, layoutMeasurement: {} },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WheelPicker', () => {
  test('a scroll that stops between rows settles on the nearest row and reports it once', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    const list = screen.getByTestId('hours-list');
    expect(list.props['aria-valuetext']).toBe('07');

    fireEvent(list, 'touchStart');
    // The last held offset is 9 * 32 + 15 = 303, which lies nearest row 9. Rows 7 and 8 are passed
    // on the way and must not be reported.
    [7 * ROW, 8 * ROW + 5, 9 * ROW + 3, 9 * ROW + 15].forEach(scroll);
    // held by the finger: it does not settle however long it rests
    act(() => jest.advanceTimersByTime(WHEEL_QUIET_MS * 5));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent(list, 'touchEnd');
    scroll(9 * ROW + 12); // momentum after the finger let go
    act(() => jest.advanceTimersByTime(WHEEL_QUIET_MS));
    expect(onChange.mock.calls).toEqual([[9]]);
    expect(screen.getByTestId('hours-list').props['aria-valuetext']).toBe('09');

    // the alignment onto the row scrolls again; that settle reports nothing new
    scroll(9 * ROW);
    act(() => jest.advanceTimersByTime(WHEEL_QUIET_MS));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('a scroll that comes back to the chosen row reports nothing; each later settle reports its row', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    // The wheel passes rows 8 and 9 but ends at 7 * 32 + 4 = 228, still nearest row 7, the
    // starting selection.
    [8 * ROW, 9 * ROW, 7 * ROW + 4].forEach(scroll);
    act(() => jest.advanceTimersByTime(WHEEL_QUIET_MS));
    expect(onChange).not.toHaveBeenCalled();

    scroll(0);
    act(() => jest.advanceTimersByTime(WHEEL_QUIET_MS));
    scroll(30 * ROW); // past the last row
    act(() => jest.advanceTimersByTime(WHEEL_QUIET_MS));
    expect(onChange.mock.calls).toEqual([[0], [23]]);
  });
});

describe('wheel settling', () => {
  test.each([
    [0, 0],
    [15.9, 0],
    [16, 1],
    [-40, 0],
    [23 * ROW + 20, 23],
  ])('offset %p rests on row %p', (offset, row) => {
    // Halfway rounds up: 15.9 stays on row 0 and 16 goes to row 1. Results are clamped to the
    // list, so 23 * 32 + 20 = 756, nearer to a 24th row, still gives 23.
    expect(rowAtOffset(offset, ROW, 24)).toBe(row);
  });

  test('it aligns only when resting off a row, and stays quiet until the scrolling stops', () => {
    const align = jest.fn();
    const onSettle = jest.fn();
    const settle = createWheelSettle({ rowHeight: ROW, count: () => 24, align, onSettle });
    settle.setSelected(3);
    // Each pause is one millisecond short of the quiet time, so every scroll has to restart the
    // wait. The offsets run from 96 in steps of 4 and end at 164, nearest row 5, hence the
    // alignment to 160.
    for (let y = 3 * ROW; y <= 5 * ROW + 6; y += 4) {
      settle.scrolled(y);
      jest.advanceTimersByTime(WHEEL_QUIET_MS - 1);
    }
    expect(onSettle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(align.mock.calls).toEqual([[5 * ROW]]);
    expect(onSettle.mock.calls).toEqual([[5]]);
    settle.scrolled(5 * ROW);
    jest.advanceTimersByTime(WHEEL_QUIET_MS);
    expect(align).toHaveBeenCalledTimes(1);
    expect(onSettle).toHaveBeenCalledTimes(1);
    settle.dispose();
  });
});

describe('wheel settling on release', () => {
  test('a mouse let go settles at once where it left the wheel; a finger waits for the momentum', () => {
    const onSettle = jest.fn();
    const align = jest.fn();
    const settle = createWheelSettle({ rowHeight: ROW, count: () => 24, align, onSettle });
    settle.setSelected(0);
    settle.hold();
    settle.scrolled(2 * ROW + 10);
    settle.release(true);
    expect(onSettle.mock.calls).toEqual([[2]]);
    expect(align.mock.calls).toEqual([[2 * ROW]]);

    // Row 4 is under the wheel when the finger lets go, but the momentum carries it to 194, so the
    // next reported row is 6.
    settle.hold();
    settle.scrolled(4 * ROW);
    settle.release();
    settle.scrolled(6 * ROW + 2); // momentum
    expect(onSettle).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(WHEEL_QUIET_MS);
    expect(onSettle.mock.calls).toEqual([[2], [6]]);
    settle.dispose();
  });
});
