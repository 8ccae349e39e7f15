/*
 * Loads the report of one placement test by its record id and shows the level, the abilities and
 * the improvement plan. useReport holds the loading, report and error state, and fetchReport fills
 * it from the API, both on mount and on retry. The page picks its view from that state: the
 * skeleton first, then the error view when there is no report, then the report itself. The small
 * components below share one habit: a picture that cannot be resolved is left out or blank, and
 * the text still shows.
 */
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { LevelTestReportModel } from '../../models/level_test_report_model';
import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { useIsMounted } from '../../utils/use_is_mounted';
import { BackOverErrorView } from '../../widgets/error_retry_view';
import { ShimmerWidget } from '../../widgets/shimmer_widget';
import { assessmentImage, imageWidthFor } from './assessment_images';
import { ConfirmButton } from './views/level_widgets';

export interface LevelTestReportPageProps {
  /**
   * The id the test run received with its first stage; the questions page passes it on under this
   * same name when it replaces itself with the report.
   */
  testRecordId: number;
}

/**
 * networkError stands for a request that threw, loadFailed for a reply that failed without giving
 * a message of its own.
 */
export const REPORT_TEXTS = {
  networkError: '网络错误，请重试',
  loadFailed: '加载失败',
  plan: '定制我的专属学习计划',
} as const;

const BG = 'assets/images/level_test_report_page_bg.jpg';

/** Whether an ability is reached: its level is at most the reported level. */
export function isReached(abilityLevel: number, reportLevel: number): boolean {
  // With a reported level of 3, abilities of level 1 to 3 are reached and one of level 4 is not.
  return abilityLevel <= reportLevel;
}

/**
 * Read loading first, then report. Once loading is false, a null report means failure, whatever
 * error holds; error may be an empty string, which the page replaces with a general text.
 */
interface ReportState {
  loading: boolean;
  report: LevelTestReportModel | null;
  error: string | null;
}

/**
 * Turns every outcome into one complete ReportState, so no field is left over from an earlier
 * attempt. It catches its own failures, which is why the callers can drop the promise.
 */
async function fetchReport(
  testRecordId: number,
  isMounted: () => boolean,
  setState: (state: ReportState) => void,
): Promise<void> {
  try {
    const reply = await ApiManager.apiManager.english.getLevelTestReport(testRecordId);
    // The page may have gone during the request; its state must not be set after that.
    if (!isMounted()) return;
    // Code 0 alone is not enough: a successful reply without data also takes the error path, with
    // whatever message it carries.
    if (reply.code === 0 && reply.data !== null) setState({ loading: false, report: reply.data, error: null });
    else setState({ loading: false, report: null, error: reply.msg });
  } catch (error) {
    LogUtil.d(`getLevelTestReport error: ${String(error)}`);
    // The failure is logged in either case, but shown only while the page is still there.
    if (isMounted()) setState({ loading: false, report: null, error: REPORT_TEXTS.networkError });
  }
}

function useReport(testRecordId: number): ReportState & { retry: () => void } {
  const isMounted = useIsMounted();
  // Starts as loading, so the first frame, drawn before the effect has run, is the skeleton and
  // not the error view.
  const [state, setState] = useState<ReportState>({ loading: true, report: null, error: null });
  useEffect(() => {
    void fetchReport(testRecordId, isMounted, setState);
  }, [isMounted, testRecordId]);
  // The fetch itself does not set loading, so retry does it first; otherwise the old error would
  // stay on screen until the new reply came.
  const retry = useCallback(() => {
    setState({ loading: true, report: null, error: null });
    void fetchReport(testRecordId, isMounted, setState);
  }, [isMounted, testRecordId]);
  return { ...state, retry };
}

function Background({ children }: { children: React.ReactNode }): React.JSX.Element {
  // If the picture is undefined, the page style's grey background colour still fills the screen.
  const source = assessmentImage(BG);
  return (
    <ImageBackground source={source} style={styles.page} resizeMode="cover">
      {children}
    </ImageBackground>
  );
}

/**
 * The underline is absolutely positioned and comes before the text, so the title is painted over
 * it and the title alone sets the height of the box. The 12 passed to imageWidthFor must match the
 * height in styles.underline, or the picture's proportions no longer fit its box.
 */
