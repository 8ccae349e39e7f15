import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';

import { hiddenFromAccessibility } from './hidden_from_access';

/** How long an animated jump takes on the web, where the pager draws the move itself. */
export const JUMP_MS = 300;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** Moves a pager from outside; given through a ref. */
export interface PagerHandle {
  /**
   * Brings page `index` to the centre, animated (ease in and out, `durationMs` long, 300 ms unless
   * given) or at once.
   */
  jumpTo(index: number, animated?: boolean, durationMs?: number): void;
  /** The whole page last reported (or the first page before any move). */
  currentPage(): number;
  /** Whether page `index` stands still in place: no glide under way and the offset on the page, not near it. */
  restsOn(index: number): boolean;
}

export interface PagerProps {
  /** How many pages there are; a very large count with a modulo in `renderPage` pages endlessly. */
  pageCount: number;
  /** Draws page `index`. `position` is the pager's fractional page, for views that follow the move. */
  renderPage: (index: number, position: Animated.Value) => React.ReactElement | null;
  /** The page shown first. */
  initialPage?: number;
  /** Called whenever round(offset / page width) changes: during a swipe, an animated move or a jump. */
  onPageChanged?: (page: number) => void;
  /** Each page's width as a share of the pager's width; below 1 the neighbours show beside the centred page. */
  viewportFraction?: number;
  /** False turns swiping off; `jumpTo` still moves the pager. */
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The width of one page and the side padding that centres it, for a pager `width` wide. */
export function pagerGeometry(width: number, viewportFraction: number): { pageWidth: number; inset: number } {
  const pageWidth = width * viewportFraction;
  return { pageWidth, inset: (width - pageWidth) / 2 };
}

/** The whole page nearest to a scroll offset: the page whose centre is nearest the pager's centre. */
export function pageAtOffset(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
}

// WARNING: without a throttle react-native-web reports a scroll only once it ends, so no page change
// would be seen during a move.
const SCROLL_THROTTLE_MS = 16;

/**
 * A horizontal paging list (react-native-pager-view has no web build). Only the pages near the view are
 * mounted, so a count of thousands costs nothing.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pageCount, renderPage, initialPage = 0, onPageChanged, viewportFraction = 1, swipeEnabled = true, style, testID },
  ref,
) {
  // Until the pager is laid out it takes the window's width, so the first frame is already in place.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const { pageWidth, inset } = pagerGeometry(width, viewportFraction);
  // the page it opens on is read once: a later change of the prop must not move a pager being drawn again
  const [firstPage] = useState(initialPage);
  const [position] = useState(() => new Animated.Value(initialPage));
  const listRef = useRef<VirtualizedList<number>>(null);
  const reported = useRef(initialPage);
  // the page on screen: pages out of sight are kept out of the accessibility tree and the focus order
  const [shown, setShown] = useState(initialPage);
  const pageWidthRef = useRef(pageWidth);
  pageWidthRef.current = pageWidth;
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  const report = useCallback((page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    setShown(page);
    onPageChangedRef.current?.(page);
  }, []);

  // The web's scroll snapping re-snaps whenever the pages re-render, which stops a smooth scroll
  // half-way; so on the web an animated jump turns snapping off and moves the offset frame by frame.
  const [gliding, setGliding] = useState(false);
  const glide = useRef<number | null>(null);
  const offsetRef = useRef(initialPage * pageWidth);
  const stopGlide = useCallback(() => {
    if (glide.current !== null) cancelAnimationFrame(glide.current);
    glide.current = null;
  }, []);
  useEffect(() => stopGlide, [stopGlide]);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(index: number, animated = true, durationMs = JUMP_MS) {
        stopGlide();
        // the page jumped to is the one a screen reader and the keyboard reach from the start of the move
        setShown(index);
        const target = index * pageWidthRef.current;
        if (!animated) {
          listRef.current?.scrollToOffset({ offset: target, animated: false });
          offsetRef.current = target;
          setGliding(false);
          // A jump may raise no scroll event at all (or one much later), so it is reported here.
          position.setValue(index);
          report(index);
          return;
        }
        // A native animated scroll takes the platform's own time; any other length is drawn here too.
        if (Platform.OS !== 'web' && durationMs === JUMP_MS) {
          listRef.current?.scrollToOffset({ offset: target, animated: true });
          return;
        }
        const from = offsetRef.current;
        const start = Date.now();
        setGliding(true);
        const step = (): void => {
          const t = durationMs > 0 ? Math.min(1, (Date.now() - start) / durationMs) : 1;
          listRef.current?.scrollToOffset({ offset: from + (target - from) * EASE_IN_OUT(t), animated: false });
          if (t < 1) {
            glide.current = requestAnimationFrame(step);
          } else {
            glide.current = null;
            setGliding(false);
          }
        };
        glide.current = requestAnimationFrame(step);
      },
      currentPage: () => reported.current,
      restsOn: (index: number) =>
        glide.current === null && Math.abs(offsetRef.current - index * pageWidthRef.current) < 1,
    }),
    [position, report, stopGlide],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.x;
    offsetRef.current = offset;
    const pw = pageWidthRef.current;
    if (pw <= 0) return;
    position.setValue(offset / pw);
    report(pageAtOffset(offset, pw));
  };

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0 || measured === width) return;
    setWidth(measured);
    // Pages change width with the pager, so the page shown keeps its place.
    const page = reported.current;
    offsetRef.current = page * measured * viewportFraction;
    requestAnimationFrame(() =>
      listRef.current?.scrollToOffset({ offset: page * measured * viewportFraction, animated: false }),
    );
  };

  const fractional = viewportFraction < 1;
  const cellData = useMemo(() => ({ renderPage, shown }), [renderPage, shown]);
  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <VirtualizedList<number>
        ref={listRef}
        horizontal
        data={null}
        getItemCount={() => pageCount}
        getItem={(_data: unknown, index: number) => index}
        keyExtractor={(item) => String(item)}
        // The offsets leave out the side inset on purpose: page k is centred at scroll offset k × page width.
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        initialScrollIndex={firstPage > 0 && firstPage < pageCount ? firstPage : undefined}
        initialNumToRender={Math.ceil(1 / viewportFraction) + 2}
        windowSize={5}
        // the cells draw again when the pages' drawing or the page on screen changes
        extraData={cellData}
        renderItem={({ index }) => (
          <View
            style={[{ width: pageWidth }, styles.page, webSnap.page]}
            // with neighbours showing beside the centred page, only those further away are out of sight
            {...hiddenFromAccessibility(Math.abs(index - shown) > (fractional ? 1 : 0))}
          >
            {renderPage(index, position)}
          </View>
        )}
        contentContainerStyle={fractional ? { paddingHorizontal: inset } : undefined}
        pagingEnabled={Platform.OS !== 'web' && !fractional}
        snapToInterval={Platform.OS !== 'web' && fractional ? pageWidth : undefined}
        decelerationRate={fractional ? 'fast' : undefined}
        disableIntervalMomentum={fractional}
        scrollEnabled={swipeEnabled}
        // a scrolling region takes keyboard focus, so it can be scrolled without a pointer
        focusable={swipeEnabled}
        style={swipeEnabled && !gliding ? webSnap.list : undefined}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        testID={testID === undefined ? undefined : `${testID}-list`}
        onScroll={onScroll}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { height: '100%' },
});

// On the web the browser's own scroll snapping does the paging; each page snaps to the centre, so the
// same rule serves whole pages and pages narrower than the pager.
const webSnap = StyleSheet.create(
  Platform.OS === 'web'
    ? ({ list: { scrollSnapType: 'x mandatory' }, page: { scrollSnapAlign: 'center' } } as unknown as {
        list: ViewStyle;
        page: ViewStyle;
      })
    : { list: {}, page: {} },
);
