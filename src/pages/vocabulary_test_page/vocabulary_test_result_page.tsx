/*
 * Asks the back-end for the report of a finished vocabulary test and shows one of three bodies
 * inside the shared frame: a spinner, a failure message with a retry button, or the report itself.
 * Two pieces of state choose the body: whether the first request is still running, and the report,
 * which stays null until a usable reply arrives. The effect and the retry button go through the
 * same loader, which also shows the toasts. The four counters come from the props, while the
 * estimate, level, advice and category rows come from the report.
 */
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { VocabularyTestReportModel } from '../../models/vocabulary_test_model';
import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { AppButton } from '../../widgets/app_button';
import { measureTextWidths } from '../../widgets/measure_text_widths';
import { assessmentImage } from '../level_test_page/assessment_images';
import { planPageName } from '../level_test_page/plan_page_name';
import { CounterRow, frameStyles, VocabularyTestFrame } from './vocabulary_test_page_parts';
import { categoryFill, categoryPercent, labelColumnWidth } from './vocabulary_test_run';
import { AssessmentPicture } from '../level_test_page/views/assessment_picture';

export interface VocabularyTestResultPageProps {
  /**
   * The only prop sent to the back-end; a new value makes the effect ask for a report again.
   */
  testRecordId: number;
  total: number;
  correct: number;
  wrong: number;
  unrecognised: number;
}

export const RESULT_TEXTS = {
  reportFailed: '获取测试报告失败',
  loadFailed: '加载失败，请重试',
  plan: '定制我的专属学习计划',
} as const;

/**
 * The size at which the category names are measured before labelColumnWidth adds its 10. The rows
 * draw the names at FontSize.body, so changing either size alone changes how tightly they fit the
 * column.
 */
const LABEL_MEASURE_STYLE: TextStyle = { fontSize: 16 };

/** Finishes the test on the back-end and reads its report; every opening and every retry asks again. */
async function loadReport(
  testRecordId: number,
  isMounted: () => boolean,
  setLoading: (loading: boolean) => void,
  setReport: (report: VocabularyTestReportModel) => void,
): Promise<void> {
  try {
    const reply = await ApiManager.apiManager.english.vocabularyTestReport(testRecordId);
    // The page may have been left while the request ran; then neither the state nor a toast may be
    // touched.
    if (!isMounted()) return;
    setLoading(false);
    // Both conditions are needed: a reply with code 0 but null data also ends in the toast, and
    // the report stays as it was. On a first load that is null, which brings up the retry view.
    if (reply.code === 0 && reply.data !== null) setReport(reply.data);
    else ToastUtil.show(reply.msg);
  } catch (error) {
    // Logged before the mounted check, so a failure leaves a trace even when the page is gone.
    LogUtil.d(`vocabularyTestReport error: ${String(error)}`);
    if (!isMounted()) return;
    setLoading(false);
    ToastUtil.show(RESULT_TEXTS.reportFailed);
  }
}

/**
 * Measures the category names first, then gives each row the same label width so that the bars
 * start at one line.
 */
