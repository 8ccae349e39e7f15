/*
 * Tests the pager's arithmetic, its page reports, its jumps and which pages it mounts or exposes
 * to accessibility. A shared helper renders a pager, sends it a layout width and returns its
 * handle, the page-change mock and a function that fires scroll events. The tests move the pager
 * by offset or through the handle, then check reports, recorded offsets or rendered text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text, VirtualizedList } from 'react-native';

import { Pager, type PagerHandle, pageAtOffset, pagerGeometry } from '../pager';

const WIDTH = 375;

function renderPager(props: Partial<React.ComponentProps<typeof Pager>> = {}) {
  const ref = createRef<PagerHandle>();
  const onPageChanged = jest.fn();
  render(
    <Pager
      ref={ref}
      testID="pager"
      pageCount={20000}
      initialPage={10000}
      viewportFraction={0.32}
      onPageChanged={onPageChanged}
      renderPage={(index) => <Text>{`tutor ${index % 3}`}</Text>}
      {...props}
    />,
  );
  // The test renderer measures nothing, so the width has to be sent by hand before offsets mean
  // anything: 375 × 0.32 makes a page 120 wide.
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 200 } } });
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('pager-list'), {
      nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: {} },
    });
  return { ref, onPageChanged, scrollTo };
}

describe('Pager', () => {
  test('a narrow page is centred by an inset on both sides; page k sits at offset k × page width', () => {
    // The inset is half of what the page leaves free: (375 − 120) / 2 = 127.5.
    expect(pagerGeometry(WIDTH, 0.32)).toEqual({ pageWidth: 120, inset: 127.5 });
    expect(pagerGeometry(WIDTH, 1)).toEqual({ pageWidth: WIDTH, inset: 0 });
    // 59 / 120 is just under half a page and rounds down; 60 / 120 is exactly half and goes to the
    // next page.
    expect(pageAtOffset(10000 * 120 + 59, 120)).toBe(10000);
    expect(pageAtOffset(10000 * 120 + 60, 120)).toBe(10001);
    expect(pageAtOffset(500, 0)).toBe(0);
  });

  test('a move reports each whole page it rounds to, once, in order, and never the page it starts on', () => {
    const { scrollTo, onPageChanged } = renderPager();
    const base = 10000 * 120;
    // A swipe to the right neighbour and back, through the halfway points.
    [base + 20, base + 59, base + 61, base + 119, base + 120, base + 70, base + 40, base].forEach(scrollTo);
    // The offset +61 rounds to 10001 and +70 still does, so the way back is reported only at +40;
    // offsets that round to the current page stay silent.
    expect(onPageChanged.mock.calls).toEqual([[10001], [10000]]);
  });

  test('a jump without animation reports the new page at once, and the scroll it causes adds nothing', () => {
    const { ref, scrollTo, onPageChanged } = renderPager();
    act(() => ref.current!.jumpTo(10002, false));
    expect(onPageChanged.mock.calls).toEqual([[10002]]);
    expect(ref.current!.currentPage()).toBe(10002);
    scrollTo(10002 * 120);
    act(() => ref.current!.jumpTo(10002, false));
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });

  test('an animated jump of a given length glides there in that time, easing in and out', () => {
    jest.useFakeTimers();
    const offsets: number[] = [];
    const spy = jest
      .spyOn(VirtualizedList.prototype, 'scrollToOffset')
      .mockImplementation(({ offset }: { offset: number }) => void offsets.push(offset));
    try {
      const { ref } = renderPager();
      const from = 10000 * 120;
      act(() => ref.current!.jumpTo(10001, true, 150));
      act(() => jest.advanceTimersByTime(75));
      // Half of the 150 ms has passed, so an eased glide should be near 60 of its 120; the bounds
      // 30 and 90 leave room for frame timing.
      const half = offsets.at(-1)! - from;
      expect(half).toBeGreaterThan(30);
      expect(half).toBeLessThan(90);
      act(() => jest.advanceTimersByTime(100));
      expect(offsets.at(-1)).toBe(from + 120);
      const frames = offsets.length;
      // 175 ms have passed by now, and no further offset may be sent once the glide has ended.
      act(() => jest.advanceTimersByTime(200));
      expect(offsets).toHaveLength(frames);
    } finally {
      // Restored even when an expectation fails, otherwise the spy and the fake timers would carry
      // over into later tests.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });

  test('only the pages near the view are mounted, each drawn from its index', () => {
    renderPager();
    expect(screen.getAllByText(/tutor \d/).length).toBeLessThan(40);
    expect(screen.getAllByText('tutor 1').length).toBeGreaterThan(0); // page 10000 → 10000 mod 3 = 1
  });

  test.each([
    // one page at a time: only the page on screen
    { fraction: 1, pageWidth: 375, swipeTo: 1, jumpTo: 2, first: [0], afterSwipe: [1], afterJump: [2] },
    // neighbours showing beside the centred page stay reachable; pages further away do not
    {
      fraction: 0.32,
      pageWidth: 120,
      swipeTo: 2,
      jumpTo: 4,
      first: [0, 1],
      afterSwipe: [1, 2, 3],
      afterJump: [3, 4, 5],
    },
  ])(
    'at a page width of $fraction only the pages in sight are in the accessibility tree, after a swipe and a jump too',
    ({ fraction, pageWidth, swipeTo, jumpTo, first, afterSwipe, afterJump }) => {
      const { ref, scrollTo } = renderPager({
        pageCount: 6,
        initialPage: 0,
        viewportFraction: fraction,
        renderPage: (index) => <Text>{`page ${index}`}</Text>,
      });
      // The query leaves hidden elements out by default. The sort compares as text, which is
      // enough for one-digit page numbers.
      const reachable = () =>
        screen
          .queryAllByText(/^page \d$/)
          .map((t) => Number(String(t.props.children).slice(5)))
          .sort();
      // At fraction 0.32 page 2 starts at 127.5 + 240 = 367.5, so a strip of 7.5 lies inside the
      // 375, yet only direct neighbours count as reachable.
      expect(reachable()).toEqual(first);
      scrollTo(swipeTo * pageWidth);
      expect(reachable()).toEqual(afterSwipe);
      act(() => ref.current!.jumpTo(jumpTo, false));
      expect(reachable()).toEqual(afterJump);
      // the pages out of sight are still mounted, only hidden
      expect(screen.getAllByText(/^page \d$/, { includeHiddenElements: true }).length).toBeGreaterThan(
        afterJump.length,
      );
    },
  );

  test('swiping can be turned off', () => {
    renderPager({ swipeEnabled: false });
    expect(screen.getByTestId('pager-list').props.scrollEnabled).toBe(false);
  });
});
