/*
 * Shows the score of a finished session as counts, a summary sentence and a grid with one circle
 * per question, then offers the analysis. useResultLoad fetches the result by session, and
 * everything on the page is drawn from that one object without rescoring. The same result is
 * passed on to openAnalysis when the button at the end is pressed.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { NavUtils } from '../../utils/nav_utils';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PRACTICE_IMAGES } from './practice_images';
import { formatDurationText, resultSummary } from './practice_rules';
import { loadTopicResult, openAnalysis } from './topic_result_load';
import { useResultLoad } from './use_result_load';
import { AnalysisButton, resultPageStyles as frame, ResultFailureView } from './views/result_views';
import { ResultStatItem } from './views/result_stat_item';
import { PageBackground } from '../../widgets/page_background';

/**
 * The session alone decides which result is loaded; the exercise id is only passed on to
 * openAnalysis.
 */
export interface ReadingResultPageProps {
  sessionId: number;
  exerciseId: number;
}

/**
 * One entry of the answer card's key. A hollow dot has a coloured outline and no fill, matching
 * the open circle of an unanswered question in the grid.
 */
function Legend({ color, label, hollow = false }: { color: string; label: string; hollow?: boolean }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.legendDot, hollow ? { borderWidth: 1, borderColor: color } : { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/** The server-scored result of a reading or listening session, and the way to its analysis. */
export function ReadingResultPage({ sessionId, exerciseId }: ReadingResultPageProps): React.JSX.Element {
  const { loading, result } = useResultLoad(sessionId, loadTopicResult);

  // The app bar and the failure view share this handler, so the page closes with the value true
  // from either one.
  const back = (): void => NavUtils.pop(true);

  if (loading) return <PageScaffold status="loading" appBar={null} />;
  if (result === null) return <ResultFailureView onBack={back} />;

  // Formatted here for the stat item only: "02:05" becomes "2分5秒". resultSummary gets the raw text
  // because it does the same formatting itself.
  const duration = formatDurationText(result.durationFormatted);
  return (
    <View style={frame.page} testID="reading-result">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.background} />
      <CommAppBar title="答题结果" backgroundColor="transparent" onBack={back} />
      <ScrollView contentContainerStyle={frame.column}>
        <View style={frame.card}>
          <Text style={frame.cardTitle}>答题情况</Text>
          <View style={styles.stats}>
            <ResultStatItem label="共" value={`${result.totalQuestions}题`} color={AppColors.text} />
            <ResultStatItem label="答对" value={`${result.correctCount}题`} color={AppColors.green} />
            <ResultStatItem label="答错" value={`${result.wrongCount}题`} color={AppColors.error} />
            <ResultStatItem label="未答" value={`${result.unansweredCount}题`} color={AppColors.orange} />
            <ResultStatItem label="用时" value={duration} color={AppColors.blue} />
          </View>
          <Text style={styles.summary}>
            {resultSummary(result.totalQuestions, result.correctCount, result.accuracyRate, result.durationFormatted)}
          </Text>
        </View>
        <View style={frame.card}>
          <View style={styles.cardHeader}>
            <Text style={frame.cardTitle}>答题卡</Text>
            <View style={styles.legends}>
              <Legend color={AppColors.greyLight} label="未答" hollow />
              <Legend color={AppColors.green} label="答对" />
              <Legend color={AppColors.error} label="答错" />
            </View>
          </View>
          <View style={styles.grid}>
            {result.analysis.questions.map((q, i) => {
              // An empty answer means the question was skipped. This is tested before isCorrect,
              // so a skipped question shows as unanswered whatever its isCorrect says, and is not
              // painted as wrong.
              const answered = q.userAnswer !== '';
              // Green for right, red for wrong, white for skipped. The white circle also gets the
              // dotOpen border, without which it would vanish against a white card, and a dim
              // number in place of the white one.
              const fill = answered ? (q.isCorrect ? AppColors.green : AppColors.error) : AppColors.white;
              return (
                <View key={i} style={styles.cell}>
                  <View
                    style={[styles.dot, { backgroundColor: fill }, answered ? null : styles.dotOpen]}
                    accessibilityLabel={`第${q.questionNumber}题${answered ? (q.isCorrect ? '答对' : '答错') : '未答'}`}
                  >
                    <Text
                      style={[styles.dotText, { color: answered ? AppColors.white : AppColors.textDim }]}
                      maxFontSizeMultiplier={NUMBER_MAX_SCALE}
                    >
                      {q.questionNumber}
                    </Text>
                  </View>
                </View>
              );
            })}
          </View>
        </View>
        <AnalysisButton onPress={() => openAnalysis(result, sessionId, exerciseId)} />
      </ScrollView>
    </View>
  );
}

/** The question numbers sit in circles of a fixed size: large text grows them only so far. */
const NUMBER_MAX_SCALE = 1.3;

/**
 * A cell is a fifth of the grid's width but at least 44 px, which leaves room for the 40 px
 * circle. On a 300 px grid each cell is 60 px, five to a row; on a 200 px grid a fifth would be 40
 * px, so cells stay at 44 and four fit (176 px) before the row wraps. The dot's radius is half its
 * side, which makes it round; change the two together.
 */
const styles = StyleSheet.create({
  // on a narrow card (large text) the legend wraps below the title, and the grid holds fewer cells a row
  cardHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.xs,
  },
  stats: { flexDirection: 'row', marginTop: Spacing.md },
  summary: { marginTop: Spacing.md, fontSize: FontSize.caption, color: AppColors.textSecondary },
  legends: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: Spacing.xxs },
  legendText: { fontSize: FontSize.caption, color: AppColors.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.sm },
  cell: { width: '20%', minWidth: 44, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dotOpen: { borderWidth: 1, borderColor: AppColors.greyLight },
  dotText: { fontSize: FontSize.body, fontWeight: '500' },
});
