import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { AppButton } from '../../../widgets/app_button';
import { GradientFill } from '../../../widgets/gradient_fill';
import { PageScaffold } from '../../../widgets/page_scaffold';

/** A score as written: whole numbers without a fraction (9.0 → "9"), others as they are (6.5 → "6.5"). */
export function formatScore(score: number): string {
  return String(score);
}

/** The score after the "AI总评" title: "(得分7.5/10分)". */
export function scoreSuffix(score: number, fullMark = 10): string {
  return `(得分${formatScore(score)}/${fullMark}分)`;
}

/** The result pages' frame: the page ground, the scrolling column and its white cards. */
export const resultPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: Spacing.md, gap: Spacing.md },
  card: { backgroundColor: AppColors.white, borderRadius: Radius.xl, padding: Spacing.md },
  cardTitle: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
});

/**
 * A press that leads away from the page acts once: a quick second tap would otherwise replace the
 * analysis it just opened by another one, or pop the page beneath as well.
 */
function useLeaveOnce(leave: () => void): () => void {
  const left = useRef(false);
  return () => {
    if (left.current) return;
    left.current = true;
    leave();
  };
}

/** The result pages' view when the result could not be loaded: "加载失败" and a way back. */
export function ResultFailureView({ onBack }: { onBack: () => void }): React.JSX.Element {
  const back = useLeaveOnce(onBack);
  return (
    <PageScaffold appBar={null}>
      <View style={styles.failure}>
        <Text style={styles.failureText}>加载失败</Text>
        <AppButton label="返回" onPress={back} />
      </View>
    </PageScaffold>
  );
}

/** The full-width green pill that leads from a result to its analysis. */
export function AnalysisButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  const open = useLeaveOnce(onPress);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="题目解析" style={styles.button} onPress={open}>
      <GradientFill from={AppColors.greenBright} to={AppColors.green} direction="horizontal" />
      <Text style={styles.buttonText}>题目解析</Text>
    </Pressable>
  );
}

export interface ResultScoreCardProps {
  score: number;
  fullMark: number;
  title?: string;
  note?: string;
}

/** The AI's score out of the full mark, under the title "得分" and the note that the AI wrote it. */
export function ResultScoreCard({
  score,
  fullMark,
  title = '得分',
  note = '内容由AI生成',
}: ResultScoreCardProps): React.JSX.Element {
  const text = `${formatScore(score)}/${fullMark}`;
  return (
    <View style={styles.card} testID="result-score-card">
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <Text style={styles.scoreLine} accessibilityLabel={`得分 ${text}`} testID="result-score">
        <Text style={styles.score}>{formatScore(score)}</Text>
        <Text style={styles.fullMark}>{`/${fullMark}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  failureText: { fontSize: FontSize.body, color: AppColors.textDim },
  button: { height: 44, borderRadius: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: FontSize.subtitle, fontWeight: 'bold' },
  card: resultPageStyles.card,
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  note: { fontSize: FontSize.caption, color: AppColors.textDim },
  scoreLine: { marginTop: Spacing.xs, textAlign: 'center' },
  score: { fontSize: FontSize.score, fontWeight: 'bold', color: AppColors.greenTest },
  fullMark: { fontSize: FontSize.subtitle, color: AppColors.textCharcoal },
});