function SectionTitle({ title, underline }: { title: string; underline: string }): React.JSX.Element {
  const source = assessmentImage(underline);
  return (
    <View style={styles.sectionTitle}>
      {source !== undefined ? (
        <Image source={source} style={[styles.underline, { width: imageWidthFor(source, 12) }]} />
      ) : null}
      <Text style={styles.sectionText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * An unreached badge uses another picture, tinted grey, with a dimmer number. The reached state
 * also goes into accessibilityState, so it does not depend on colour alone.
 */
function HexagonBadge({ level, reached }: { level: number; reached: boolean }): React.JSX.Element {
  const source = assessmentImage(
    reached ? 'assets/images/level_test_report_active.png' : 'assets/images/level_test_report_deactive.png',
  );
  return (
    <View style={styles.badge} testID={`ability-badge-${level}`} accessibilityState={{ selected: reached }}>
      {source !== undefined ? (
        <Image
          source={source}
          style={[styles.badgePicture, reached ? null : { tintColor: AppColors.greyLight }]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={[styles.badgeText, reached ? null : styles.badgeTextDim]}>{level}</Text>
    </View>
  );
}

/**
 * The picture is stretched behind the children and takes no part in layout, so the card grows with
 * its content. It has to stay the first child, or it would cover the text.
 */
function Card({ picture, children }: { picture: string; children: React.ReactNode }): React.JSX.Element {
  const source = assessmentImage(picture);
  return (
    <View style={styles.card}>
      {source !== undefined ? (
        <Image source={source} style={styles.cardPicture} resizeMode="stretch" accessibilityIgnoresInvertColors />
      ) : null}
      {children}
    </View>
  );
}

/** The loading view of the report: grey shimmering boxes where the header, cards and button go. */
export function LevelTestReportSkeleton(): React.JSX.Element {
  // Uses the same top padding as the loaded report, so the top of the content does not jump when
  // the report arrives. Missing insets count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <Background>
      <View
        style={[styles.skeleton, { paddingTop: (insets?.top ?? 0) + Spacing.xl }]}
        testID="level-test-report-skeleton"
      >
        <ShimmerWidget width={180} height={24} radius={Radius.xs} />
        <ShimmerWidget width={140} height={44} radius={Radius.md} style={styles.skeletonGap} />
        <View style={styles.skeletonCard}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <View key={i} style={styles.skeletonRow}>
              <ShimmerWidget width={40} height={40} radius={20} />
              <View style={styles.skeletonLines}>
                <ShimmerWidget width="60%" height={14} radius={Radius.xs} />
                <ShimmerWidget width="90%" height={12} radius={Radius.xs} style={styles.skeletonLine} />
              </View>
            </View>
          ))}
        </View>
        <View style={styles.skeletonCard}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.skeletonItem}>
              <ShimmerWidget width="40%" height={14} radius={Radius.xs} />
              <ShimmerWidget width="100%" height={12} radius={Radius.xs} style={styles.skeletonLine} />
            </View>
          ))}
        </View>
        <ShimmerWidget width="100%" height={48} radius={24} style={styles.skeletonGap} />
      </View>
    </Background>
  );
}

