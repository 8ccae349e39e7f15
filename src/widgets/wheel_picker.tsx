/*
 * Draws a snapping scroll list in which the row at scroll offset index * rowHeight sits in the
 * middle band. Scroll events update the last known offset, move the highlight and feed a settle
 * object, which waits for the wheel to come to rest, aligns it and reports the row through
 * onChange. Refs carry the newest offset, count and callback to handlers that outlive a render. On
 * the web, extra listeners add mouse dragging and arrow keys, both ending in the same settle path.
 */
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors, FontSize } from '../config/theme';
import { createWheelSettle, rowAtOffset, type WheelSettle } from './wheel_settle';

export interface WheelPickerProps {
  items: readonly string[];
  /** The row shown at the centre. */
  selectedIndex: number;
  /** The row the wheel came to rest on, reported once each time it settles on another row. */
  onChange: (index: number) => void;
  /**
   * Must be above zero: offsets are divided by it to find a row, and it is also the snap interval.
   */
  rowHeight: number;
  /** Rows in view, the chosen one in the middle; odd. Default 5. */
  visibleRows?: number;
  accessibilityLabel: string;
  testID?: string;
}

const IS_WEB = Platform.OS === 'web';

// The browser snaps the list itself (react-native-web drops snapToInterval); on a device the scroll view does.
const webSnapList = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
/**
 * Centre alignment matches the padding of the list, so the browser's snap points fall on the same
 * multiples of rowHeight that the row arithmetic uses.
 */
const webSnapRow = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

/**
 * The few DOM members used here, reached through casts because the React Native types do not
 * describe the browser node.
 */
interface WebScrollNode {
  scrollTop: number;
  style: { scrollSnapType: string };
  addEventListener: (type: string, listener: (event: never) => void) => void;
  removeEventListener: (type: string, listener: (event: never) => void) => void;
}
interface WebPointer {
  pointerType: string;
  button: number;
  clientY: number;
  preventDefault: () => void;
}
interface WebKey {
  key: string;
  preventDefault: () => void;
}