function CategoryRows({ report }: { report: VocabularyTestReportModel }): React.JSX.Element {
  const names = report.categoryStats.map((s) => s.category);
  // Null until the measurement reports back. The column is then 10 wide, because labelColumnWidth
  // of an empty list is 0 + 10; with widths 32, 48 and 64 it becomes 74. The bar keeps the exact
  // fraction while the text beside it is truncated: 2 of 3 fills about 66.67% and reads "66%", and
  // a total of 0 gives an empty bar and "0%".
  const [widths, setWidths] = useState<number[] | null>(null);
  const column = labelColumnWidth(widths ?? []);
  return (
    <View style={styles.categoryCard}>
      {measureTextWidths(names, LABEL_MEASURE_STYLE, setWidths)}
      <Text style={styles.categoryTitle}>词类掌握情况</Text>
      {report.categoryStats.map((stat, i) => (
        <View key={`${i}:${stat.category}`} style={styles.categoryRow} testID={`category-${i}`}>
          <Text style={[styles.categoryName, { width: column }]} numberOfLines={1}>
            {stat.category}
          </Text>
          <View style={styles.barTrack}>
            <View
              testID={`category-bar-${i}`}
              style={[styles.barFill, { width: `${categoryFill(stat.correct, stat.total) * 100}%` }]}
            />
          </View>
          <Text style={styles.percent}>{categoryPercent(stat.correct, stat.total)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The end of a vocabulary test: the back-end's report with the counts the test handed over. */
export function VocabularyTestResultPage({
  testRecordId,
  total,
  correct,
  wrong,
  unrecognised,
}: VocabularyTestResultPageProps): React.JSX.Element {
  // Null when no safe-area provider is above the page; the bottom bar then counts the inset as 0.
  // With an inset of 34 its padding is 34 plus Spacing.xs.
  const insets = useContext(SafeAreaInsetsContext);
  // Handed on as a function, so loadReport asks at the moment the reply arrives and not when the
  // request starts.
  const isMounted = useIsMounted();
  // Starts true because the report is null on the first render too; starting with false would show
  // the failure message before anything was asked.
  const [loading, setLoading] = useState(true);
  const [report, setReport] = useState<VocabularyTestReportModel | null>(null);

  // Runs on opening and whenever a dependency changes. isMounted must keep its identity between
  // renders, or each render would send another request. The promise can be dropped because
  // loadReport handles a failed request itself.
  useEffect(() => {
    void loadReport(testRecordId, isMounted, setLoading, setReport);
  }, [isMounted, testRecordId]);

  const bg = assessmentImage('assets/images/my_bg.png');
  let body: React.ReactNode;
  // Tested before the report, since a null report means failure only once loading is over.
  if (loading) {
    body = (
      <View style={frameStyles.centre}>
        <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
      </View>
    );
  } else if (report === null) {
    // Reached after a thrown request as well as after a refused reply. The toast passes, but this
    // message stays, and its button repeats the request with the same record id.
    body = (
      <View style={frameStyles.centre}>
        <Text style={frameStyles.message}>{RESULT_TEXTS.loadFailed}</Text>
        <AppButton
          label="重试"
          onPress={() => void loadReport(testRecordId, isMounted, setLoading, setReport)}
          style={frameStyles.smallButton}
        />
      </View>
    );
  } else {
    // The scrolling report and the bottom bar are siblings, so the plan button stays in view
    // however long the category list or the advice gets.
    body = (
      <>
        <ScrollView contentContainerStyle={frameStyles.scroll} testID="vocabulary-test-result">
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <AssessmentPicture path="assets/images/vocabulary_test_title.png" height={24} />
              <Text style={styles.estimate}>{report.estimatedVocabulary}</Text>
              <Text style={styles.levelText}>{report.vocabularyLevel}</Text>
            </View>
            <AssessmentPicture path="assets/images/vocabulary_test_book.png" height={129} />
          </View>
          <View style={styles.statsCard}>
            <ImageBackground
              source={assessmentImage('assets/images/record_title2.png')}
              style={styles.tab}
              resizeMode="stretch"
            >
              <Text style={styles.tabText}>测试统计</Text>
            </ImageBackground>
            <CounterRow counts={[total, correct, wrong, unrecognised]} />
            <CategoryRows report={report} />
          </View>
          <Text style={styles.advice}>
            你目前词汇处于<Text style={styles.adviceLevel}>{`${report.vocabularyLevel}阶段`}</Text>
          </Text>
          <Text style={styles.adviceText}>{report.learningAdvice}</Text>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: (insets?.bottom ?? 0) + Spacing.xs }]}>
          <AppButton
            label={RESULT_TEXTS.plan}
            onPress={() => void NavUtils.to(planPageName())}
            style={styles.planButton}
          />
        </View>
      </>
    );
  }

  // The three bodies share this one frame, so the background and title bar stay in place as the
  // body changes.
  return <VocabularyTestFrame background={bg}>{body}</VocabularyTestFrame>;
}

/**
 * The percent column has a fixed width so that the bars also end at one line, whether the text is
 * "5%" or "100%". The hidden overflow on statsCard cuts the tab picture to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTexts: { flex: 1 },
  estimate: { marginTop: Spacing.xs, fontSize: FontSize.jumbo, fontWeight: 'bold', color: AppColors.orangeVivid },
  levelText: { fontSize: FontSize.body, color: AppColors.text },
  statsCard: {
    marginTop: Spacing.md,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.white,
    paddingBottom: Spacing.md,
    overflow: 'hidden',
  },
  tab: { height: 37, width: 110, justifyContent: 'center', paddingLeft: Spacing.sm, marginBottom: Spacing.xs },
  tabText: { fontSize: FontSize.bodyLarge, fontWeight: 'bold', color: AppColors.white },
  categoryCard: { marginHorizontal: Spacing.md, marginTop: Spacing.sm },
  categoryTitle: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text, marginBottom: Spacing.xs },
  categoryRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  categoryName: { fontSize: FontSize.body, color: AppColors.text, textAlign: 'right', paddingRight: Spacing.xs },
  barTrack: { flex: 1, height: 8, borderRadius: 4, backgroundColor: AppColors.greenTrack, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: AppColors.greenTest },
  percent: { width: 40, textAlign: 'right', fontSize: FontSize.caption, color: AppColors.textSecondary },
  advice: { marginTop: Spacing.lg, fontSize: FontSize.subtitle, color: AppColors.text },
  adviceLevel: { fontWeight: 'bold', color: AppColors.orangeVivid },
  adviceText: { marginTop: Spacing.xs, fontSize: FontSize.body, lineHeight: 22, color: AppColors.textBody },
  bottom: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
  planButton: {
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.greenBright,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
