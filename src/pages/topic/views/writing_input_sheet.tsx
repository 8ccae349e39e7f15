import React, { useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { showBottomSheet } from '../../../navigation/dialog_host';
import { useNotifier, ValueNotifier } from '../../../utils/notifier';
import { WRITING_HINT } from './writing_bottom_bar';
import { FIELD_WITHOUT_OUTLINE, useFocusRing } from '../../../widgets/focus_ring';

/** The sheet's share of the screen height. */
export const SHEET_HEIGHT_SHARE = 0.8;
/** A move shorter than this (px) is still a tap on the arrow. */
const DRAG_SLOP = 6;
/** A release this fast downward (px/ms) closes the sheet wherever it is. */
const CLOSE_SPEED = 0.5;
const SETTLE_MS = 200;

/** Whether a downward drag released at `dy` px with speed `vy` (px/ms) closes a sheet `height` px tall. */
export function swipeCloses(dy: number, vy: number, height: number): boolean {
  return dy > 0 && (vy > CLOSE_SPEED || dy > height / 4);
}

/** The essay being written: owned by the practice page, edited by the sheet, read by the writing bar. */
export class WritingTextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  setText(text: string): void {
    this.value = text;
  }
}

export interface WritingInputSheetProps {
  /** The page's text: the sheet edits it in place, so it stays however the sheet is closed. */
  text: WritingTextController;
  onClose: () => void;
}

function DownArrowIcon({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none">
      <Path d="M6 9.5l6 6 6-6" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The large input for the essay: an arrow that closes it at the top, the text field filling the rest. */
export function WritingInputSheet({ text, onClose }: WritingInputSheetProps): React.JSX.Element {
  const value = useNotifier(text);
  const height = Math.round(useWindowDimensions().height * SHEET_HEIGHT_SHARE);
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(() => {
    const settle = () =>
      Animated.timing(drag, {
        toValue: 0,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    return PanResponder.create({
      // The strip takes the pointer at once: in the browser a mouse that leaves it is still dragging it.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => (swipeCloses(g.dy, g.vy, height) ? onClose() : settle()),
      onPanResponderTerminate: settle,
    });
  }, [drag, height, onClose]);

  const focus = useFocusRing();
  return (
    <Animated.View style={[styles.sheet, { height, transform: [{ translateY: drag }] }]} testID="writing-sheet">
      <View {...pan.panHandlers} style={styles.header} testID="writing-sheet-header">
        <Pressable accessibilityRole="button" accessibilityLabel="收起" onPress={onClose} style={styles.arrow}>
          <DownArrowIcon color={AppColors.textDim} />
        </Pressable>
      </View>
      <View style={[styles.box, focus.ringStyle]}>
        <TextInput
          testID="writing-input"
          accessibilityLabel="写作内容"
          value={value}
          onChangeText={(next) => text.setText(next)}
          placeholder={WRITING_HINT}
          placeholderTextColor={AppColors.textDim}
          multiline
          textAlignVertical="top"
          style={[styles.input, FIELD_WITHOUT_OUTLINE]}
          {...focus.fieldProps}
        />
      </View>
    </Animated.View>
  );
}

/** Opens the input sheet over the page; completes when it has closed, by its arrow, a swipe, a tap outside or back. */
export function showWritingInputSheet(text: WritingTextController): Promise<void> {
  return showBottomSheet<void>((close) => <WritingInputSheet text={text} onClose={() => close()} />, {
    label: '写作内容',
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: {
    // where the keyboard shrinks the window, the sheet shrinks with it rather than leaving the top
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
  },
  // no text selection starts on the drag strip, so a mouse drag in the browser stays a drag
  header: { height: 48, alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  arrow: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, borderRadius: Radius.xl, backgroundColor: AppColors.fillPale, padding: Spacing.sm },
  input: {
    flex: 1,
    fontSize: FontSize.subtitle,
    lineHeight: 24,
    color: AppColors.text,
    padding: 0,
    borderWidth: 0,
  },
});
