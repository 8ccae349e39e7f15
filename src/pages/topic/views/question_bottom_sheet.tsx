import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors, Spacing } from '../../../config/theme';
import type { TopicDetailModel } from '../../../models/topic_detail_model';
import { SpanUtils } from '../../../utils/span_utils';
import type { PagerHandle } from '../../../widgets/pager';
import { openWordLookup } from '../word_lookup';
import type { SheetControllerImpl } from './draggable_sheet';
import { InteractiveOptionsList } from './interactive_options_list';
import { QuestionNumber, QuestionSheetFrame } from './question_sheet_frame';
import { useCentredStrip } from './use_centred_strip';

export const QUESTION_SHEET_MAX = 0.6;
/** After an answer the next question comes this much later (ms). */
export const AUTO_ADVANCE_MS = 50;
/** The auto-advance glides to the next question in this long (ms). */
export const ADVANCE_GLIDE_MS = 150;
const STRIP_PADDING = 10;
/** The time of a tap, read in the tap's handler. */
const clock = (): number => Date.now();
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

/** The number strip of the question sheet: five entries fill the width, the current one kept in the middle. */
function NumberStrip({
  width,
  currentIndex,
  answered,
  count,
  showQuestion,
}: {
  width: number;
  currentIndex: number;
  answered: (index: number) => boolean;
  count: number;
  showQuestion: (index: number) => void;
}): React.JSX.Element {
  const itemWidth = (width - STRIP_PADDING * 2) / 5;
  const strip = useCentredStrip(currentIndex, itemWidth, STRIP_PADDING, width);

  return (
    <ScrollView
      {...strip}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentContainerStyle={styles.strip}
    >
      {Array.from({ length: count }, (_, i) => {
        const current = i === currentIndex;
        const color = current ? AppColors.green : answered(i) ? AppColors.text : AppColors.textDim;
        return (
          <QuestionNumber
            key={i}
            index={i}
            current={current}
            color={color}
            width={itemWidth}
            onPress={() => showQuestion(i)}
          />
        );
      })}
    </ScrollView>
  );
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
  const advance = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Until the next question has glided in, the options under the finger may belong to either
  // question, so taps wait; and a tap counts only on the question that was shown when it went down.
  const movingUntil = useRef(0);
  const pressedOn = useRef<{ page: number; settled: boolean } | null>(null);
  const questions = record.questions;

  useEffect(
    () => () => {
      if (advance.current !== null) clearTimeout(advance.current);
    },
    [],
  );

  // Every answer moves on to the next question 50 ms later, or opens the answer card after the last.
  const choose = (page: number, questionId: number, letter: string): void => {
    const down = pressedOn.current;
    pressedOn.current = null;
    if (clock() < movingUntil.current) return;
    if (down !== null && (!down.settled || down.page !== page)) return;
    onOptionChosen(questionId, letter);
    if (page < questions.length - 1) movingUntil.current = clock() + AUTO_ADVANCE_MS + ADVANCE_GLIDE_MS;
    if (advance.current !== null) clearTimeout(advance.current);
    advance.current = setTimeout(() => {
      advance.current = null;
      if (page < questions.length - 1) pagerRef.current?.jumpTo(page + 1, true, ADVANCE_GLIDE_MS);
      else onLastAnswered();
    }, AUTO_ADVANCE_MS);
  };

  return (
    <QuestionSheetFrame
      testID="question-sheet"
      controller={controller}
      pagerRef={pagerRef}
      height={height}
      max={QUESTION_SHEET_MAX}
      opensAtMax={false}
      handleLabel="展开或收起题目"
      count={questions.length}
      currentIndex={currentIndex}
      onPageChanged={onPageChanged}
      renderStrip={(width, showQuestion) => (
        <NumberStrip
          width={width}
          currentIndex={currentIndex}
          answered={(i) => answers.has(questions[i]?.id ?? -1)}
          count={questions.length}
          showQuestion={showQuestion}
        />
      )}
      renderQuestion={(page) => {
        const q = questions[page]!;
        return (
          <>
            <Text style={styles.question}>
              {SpanUtils.createClickableSpans(q.questionText, openWordLookup, QUESTION_FONT)}
            </Text>
            <InteractiveOptionsList
              options={q.options}
              selected={answers.get(q.id) ?? null}
              onSelect={(letter) => choose(page, q.id, letter)}
              onPressIn={() => {
                // at rest on this very page: a press during the advance's glide (however late it runs) counts for nothing
                const settled = clock() >= movingUntil.current && pagerRef.current?.restsOn(page) === true;
                pressedOn.current = { page, settled };
              }}
              fontSize={QUESTION_FONT}
            />
          </>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: STRIP_PADDING },
  question: { marginBottom: Spacing.sm },
});