/** The report of one finished placement test: the level, the abilities reached and the plan. */
export function LevelTestReportPage({ testRecordId }: LevelTestReportPageProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const { loading, report, error, retry } = useReport(testRecordId);

  // Has to come before the null test below, because the report is null while loading too.
  if (loading) return <LevelTestReportSkeleton />;

  // Loading is over here, so a null report means failure. The server's message is shown if it has
  // one, and both null and an empty string fall back to the general text.
  if (report === null) {
    return (
      <View style={[styles.page, styles.plain]}>
        <BackOverErrorView
          topInset={insets?.top ?? 0}
          message={error === null || error === '' ? REPORT_TEXTS.loadFailed : error}
          retryText="重试"
          onRetry={retry}
        />
      </View>
    );
  }

  // The robot is absolutely positioned inside the scroll content: it takes no room from the title
  // beside it and scrolls away with the page. Its offset includes the top inset, as the content
  // padding does, so the two stay aligned on screens with a notch.
  const robot = assessmentImage('assets/images/robot_avatar.png');
  // Abilities and suggestions appear in the order the server sent them, and an empty list leaves a
  // card with just its title. The button replaces this page with LevelChoosePage, handing over the
  // reported level and step 1.
  return (
    <Background>
      <ScrollView
        testID="level-test-report"
        contentContainerStyle={[
          styles.content,
          { paddingTop: (insets?.top ?? 0) + Spacing.xl, paddingBottom: (insets?.bottom ?? 0) + Spacing.md },
        ]}
      >
        {robot !== undefined ? (
          <Image
            source={robot}
            style={[styles.robot, { top: (insets?.top ?? 0) + Spacing.xxxl }]}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <SectionTitle title="你的当前等级为" underline="assets/images/level_test_report_hd1.png" />
        <Text style={styles.level}>{`Level ${report.level}`}</Text>
        <Card picture="assets/images/level_test_report_abilities.png">
          <SectionTitle title="你能够做到" underline="assets/images/level_test_report_abilities_underline.png" />
          {report.levelAbilities.map((ability, i) => {
            // Unreached abilities stay in the list, with a grey badge and dimmed texts. The row
            // key joins level and index because several abilities may share a level, and the level
            // alone would then give duplicate keys.
            const reached = isReached(ability.level, report.level);
            return (
              <View key={`${ability.level}-${i}`} style={styles.abilityRow}>
                <HexagonBadge level={ability.level} reached={reached} />
                <View style={styles.abilityTexts}>
                  <Text style={[styles.abilityTitle, reached ? null : styles.dim]}>{ability.title}</Text>
                  <Text style={[styles.abilityText, reached ? null : styles.dim]}>{ability.description}</Text>
                </View>
              </View>
            );
          })}
        </Card>
        <Card picture="assets/images/level_test_report_plan.png">
          <SectionTitle title="个性化提升计划" underline="assets/images/level_test_report_plan_underline.png" />
          {report.improvementSuggestions.map((item, i) => (
            <View key={i} style={styles.planItem}>
              <Text style={styles.abilityTitle}>{item.title}</Text>
              <Text style={styles.abilityText}>{item.description}</Text>
            </View>
          ))}
        </Card>
        <ConfirmButton
          label={REPORT_TEXTS.plan}
          onPress={() => void NavUtils.replace('LevelChoosePage', { level: report.level, step: 1 })}
        />
      </ScrollView>
    </Background>
  );
}

/**
 * Some sizes belong together: badge and badgePicture are both 40 square, so the number sits in the
 * middle of the picture, and the skeleton's round boxes use 40 as well. abilityTexts needs its
 * flex of 1 so that long descriptions wrap beside the badge instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  plain: { backgroundColor: AppColors.white },
  content: { paddingHorizontal: Spacing.md },
  robot: { position: 'absolute', right: Spacing.md, width: 96, height: 96 },
  sectionTitle: { alignSelf: 'flex-start', justifyContent: 'flex-end', marginBottom: Spacing.sm },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 12 },
  sectionText: { fontSize: FontSize.title, fontWeight: 'bold', color: AppColors.text },
  level: { fontSize: FontSize.giant, fontWeight: 'bold', color: AppColors.greenBright, marginBottom: Spacing.lg },
  card: { padding: Spacing.md, marginBottom: Spacing.md },
  cardPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: Radius.xxl },
  abilityRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  badge: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badgePicture: { position: 'absolute', width: 40, height: 40 },
  badgeText: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.white },
  badgeTextDim: { color: AppColors.textSecondary },
  abilityTexts: { flex: 1, marginLeft: Spacing.sm },
  abilityTitle: { fontSize: FontSize.bodyLarge, fontWeight: 'bold', color: AppColors.text },
  abilityText: { marginTop: 2, fontSize: FontSize.small, color: AppColors.textBody, lineHeight: 19 },
  dim: { color: AppColors.textDim },
  planItem: { marginTop: Spacing.sm },
  skeleton: { flex: 1, paddingHorizontal: Spacing.md },
  skeletonGap: { marginTop: Spacing.md },
  skeletonCard: {
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.frost,
  },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.sm },
  skeletonLines: { flex: 1, marginLeft: Spacing.sm },
  skeletonLine: { marginTop: Spacing.xxs },
  skeletonItem: { marginBottom: Spacing.sm },
});
