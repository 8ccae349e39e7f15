import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { TopicResultModel } from '../../models/topic_result_model';
import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { AppButton } from '../../widgets/app_button';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { GradientFill } from '../../widgets/gradient_fill';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PRACTICE_IMAGES } from './practice_images';
import { formatDurationText, isListeningResult, resultSummary } from './practice_rules';
import { ResultStatItem } from './views/result_stat_item';
import { PageBackground } from '../../widgets/page_background';

export const RESULT_LOAD_FAILED = '加载失败，请检查网络';

export interface ReadingResultPageProps {
  sessionId: number;
  exerciseId: number;
}

/** Fetches a session's result: the record, or null after the toast of what went wrong. */
export async function loadTopicResult(sessionId: number): Promise<TopicResultModel | null> {
  try {
    const reply = await ApiManager.apiManager.english.getTopicResult(sessionId);
    if (reply.isSuccess && reply.data !== null) return reply.data;
    ToastUtil.show(reply.msg);
  } catch (error) {
    LogUtil.d(`getTopicResult error: ${String(error)}`);
    ToastUtil.show(RESULT_LOAD_FAILED);
  }
  return null;
}

/** Opens the analysis of a result in place of the page on top (listening results have their own). */
export function openAnalysis(result: TopicResultModel, sessionId: number, exerciseId: number): void {
  if (isListeningResult(result.setType, result.typeName)) {
    void NavUtils.replace('ListeningAnalyzePage', { sessionId, exerciseId });
  } else {
    void NavUtils.replace('ReadingAnalyzePage', { sessionId, exerciseId });
  }
}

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
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState<TopicResultModel | null>(null);

  useEffect(() => {
    void loadTopicResult(sessionId).then((r) => {
      if (!isMounted()) return;
      setResult(r);
      setLoading(false);
    });
  }, [isMounted, sessionId]);

  const back = (): void => NavUtils.pop(true);

  if (loading) return <PageScaffold status="loading" appBar={null} />;
  if (result === null) {
    return (
      <PageScaffold appBar={null}>
        <View style={styles.failure}>
          <Text style={styles.failureText}>加载失败</Text>
          <AppButton label="返回" onPress={back} />
        </View>
      </PageScaffold>
    );
  }

  const duration = formatDurationText(result.durationFormatted);
  return (
    <View style={styles.page} testID="reading-result">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.background} />
      <CommAppBar title="答题结果" backgroundColor="transparent" onBack={back} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>答题情况</Text>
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
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle}>答题卡</Text>
            <View style={styles.legends}>
              <Legend color={AppColors.greyLight} label="未答" hollow />
              <Legend color={AppColors.green} label="答对" />
              <Legend color={AppColors.error} label="答错" />
            </View>
          </View>
          <View style={styles.grid}>
            {result.analysis.questions.map((q, i) => {
              const answered = q.userAnswer !== '';
              const fill = answered ? (q.isCorrect ? AppColors.green : AppColors.error) : AppColors.white;
              return (
                <View key={i} style={styles.cell}>
                  <View
                    style={[styles.dot, { backgroundColor: fill }, answered ? null : styles.dotOpen]}
                    accessibilityLabel={`第${q.questionNumber}题${answered ? (q.isCorrect ? '答对' : '答错') : '未答'}`}
                  >
                    <Text style={[styles.dotText, { color: answered ? AppColors.white : AppColors.textDim }]}>
                      {q.questionNumber}
                    </Text>
                  </View>
                </View>
              );
            })}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="题目解析"
          style={styles.button}
          onPress={() => openAnalysis(result, sessionId, exerciseId)}
        >
          <GradientFill from={AppColors.greenBright} to={AppColors.green} direction="horizontal" />
          <Text style={styles.buttonText}>题目解析</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  failureText: { fontSize: FontSize.body, color: AppColors.textDim },
  column: { padding: Spacing.md, gap: Spacing.md },
  card: { backgroundColor: AppColors.white, borderRadius: Radius.xl, padding: Spacing.md },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  stats: { flexDirection: 'row', marginTop: Spacing.md },
  summary: { marginTop: Spacing.md, fontSize: FontSize.caption, color: AppColors.textSecondary },
  legends: { flexDirection: 'row', gap: Spacing.sm },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: Spacing.xxs },
  legendText: { fontSize: FontSize.caption, color: AppColors.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.sm },
  cell: { width: '20%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dotOpen: { borderWidth: 1, borderColor: AppColors.greyLight },
  dotText: { fontSize: FontSize.body, fontWeight: '500' },
  button: { height: 48, borderRadius: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: FontSize.subtitle, fontWeight: 'bold' },
});
