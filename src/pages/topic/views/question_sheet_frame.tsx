import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import { Pager, type PagerHandle } from '../../../widgets/pager';
import { handleTapTarget } from '../practice_rules';
import { DraggableSheet, noTextSelection, type SheetControllerImpl, SheetScrollView } from './draggable_sheet';
import { mouseDragProps } from './mouse_drag';

/** A mouse swipe this far (a share of the width) or this fast (px per ms) turns the page. */
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.3;

/** The page a horizontal swipe of `dx` (px) at speed `vx` leads to from `page`. */
export function swipeTarget(page: number, count: number, dx: number, vx: number, width: number): number {
  const next =
    dx < -width * SWIPE_SHARE || vx < -SWIPE_SPEED
      ? page + 1
      : dx > width * SWIPE_SHARE || vx > SWIPE_SPEED
        ? page - 1
        : page;
  return Math.max(0, Math.min(count - 1, next));
}

const HANDLE_STRIP_PX = 20;
const QUESTION_NUMBER_PX = 44;
/** The collapsed sheet shows its header alone (the handle and the number strip), never part of a line. */
export const SHEET_COLLAPSED_PX = HANDLE_STRIP_PX + QUESTION_NUMBER_PX;

export interface QuestionSheetFrameProps {
  testID: string;
  controller: SheetControllerImpl;
  pagerRef: React.RefObject<PagerHandle | null>;
  /** The height of the page body the sheet lies in. */
  height: number;
  max: number;
  /** Whether the sheet opens at its maximum (else collapsed). */
  opensAtMax: boolean;
  onSizeChange?: (size: number) => void;
  /** Read by assistive technology for the handle. */
  handleLabel: string;
  count: number;
  currentIndex: number;
  onPageChanged: (index: number) => void;
  /** The number strip, given the sheet's width and the way to show question i. */
  renderStrip: (width: number, showQuestion: (index: number) => void) => React.ReactNode;
  /** One question's page (it scrolls inside the sheet). */
  renderQuestion: (index: number) => React.ReactNode;
}

/**
 * What the practice and analysis sheets share: the drag handle (a tap opens or collapses), the number
 * strip above one paged, scrolling page per question.
 */
export function QuestionSheetFrame({
  testID,
  controller,
  pagerRef,
  height,
  max,
  opensAtMax,
  onSizeChange,
  handleLabel,
  count,
  currentIndex,
  onPageChanged,
  renderStrip,
  renderQuestion,
}: QuestionSheetFrameProps): React.JSX.Element {
  const min = height > 0 ? SHEET_COLLAPSED_PX / height : 0;
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const countRef = useRef(count);
  useEffect(() => {
    widthRef.current = width;
    countRef.current = count;
  });
  // a finger swipes the pager's own scroll; a mouse cannot, so its horizontal drags turn the page
  const [swipeByMouse] = useState(() =>
    mouseDragProps(() => ({
      claims: (dx, dy) => Math.abs(dx) > Math.abs(dy),
      onStart: () => undefined,
      onMove: () => undefined,
      onEnd: (dx, _dy, vx) => {
        const pager = pagerRef.current;
        if (pager === null) return;
        const page = pager.currentPage();
        const target = swipeTarget(page, countRef.current, dx, vx, widthRef.current);
        if (target !== page) pager.jumpTo(target, true);
      },
    })),
  );

  // A number tap shows its question at once and opens the sheet when it is below its maximum.
  const showQuestion = useCallback(
    (index: number): void => {
      pagerRef.current?.jumpTo(index, false);
      if (controller.attached && controller.size() < max) controller.animateTo(max);
    },
    [pagerRef, controller, max],
  );

  const header = (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={handleLabel}
        testID="sheet-handle"
        style={styles.handleStrip}
        onPress={() => {
          if (controller.attached) controller.animateTo(handleTapTarget(controller.size(), min, max));
        }}
      >
        <View style={styles.handle} />
      </Pressable>
      <StripSlot render={renderStrip} width={width} showQuestion={showQuestion} />
    </View>
  );

  return (
    <DraggableSheet
      testID={testID}
      controller={controller}
      height={height}
      min={min}
      max={max}
      initial={opensAtMax ? max : min}
      onSizeChange={onSizeChange}
      header={header}
    >
      {width > 0 ? (
        <View style={[styles.pager, noTextSelection]} {...swipeByMouse}>
          <Pager
            ref={pagerRef}
            testID={`${testID}-pager`}
            pageCount={count}
            initialPage={Math.min(currentIndex, Math.max(0, count - 1))}
            onPageChanged={onPageChanged}
            style={styles.pager}
            renderPage={(page) =>
              page < count ? (
                <SheetScrollView contentContainerStyle={styles.page}>{renderQuestion(page)}</SheetScrollView>
              ) : null
            }
          />
        </View>
      ) : null}
    </DraggableSheet>
  );
}

function StripSlot({
  render,
  width,
  showQuestion,
}: {
  render: QuestionSheetFrameProps['renderStrip'];
  width: number;
  showQuestion: (index: number) => void;
}): React.ReactNode {
  return render(width, showQuestion);
}

/** One entry of a number strip: "n题" over a bar that shows on the current question. */
export function QuestionNumber({
  index,
  current,
  color,
  bold = false,
  width,
  onPress,
}: {
  index: number;
  current: boolean;
  color: string;
  bold?: boolean;
  width?: number;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      aria-selected={current}
      style={[styles.number, width === undefined ? styles.numberPadded : { width }]}
      onPress={onPress}
    >
      <Text style={[styles.numberText, { color }, bold ? styles.bold : null]}>{`${index + 1}题`}</Text>
      <View style={[styles.bar, current ? styles.barOn : null]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handleStrip: { height: HANDLE_STRIP_PX, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: AppColors.greyLight },
  pager: { flex: 1 },
  page: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl },
  number: { height: QUESTION_NUMBER_PX, alignItems: 'center', justifyContent: 'center' },
  numberPadded: { paddingHorizontal: Spacing.md },
  numberText: { fontSize: FontSize.body },
  bold: { fontWeight: 'bold' },
  bar: { marginTop: Spacing.xxs, width: 16, height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
  barOn: { backgroundColor: AppColors.green },
});
