/*
 * Draws the answer card as a wrapping grid of numbered circles above a submit button, and holds no
 * state of its own. Each cell's colour and spoken label come from looking up the question's id in
 * `answers`, while a tap hands the question's position back through `onQuestion`. The caller's
 * `submitting` flag switches the button between its label and a spinner.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import type { TopicDetailModel } from '../../../models/topic_detail_model';
import { GradientFill } from '../../../widgets/gradient_fill';
import { PRACTICE_IMAGES } from '../practice_images';
import { PageBackground } from '../../../widgets/page_background';

export interface SubmissionViewProps {
  record: TopicDetailModel;
  /**
   * Keyed by question id, not by position. The presence of the key alone marks a question as
   * answered, so an entry holding an empty string still turns its cell green.
   */
  answers: ReadonlyMap<number, string>;
  appBar: React.ReactNode;
  /**
   * Receives the zero-based position in `record.questions`: the cell that reads 3 passes 2.
   */
  onQuestion: (index: number) => void;
  /**
   * Runs on a press even when questions are still open; nothing here checks that the card is
   * complete.
   */
  onSubmit: () => void;
  /**
   * While true, the submit button ignores presses, but the number cells stay tappable.
   */
  submitting: boolean;
}

/** The answer card: one numbered cell per question (green once answered) and the submit button. */
export function SubmissionView({ record, answers, appBar, onQuestion, onSubmit, submitting }: SubmissionViewProps) {
  return (
    <View style={styles.page} testID="answer-card">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.white} />
      {appBar}
      <ScrollView contentContainerStyle={styles.grid}>
        {record.questions.map((q, i) => {
          const answered = answers.has(q.id);
          return (
            <View key={`${q.id}-${i}`} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`第${i + 1}题${answered ? '，已答' : '，未答'}`}
                style={[styles.circle, answered ? styles.answered : styles.open]}
                onPress={() => onQuestion(i)}
              >
                <Text style={[styles.number, { color: answered ? AppColors.white : AppColors.text }]}>{i + 1}</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提交"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          style={styles.button}
          onPress={onSubmit}
        >
          <GradientFill from={AppColors.greenBright} to={AppColors.green} direction="horizontal" />
          {submitting ? (
            <ActivityIndicator size="small" color={AppColors.white} accessibilityLabel="加载中" />
          ) : (
            <Text style={styles.buttonText}>提交</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Cells a fifth of the padded width put five in a row, so question 6 starts the second row. The
 * button's `overflow: 'hidden'` clips the gradient to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: Spacing.md },
  cell: { width: '20%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  answered: { backgroundColor: AppColors.green },
  open: { borderWidth: 1, borderColor: AppColors.greyLight, backgroundColor: AppColors.white },
  number: { fontSize: FontSize.subtitle, fontWeight: '500' },
  footer: { padding: Spacing.md },
  button: {
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: FontSize.subtitle, fontWeight: 'bold' },
});
