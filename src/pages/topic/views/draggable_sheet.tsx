import React, { createContext, useContext, useEffect, useState } from 'react';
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
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../../config/theme';
import { clampSize, resolveSheetTarget } from '../practice_rules';
import { type MouseDragRules, mouseDragProps } from './mouse_drag';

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

/** The moving parts of one mounted sheet; its handlers read them, never the render. */
class SheetRuntime {
  readonly value: Animated.Value;
  size: number;
  height = 0;
  min = 0;
  max = 1;
  dragStart = 0;
  scrollTop = 0;
  onSizeChange: ((size: number) => void) | undefined;

  constructor(initial: number) {
    this.value = new Animated.Value(initial);
    this.size = initial;
    this.value.addListener(({ value }) => {
      this.size = value;
      this.onSizeChange?.(value);
    });
  }

  configure(height: number, min: number, max: number, onSizeChange: ((size: number) => void) | undefined): void {
    this.height = height;
    this.min = min;
    this.max = max;
    this.onSizeChange = onSizeChange;
  }

  setScrollTop(offset: number): void {
    this.scrollTop = offset;
  }

  jumpTo(size: number): void {
    this.value.stopAnimation();
    this.value.setValue(clampSize(size, this.min, this.max));
  }

  animateTo(size: number): void {
    Animated.timing(this.value, {
      toValue: clampSize(size, this.min, this.max),
      duration: SHEET_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  // A finger and a mouse drive the same three steps: grab, follow, settle.
  private grab(): void {
    this.value.stopAnimation();
    this.dragStart = this.size;
  }

  private follow(dy: number): void {
    if (this.height > 0) this.jumpTo(this.dragStart - dy / this.height);
  }

  /** `vy` in px per ms, downward positive. */
  private settle(vy: number): void {
    this.animateTo(resolveSheetTarget(this.size, vy * 1000, this.min, this.max));
  }

  /** Set while the mouse drives a drag, so the responder, which also sees mouse events, keeps out. */
  private mouseDragging = false;

  /** Vertical drags that `claim` takes move the sheet; the release settles it at one end. */
  responder(claim: (dx: number, dy: number) => boolean): PanResponderInstance {
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => !this.mouseDragging && isVertical(g) && claim(g.dx, g.dy),
      onPanResponderGrant: () => this.grab(),
      onPanResponderMove: (_e, g) => this.follow(g.dy),
      onPanResponderRelease: (_e, g) => this.settle(g.vy),
      onPanResponderTerminate: () => this.settle(0),
      onPanResponderTerminationRequest: () => false,
    });
  }

  /** The same drags by mouse (web). */
  mouseRules(claim: (dx: number, dy: number) => boolean): MouseDragRules {
    return {
      claims: (dx, dy) => Math.abs(dy) > Math.abs(dx) && claim(dx, dy),
      onStart: () => {
        this.mouseDragging = true;
        this.grab();
      },
      onMove: (_dx, dy) => this.follow(dy),
      onEnd: (_dx, _dy, _vx, vy) => {
        this.mouseDragging = false;
        this.settle(vy);
      },
    };
  }

  /** Content drags move the sheet while it can still open, or down from the content's top. */
  claimsContentDrag(dy: number): boolean {
    return (dy < 0 && this.size < this.max - 0.001) || (dy > 0 && this.scrollTop <= 0);
  }
}

export class SheetControllerImpl implements SheetController {
  private _sheet: SheetRuntime | null = null;

  get attached(): boolean {
    return this._sheet !== null;
  }

  size(): number {
    return this._sheet?.size ?? 0;
  }

  jumpTo(size: number): void {
    this._sheet?.jumpTo(size);
  }

  animateTo(size: number): void {
    this._sheet?.animateTo(size);
  }

  /** Binds the mounted sheet; yields the unbinding. */
  attach(sheet: SheetRuntime): () => void {
    this._sheet = sheet;
    return () => {
      if (this._sheet === sheet) this._sheet = null;
    };
  }
}

/** A controller that lives as long as the page; the sheet binds to it while it is mounted. */
export function useSheetController(): SheetControllerImpl {
  const [controller] = useState(() => new SheetControllerImpl());
  return controller;
}

/** Lets the scroll views inside the sheet tell it whether they sit at their top. */
const SheetScrollContext = createContext<((offset: number) => void) | null>(null);

function isVertical(g: PanResponderGestureState): boolean {
  return Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx);
}

export interface DraggableSheetProps {
  controller: SheetControllerImpl;
  /** The height the sheet lies in (px). */
  height: number;
  min: number;
  max: number;
  initial: number;
  /** Heard once the sheet is laid out, and on every change of its size. */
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
  const [sheet] = useState(() => new SheetRuntime(initial));
  const [headerResponder] = useState(() => sheet.responder(() => true));
  const [contentResponder] = useState(() => sheet.responder((_dx, dy) => sheet.claimsContentDrag(dy)));
  const [headerMouse] = useState(() => mouseDragProps(() => sheet.mouseRules(() => true)));
  const [contentMouse] = useState(() =>
    mouseDragProps(() => sheet.mouseRules((_dx, dy) => sheet.claimsContentDrag(dy))),
  );
  const [reportScroll] = useState(() => (offset: number) => sheet.setScrollTop(offset));

  useEffect(() => sheet.configure(height, min, max, onSizeChange), [sheet, height, min, max, onSizeChange]);

  useEffect(() => {
    const detach = controller.attach(sheet);
    sheet.onSizeChange?.(sheet.size);
    return detach;
  }, [controller, sheet]);

  const sheetHeight = sheet.value.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View testID={testID} style={[styles.sheet, { height: sheetHeight }]} pointerEvents="box-none">
      <View style={styles.panel}>
        <View
          testID={testID === undefined ? undefined : `${testID}-header`}
          style={noTextSelection}
          {...headerResponder.panHandlers}
          {...headerMouse}
        >
          {header}
        </View>
        <SheetScrollContext.Provider value={reportScroll}>
          <View style={styles.content} {...contentResponder.panHandlers} {...contentMouse}>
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

/** A mouse drag over the header would select its texts (the number strip) on the web. */
export const noTextSelection = { userSelect: 'none' } as ViewStyle;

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
