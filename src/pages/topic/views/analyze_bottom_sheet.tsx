/*
 * Fills a QuestionSheetFrame with a result's analysed questions: a strip of numbers to jump by and
 * a page of details for each. It holds no state: the owner supplies the controller, the pager ref
 * and the current index. Page changes are reported through `onPageChanged`, and the highlighted
 * number moves only when the owner passes a new `currentIndex`.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors, Spacing } from '../../../config/theme';
import type { TopicResultModel } from '../../../models/topic_result_model';
import { SpanUtils } from '../../../utils/span_utils';
import type { PagerHandle } from '../../../widgets/pager';
import { AnalysisCard, AnswerComparison, MultipleChoiceOptionsWithLongPress } from './analysis_views';
import type { SheetControllerImpl } from './draggable_sheet';
import { QuestionNumber, QuestionSheetFrame } from './question_sheet_frame';

/**
 * Passed to the frame as its maximum and, through `opensAtMax`, also its opening size, so a change
 * here affects both.
 */
export const ANALYZE_SHEET_MAX = 0.8;

export interface AnalyzeBottomSheetProps {
  controller: SheetControllerImpl;
  pagerRef: React.RefObject<PagerHandle | null>;
  result: TopicResultModel;
  /**
   * Zero-based position in `result.analysis.questions`.
   */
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
  // The strip, the page count and the pages all index this one array, so index 2 means the same
  // question in each.
  const questions = result.analysis.questions;
  return (
    <QuestionSheetFrame
      testID="analyze-sheet"
      controller={controller}
      pagerRef={pagerRef}
      height={height}
      max={ANALYZE_SHEET_MAX}
      opensAtMax
      onSizeChange={onSizeChange}
      handleLabel="展开或收起解析"
      count={questions.length}
      currentIndex={currentIndex}
      onPageChanged={onPageChanged}
      // this strip does not follow the current question by itself
      renderStrip={(_width, showQuestion) => (
        <ScrollView
          accessibilityRole="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {questions.map((_q, i) => {
            // With `currentIndex` 2, the third number is green and bold and the others keep the
            // normal text colour.
            const current = i === currentIndex;
            return (
              <QuestionNumber
                key={i}
                index={i}
                current={current}
                color={current ? AppColors.green : AppColors.text}
                bold={current}
                onPress={() => showQuestion(i)}
              />
            );
          })}
        </ScrollView>
      )}
      renderQuestion={(page) => {
        // The assertion relies on the frame asking only for pages below `count`: five questions
        // allow 0 to 4. An index outside that range would throw when the question's text is read.
        const q = questions[page]!;
        // A long press on a word in the question or in an option reaches the same `onWord`. The
        // explanation card keeps its own open flag, so folding it on one page leaves the other
        // questions' cards as they are.
        return (
          <>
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
          </>
        );
      }}
    />
  );
}

/**
 * The strip's padding is on the scrolled content, so it moves with the numbers instead of
 * narrowing the visible strip.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10 },
  question: { marginBottom: Spacing.sm },
});
