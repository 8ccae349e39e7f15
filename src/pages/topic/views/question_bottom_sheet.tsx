import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import type { TopicDetailModel } from '../../../models/topic_detail_model';
import { SpanUtils } from '../../../utils/span_utils';
import { Pager, type PagerHandle } from '../../../widgets/pager';
import { handleTapTarget, STRIP_SCROLL_SLACK, stripTargetOffset } from '../practice_rules';
import { openWordLookup } from '../word_lookup';
import { DraggableSheet, type SheetControllerImpl, SheetScrollView } from './draggable_sheet';
import { InteractiveOptionsList } from './interactive_options_list';

/** The collapsed sheet shows this much (px) of itself. */
export const SHEET_COLLAPSED_PX = 80;
export const QUESTION_SHEET_MAX = 0.6;
/** After an answer the next question comes this much later (ms). */
export const AUTO_ADVANCE_MS = 50;
const STRIP_PADDING = 10;
const QUESTION_FONT = 14;

export interface QuestionBottomSheetProps {
  controller: SheetControllerImpl;
  pagerRef: React.RefObject<PagerHandle | null>;
  record: TopicDetailModel;
  answers: ReadonlyMap<number, string>;
  currentIndex: number;
  /** The height of the page body the sheet lies in. */
  height: number;
  onPageChanged: (index: number) => void;
  onOptionChosen: (questionId: number, letter: string) => void;
  onLastAnswered: () => void;
}

/** The reading page's draggable question sheet: number strip over one page per question. */
export function QuestionBottomSheet({
  controller,
  pagerRef,
  record,
  answers,
  currentIndex,
  height,
  onPageChanged,
  onOptionChosen,
  onLastAnswered,
}: QuestionBottomSheetProps): React.JSX.Element {
  const min = height > 0 ? SHEET_COLLAPSED_PX / height : 0;
  const max = QUESTION_SHEET_MAX;
  const [width, setWidth] = useState(0);
  const itemWidth = (width - STRIP_PADDING * 2) / 5;
  const strip = useRef<ScrollView>(null);
  const stripOffset = useRef(0);
  const stripExtent = useRef(0);
  const advance = useRef<ReturnType<typeof setTimeout> | null>(null);
  const questions = record.questions;

  useEffect(
    () => () => {
      if (advance.current !== null) clearTimeout(advance.current);
    },
    [],
  );

  // Keep the current question's number in the middle of the strip.
  useEffect(() => {
    if (strip.current === null || width === 0) return;
    const target = stripTargetOffset(currentIndex, itemWidth, STRIP_PADDING, width, stripExtent.current);
    if (Math.abs(stripOffset.current - target) > STRIP_SCROLL_SLACK)
      strip.current.scrollTo({ x: target, animated: true });
  }, [currentIndex, itemWidth, width]);

  const openTo = (size: number): void => {
    if (controller.attached) controller.animateTo(size);
  };

  const choose = (page: number, questionId: number, letter: string): void => {
    onOptionChosen(questionId, letter);
    if (advance.current !== null) clearTimeout(advance.current);
    advance.current = setTimeout(() => {
      advance.current = null;
      if (page < questions.length - 1) pagerRef.current?.jumpTo(page + 1, true);
      else onLastAnswered();
    }, AUTO_ADVANCE_MS);
  };

  const header = (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="展开或收起题目"
        testID="sheet-handle"
        style={styles.handleStrip}
        onPress={() => openTo(handleTapTarget(controller.size(), min, max))}
      >
        <View style={styles.handle} />
      </Pressable>
      <ScrollView
        ref={strip}
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => (stripOffset.current = e.nativeEvent.contentOffset.x)}
        onContentSizeChange={(w) => (stripExtent.current = Math.max(0, w - width))}
        contentContainerStyle={styles.strip}
      >
        {questions.map((q, i) => {
          const current = i === currentIndex;
          const color = current ? AppColors.green : answers.has(q.id) ? AppColors.text : AppColors.textDim;
          return (
            <Pressable
              key={`${q.id}-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              style={[styles.number, { width: itemWidth }]}
              onPress={() => {
                pagerRef.current?.jumpTo(i, false);
                if (controller.attached && controller.size() < max) controller.animateTo(max);
              }}
            >
              <Text style={[styles.numberText, { color }]}>{`${i + 1}题`}</Text>
              <View style={[styles.bar, current ? styles.barOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <DraggableSheet
      testID="question-sheet"
      controller={controller}
      height={height}
      min={min}
      max={max}
      initial={min}
      header={header}
    >
      {width > 0 ? (
        <Pager
          ref={pagerRef}
          pageCount={questions.length}
          initialPage={Math.min(currentIndex, Math.max(0, questions.length - 1))}
          onPageChanged={onPageChanged}
          style={styles.pager}
          renderPage={(page) => {
            const q = questions[page];
            if (!q) return null;
            return (
              <SheetScrollView contentContainerStyle={styles.page}>
                <Text style={styles.question}>
                  {SpanUtils.createClickableSpans(q.questionText, openWordLookup, QUESTION_FONT)}
                </Text>
                <InteractiveOptionsList
                  options={q.options}
                  selected={answers.get(q.id) ?? null}
                  onSelect={(letter) => choose(page, q.id, letter)}
                  fontSize={QUESTION_FONT}
                />
              </SheetScrollView>
            );
          }}
        />
      ) : null}
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  handleStrip: { height: 20, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: AppColors.greyLight },
  strip: { paddingHorizontal: STRIP_PADDING },
  number: { height: 44, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: FontSize.body },
  bar: { marginTop: Spacing.xxs, width: 16, height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
  barOn: { backgroundColor: AppColors.green },
  pager: { flex: 1 },
  page: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl },
  question: { marginBottom: Spacing.sm },
});