/**
 * A vertical wheel of text rows that snaps to a row. Dragged by touch or mouse, turned by the mouse wheel,
 * moved a row at a time with the arrow keys or a screen reader's adjust gestures.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  rowHeight,
  visibleRows = 5,
  accessibilityLabel,
  testID,
}: WheelPickerProps): React.JSX.Element {
  const count = items.length;
  // Clamped into the list: with 5 items, 9 becomes 4 and -1 becomes 0. An empty list gives 0.
  const selected = count === 0 ? 0 : Math.min(Math.max(selectedIndex, 0), count - 1);
  const scrollRef = useRef<ScrollView>(null);
  const [centred, setCentred] = useState(selected);
  // Same value as the state, readable at once by scroll handlers that may run before the next
  // render.
  const centredRef = useRef(selected);
  // The last known scroll offset, in the same units as rowHeight.
  const offsetRef = useRef(selected * rowHeight);
  // react-native-web ignores contentOffset: the first placement is a scroll of our own.
  const placedRef = useRef(false);
  const countRef = useRef(count);
  const onChangeRef = useRef(onChange);
  const settleRef = useRef<WheelSettle | null>(null);
  // Without a dependency list this runs after every render, and it stands before the other layout
  // effects so that they find current values.
  useLayoutEffect(() => {
    countRef.current = count;
    onChangeRef.current = onChange;
  });

  // Must stay above the placement effect, which calls setSelected on the object made here. A new
  // rowHeight disposes the old object and its pending timer.
  useLayoutEffect(() => {
    const settle = createWheelSettle({
      rowHeight,
      count: () => countRef.current,
      // The animated scroll raises scroll events of its own, so the wheel settles again; by then
      // the row is already recorded and is not reported twice.
      align: (offset) => scrollRef.current?.scrollTo({ x: 0, y: offset, animated: true }),
      onSettle: (index) => onChangeRef.current(index),
    });
    settleRef.current = settle;
    return () => {
      settle.dispose();
      settleRef.current = null;
    };
  }, [rowHeight]);

  // The chosen row from outside: scroll there at once unless the wheel already rests on it.
  useLayoutEffect(() => {
    // Recorded before scrolling, so the events of our own scroll settle on a known row and do not
    // call onChange.
    settleRef.current?.setSelected(selected);
    // After a user settles on row 3 with 40 high rows, the offset is 120; when the parent passes 3
    // back, the difference is 0 and no jump is made.
    const resting = Math.abs(offsetRef.current - selected * rowHeight) < 0.5;
    if (placedRef.current && resting) return;
    placedRef.current = true;
    offsetRef.current = selected * rowHeight;
    scrollRef.current?.scrollTo({ x: 0, y: selected * rowHeight, animated: false });
    centredRef.current = selected;
    setCentred(selected);
  }, [selected, rowHeight]);

  const showCentred = (offset: number): void => {
    const row = rowAtOffset(offset, rowHeight, countRef.current);
    // Scroll events come many times per row, so a render is asked for only when the centred row
    // changes.
    if (row !== centredRef.current) {
      centredRef.current = row;
      setCentred(row);
    }
  };

  // Moves one row from the current offset: at 80 with 40 high rows, +1 goes from row 2 to row 3
  // and scrolls to 120. A step past either end does nothing. The change is reported by the settle
  // path, not here.
  const step = (delta: number): void => {
    const target = rowAtOffset(offsetRef.current, rowHeight, countRef.current) + delta;
    if (target < 0 || target >= countRef.current) return;
    scrollRef.current?.scrollTo({ x: 0, y: target * rowHeight, animated: true });
  };

  // The browser scrolls a list under a finger and the mouse wheel, not under a mouse drag: drag it here.
  useEffect(() => {
    if (!IS_WEB) return;
    const rowHeightNow = rowHeight;
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => WebScrollNode } | null
    )?.getScrollableNode?.();
    if (!node) return;
    let startY = 0;
    let startTop = 0;
    let dragging = false;
    const onMove = (event: WebPointer): void => {
      // The rows follow the pointer: from scrollTop 120, moving up from 200 to 170 gives 120 + 30
      // = 150.
      node.scrollTop = startTop - (event.clientY - startY);
    };
    // Also run by the effect's cleanup, so it must cope with no drag being under way; the flag
    // then skips the settling.
    const onUp = (): void => {
      window.removeEventListener('pointermove', onMove as never);
      window.removeEventListener('pointerup', onUp);
      node.style.scrollSnapType = '';
      if (dragging) {
        // the browser reports the last scroll a frame later: settle on where the drag left the list
        offsetRef.current = node.scrollTop;
        // The offset has to be handed over before the release, because release(true) settles
        // immediately on the last offset it was given.
        settleRef.current?.scrolled(node.scrollTop);
        settleRef.current?.release(true);
      }
      dragging = false;
    };
    const onDown = (event: WebPointer): void => {
      // Touch and pen are left to the browser's own scrolling; only the primary mouse button
      // starts a drag.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      event.preventDefault();
      startY = event.clientY;
      startTop = node.scrollTop;
      dragging = true;
      // With mandatory snapping still on, the browser would pull the list to a row while the drag
      // tries to hold it in between.
      node.style.scrollSnapType = 'none';
      settleRef.current?.hold();
      // Listening on the window keeps the drag going, and its end noticed, when the pointer leaves
      // the wheel.
      window.addEventListener('pointermove', onMove as never);
      window.addEventListener('pointerup', onUp);
    };
    const onKey = (event: WebKey): void => {
      if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
      // Stops the browser's own arrow key scrolling, which would add to the one-row move. At the
      // first or last row the key is still consumed but nothing moves.
      event.preventDefault();
      const target = rowAtOffset(node.scrollTop, rowHeightNow, countRef.current) + (event.key === 'ArrowUp' ? -1 : 1);
      if (target >= 0 && target < countRef.current) node.scrollTop = target * rowHeightNow;
    };
    node.addEventListener('pointerdown', onDown as never);
    node.addEventListener('keydown', onKey as never);
    return () => {
      node.removeEventListener('pointerdown', onDown as never);
      node.removeEventListener('keydown', onKey as never);
      // Ends a drag cut short by an unmount or a new rowHeight, so no listener stays on the
      // window.
      onUp();
    };
  }, [rowHeight]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.y;
    offsetRef.current = offset;
    showCentred(offset);
    settleRef.current?.scrolled(offset);
  };

  // Blank space above and below lets the first and last rows reach the middle. With 5 visible rows
  // of 40 it is 2 * 40 = 80, so row 0 is centred at offset 0.
  const pad = ((visibleRows - 1) / 2) * rowHeight;
  const text = useMemo(() => {
    const fontSize = rowHeight >= 44 ? FontSize.title : FontSize.subtitle;
    // Caps system font scaling at 60% of the row height: a 40 high row allows 24, so a base size
    // of 16 may grow 1.5 times. The floor of 1 keeps the base size when the row is too low for
    // that.
    return { fontSize, maxFontSizeMultiplier: Math.max(1, (rowHeight * 0.6) / fontSize) };
  }, [rowHeight]);

  return (
    <View style={[styles.frame, { height: visibleRows * rowHeight }]} testID={testID}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: rowHeight }]}
        testID={testID ? `${testID}-band` : undefined}
      />
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-list` : undefined}
        style={[styles.list, IS_WEB ? webSnapList : null]}
        contentContainerStyle={{ paddingVertical: pad }}
        contentOffset={{ x: 0, y: selected * rowHeight }}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onScroll={onScroll}
        onTouchStart={() => settleRef.current?.hold()}
        onTouchEnd={() => settleRef.current?.release()}
        onTouchCancel={() => settleRef.current?.release()}
        onScrollEndDrag={() => settleRef.current?.release()}
        onMomentumScrollEnd={onScroll}
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={Math.max(count - 1, 0)}
        aria-valuenow={centred}
        aria-valuetext={items[centred] ?? ''}
        focusable
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      >
        {items.map((item, index) => (
          <View
            key={`${index}:${item}`}
            style={[styles.row, { height: rowHeight }, IS_WEB ? webSnapRow : null]}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={text.maxFontSizeMultiplier}
              style={[
                styles.text,
                { fontSize: text.fontSize },
                index === centred ? styles.chosen : Math.abs(index - centred) > 1 ? styles.far : null,
              ]}
            >
              {item}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: AppColors.fillPale,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.divider,
  },
  list: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { color: AppColors.textDim },
  chosen: { color: AppColors.textStrong, fontWeight: '600' },
  far: { color: AppColors.greyLight },
});
