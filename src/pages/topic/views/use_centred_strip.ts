import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { STRIP_SCROLL_SLACK, stripTargetOffset } from '../practice_rules';

/**
 * Keeps entry `currentIndex` of a horizontal number strip in the middle of a viewport `width` wide:
 * entries `itemWidth` wide after `padding`, the offset held within the strip's extent, and no move
 * for less than the slack. Spread the result onto the strip's ScrollView.
 */
export function useCentredStrip(
  currentIndex: number,
  itemWidth: number,
  padding: number,
  width: number,
): {
  ref: React.RefObject<ScrollView | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (w: number) => void;
} {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const extent = useRef(0);

  useEffect(() => {
    if (ref.current === null || width <= 0) return;
    const target = stripTargetOffset(currentIndex, itemWidth, padding, width, extent.current);
    if (Math.abs(offset.current - target) > STRIP_SCROLL_SLACK) ref.current.scrollTo({ x: target, animated: true });
  }, [currentIndex, itemWidth, padding, width]);

  return {
    ref,
    onScroll: (e) => (offset.current = e.nativeEvent.contentOffset.x),
    onContentSizeChange: (w) => (extent.current = Math.max(0, w - width)),
  };
}
