/*
 * Shows the finished study plan as fixed content: a banner, the benefits grid and a comparison
 * chart scroll between the title bar and a button that stays at the bottom. The window width sets
 * the size of both pictures, so a rotation or resize lays them out again. Mounting also starts a
 * home data request whose result is not read here. The button is the page's own way out and picks
 * its target from the navigation state at the moment of the tap.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { HomeService } from '../../services/home_service';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { StudyBenefitsGrid } from '../../widgets/study_benefits_grid';
import { assessmentImage } from './assessment_images';
import { ConfirmButton } from './views/level_widgets';
import { AssessmentPicture } from './views/assessment_picture';

export const UPDATE_PLAN = '更新专属学习计划';

/** The banner's width: 0.89 of the screen, at most 355. */
export function bannerWidth(screenWidth: number): number {
  // A 390 px screen gives 347.1; the cap takes over from about 399 px, so a 430 px screen gives
  // 355 instead of 382.7.
  return Math.min(screenWidth * 0.89, 355);
}

/** The study plan's benefits, shown once the set-up has saved the profile. */
export function StudyPlanPage(): React.JSX.Element {
  // Read through the contexts rather than their hooks, which throw outside a provider; a missing
  // provider gives undefined or null here, and the fallbacks below cover both.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();

  // The empty dependency list runs this once per mount. The catch is needed because nothing awaits
  // the promise: without it a failed request would surface as an unhandled rejection.
  useEffect(() => {
    // only to have the shared home data loaded; the page shows none of it
    HomeService.getHomeData().catch((error: unknown) => LogUtil.d(`getHomeData error: ${String(error)}`));
  }, []);

  // Goes back when there is a page to go back to. Without one, or without a navigation context, it
  // opens the home page by name, so the button still leads somewhere.
  const leave = (): void => {
    if (navigation?.canGoBack() ?? false) NavUtils.pop();
    else void NavUtils.toNamedAndRemoveUntil('HomePage');
  };
  const bg = assessmentImage('assets/images/study_plan_bg.png');
  // Takes off the side padding of the scroll content and then that of the chart card, two sides
  // each. The picture gets a fixed width and would not shrink by itself, so this sum must follow
  // the paddings in styles.scroll and styles.chart.
  const cardWidth = width - 2 * Spacing.md - 2 * Spacing.md;

  // The background comes first so that the rest is drawn over it; when the picture is not found,
  // the grey of styles.page shows instead.
  return (
    <View style={styles.page} testID="study-plan-page">
      {bg !== undefined ? <Image source={bg} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <CommAppBar title="专属学习计划" backgroundColor="transparent" />
      <ScrollView style={styles.scrollArea} contentContainerStyle={styles.scroll} focusable>
        <View style={styles.banner}>
          <AssessmentPicture path="assets/images/study_plan_banner.png" width={bannerWidth(width)} />
        </View>
        <StudyBenefitsGrid />
        <View style={styles.chart}>
          <Text style={styles.chartTitle} accessibilityRole="header">
            学习效果对比
          </Text>
          <Text style={styles.chartText}>平均在3个月内看到明显进步，定制化学习比传统方法效率提升40%以上。</Text>
          <AssessmentPicture path="assets/images/study_plan_table.png" width={cardWidth} />
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: (insets?.bottom ?? 0) + Spacing.xs }]}>
        <ConfirmButton label={UPDATE_PLAN} onPress={leave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  // the scroll area ends where the bar begins, so nothing scrolls under the bar at any text size
  scrollArea: { flex: 1 },
  scroll: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.md },
  banner: { alignItems: 'center', marginBottom: Spacing.md },
  chart: { marginTop: Spacing.md, padding: Spacing.md, borderRadius: Radius.xxl, backgroundColor: AppColors.frost },
  chartTitle: { fontSize: FontSize.title, fontWeight: 'bold', color: AppColors.text },
  chartText: { marginVertical: Spacing.xs, fontSize: FontSize.body, lineHeight: 21, color: AppColors.textBody },
  bottomBar: { paddingTop: Spacing.xs, paddingHorizontal: Spacing.md },
});
