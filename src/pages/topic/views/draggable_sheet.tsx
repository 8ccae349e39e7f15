import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors } from '../../../config/theme';
import { clampSize, resolveSheetTarget } from '../practice_rules';

// The sheet's height itself follows its size (its content scrolls within what shows), which the
// native driver cannot animate.
const NATIVE_DRIVER = false;
const SHEET_ANIMATION_MS = 300;
/** A move shorter than this (px) is still a tap for the views beneath. */
const DRAG_SLOP = 6;

/** Drives a sheet from outside: sizes are fractions of the height the sheet lies in. */
export interface SheetController {
  /** Whether a sheet is laid out and listening. */
  readonly attached: boolean;
  size(): number;
  jumpTo(size: number): void;
  animateTo(size: number): void;
}

interface SheetBinding {
  attached: boolean;
  size: number;
  value: Animated.Value | null;
  min: number;
  max: number;
}

/** A controller that lives as long as the page; the sheet binds to it while it is mounted. */
export function useSheetController(): SheetController & { _binding: SheetBinding } {
  return useMemo(() => {
    const binding: SheetBinding = { attached: false, size: 0, value: null, min: 0, max: 1 };
    return {
      _binding: binding,
      get attached() {
        return binding.attached;
      },
      size: () => binding.size,
      jumpTo: (size: number) => {
        if (!binding.attached || !binding.value) return;
        binding.value.stopAnimation();
        binding.value.setValue(clampSize(size, binding.min, binding.max));
      },
      animateTo: (size: number) => {
        if (!binding.attached || !binding.value) return;
        Animated.timing(binding.value, {
          toValue: clampSize(size, binding.min, binding.max),
          duration: SHEET_ANIMATION_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }).start();
      },
    };
  }, []);
}

/** Lets the scroll views inside the sheet tell it whether they sit at their top. */
const SheetScrollContext = createContext<((offset: number) => void) | null>(null);

function isVertical(g: PanResponderGestureState): boolean {
  return Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx);
}

export interface DraggableSheetProps {
  controller: ReturnType<typeof useSheetController>;
  /** The height the sheet lies in (px). */
  height: number;
  min: number;
  max: number;
  initial: number;
  /** Heard on every change of the sheet's size. */
  onSizeChange?: (size: number) => void;
  /** The drag area at the top (handle and number strip); vertical drags there move the sheet. */
  header: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}

/**
 * A sheet along the bottom of its parent that follows vertical drags on its header and settles at
 * one of its two ends; content scrolled to its top drags the sheet on.
 */
export function DraggableSheet({
  controller,
  height,
  min,
  max,
  initial,
  onSizeChange,
  header,
  children,
  testID,
}: DraggableSheetProps): React.JSX.Element {
  const value = useRef(new Animated.Value(initial)).current;
  const binding = controller._binding;
  const scrollTop = useRef(0);
  const dragStart = useRef(initial);
  const sizeListener = useRef(onSizeChange);
  sizeListener.current = onSizeChange;

  useEffect(() => {
    binding.value = value;
    binding.min = min;
    binding.max = max;
    binding.size = initial;
    binding.attached = true;
    sizeListener.current?.(binding.size);
    const id = value.addListener(({ value: size }) => {
      binding.size = size;
      sizeListener.current?.(size);
    });
    return () => {
      value.removeListener(id);
      binding.attached = false;
      binding.value = null;
    };
    // the sheet keeps its own size across re-renders; a new sheet starts at `initial`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, min, max]);

  const responder = (claim: (g: PanResponderGestureState) => boolean): PanResponderInstance =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => claim(g),
      onPanResponderGrant: () => {
        value.stopAnimation();
        dragStart.current = binding.size;
      },
      onPanResponderMove: (_e, g) => {
        if (height > 0) controller.jumpTo(dragStart.current - g.dy / height);
      },
      onPanResponderRelease: (_e, g) => {
        // the responder's speed is in px per ms
        controller.animateTo(resolveSheetTarget(binding.size, g.vy * 1000, min, max));
      },
      onPanResponderTerminate: () => controller.animateTo(resolveSheetTarget(binding.size, 0, min, max)),
      onPanResponderTerminationRequest: () => false,
    });

  const headerResponder = useMemo(() => responder(isVertical), [height, min, max]); // eslint-disable-line react-hooks/exhaustive-deps
  const contentResponder = useMemo(
    () =>
      responder(
        (g) => isVertical(g) && ((g.dy < 0 && binding.size < max - 0.001) || (g.dy > 0 && scrollTop.current <= 0)),
      ),
    [height, min, max], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const sheetHeight = value.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View
      testID={testID}
      style={[styles.sheet, { height: sheetHeight }]}
      pointerEvents="box-none"
    >
      <View style={styles.panel}>
        <View {...headerResponder.panHandlers}>{header}</View>
        <SheetScrollContext.Provider value={(offset) => (scrollTop.current = offset)}>
          <View style={styles.content} {...contentResponder.panHandlers}>
            {children}
          </View>
        </SheetScrollContext.Provider>
      </View>
    </Animated.View>
  );
}

/** A vertical scroll view inside a sheet; at its top a downward drag moves the sheet instead. */
export function SheetScrollView(props: ScrollViewProps): React.JSX.Element {
  const report = useContext(SheetScrollContext);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    report?.(e.nativeEvent.contentOffset.y);
    props.onScroll?.(e);
  };
  return <ScrollView scrollEventThrottle={16} {...props} onScroll={onScroll} />;
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
    overflow: 'hidden',
  },
  content: { flex: 1 },
});
