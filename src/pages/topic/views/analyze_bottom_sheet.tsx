import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import type { TopicResultModel } from '../../../models/topic_result_model';
import { SpanUtils } from '../../../utils/span_utils';
import { Pager, type PagerHandle } from '../../../widgets/pager';
import { handleTapTarget } from '../practice_rules';
import { AnalysisCard, AnswerComparison, MultipleChoiceOptionsWithLongPress } from './analysis_views';
import { DraggableSheet, type SheetControllerImpl, SheetScrollView } from './draggable_sheet';
import { SHEET_COLLAPSED_PX } from './question_bottom_sheet';

export const ANALYZE_SHEET_MAX = 0.8;

export interface AnalyzeBottomSheetProps {
  controller: SheetControllerImpl;
  pagerRef: React.RefObject<PagerHandle | null>;
  result: TopicResultModel;
  currentIndex: number;
  height: number;
  onPageChanged: (index: number) => void;
  onWord: (word: string) => void;
  onSizeChange?: (size: number) => void;
}

/** The analysis sheet: opens at 0.8 over the article, one page per analysed question. */
export function AnalyzeBottomSheet({
  controller,
  pagerRef,
  result,
  currentIndex,
  height,
  onPageChanged,
  onWord,
  onSizeChange,
}: AnalyzeBottomSheetProps): React.JSX.Element {
  const min = height > 0 ? SHEET_COLLAPSED_PX / height : 0;
  const max = ANALYZE_SHEET_MAX;
  const [width, setWidth] = useState(0);
  const questions = result.analysis.questions;

  const header = (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="展开或收起解析"
        testID="sheet-handle"
        style={styles.handleStrip}
        onPress={() => {
          if (controller.attached) controller.animateTo(handleTapTarget(controller.size(), min, max));
        }}
      >
        <View style={styles.handle} />
      </Pressable>
      <ScrollView
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {questions.map((_q, i) => {
          const current = i === currentIndex;
          return (
            <Pressable
              key={i}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              style={styles.number}
              onPress={() => {
                pagerRef.current?.jumpTo(i, false);
                if (controller.attached && controller.size() < max) controller.animateTo(max);
              }}
            >
              <Text style={[styles.numberText, current ? styles.numberOn : null]}>{`${i + 1}题`}</Text>
              <View style={[styles.bar, current ? styles.barOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <DraggableSheet
      testID="analyze-sheet"
      controller={controller}
      height={height}
      min={min}
      max={max}
      initial={max}
      onSizeChange={onSizeChange}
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
                <Text style={styles.question}>{SpanUtils.createClickableSpans(q.questionText, onWord, 14)}</Text>
                <MultipleChoiceOptionsWithLongPress
                  options={q.options}
                  correctAnswer={q.correctAnswer}
                  userAnswer={q.userAnswer}
                  fontSize={15}
                  onWord={onWord}
                />
                <AnswerComparison correctAnswer={q.correctAnswer} userAnswer={q.userAnswer} />
                <AnalysisCard explanation={q.explanation} />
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
  strip: { paddingHorizontal: 10 },
  number: { height: 44, paddingHorizontal: Spacing.md, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: FontSize.body, color: AppColors.text },
  numberOn: { color: AppColors.green, fontWeight: 'bold' },
  bar: { marginTop: Spacing.xxs, width: 16, height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
  barOn: { backgroundColor: AppColors.green },
  pager: { flex: 1 },
  page: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl },
  question: { marginBottom: Spacing.sm },
});
