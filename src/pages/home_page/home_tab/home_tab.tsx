import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '../../../config/theme';
import { HomeService } from '../../../services/home_service';
import { LogUtil } from '../../../utils/log_util';
import { useNotifier } from '../../../utils/notifier';
import { ForeignTeacherCard } from './foreign_teacher_card';
import { HomeBanner } from './home_banner';
import { HOME_BG } from './home_images';
import { LearningPlanSection } from './learning_plan_section';
import { SignInCard } from './sign_in_card';

export interface HomeTabProps {
  /** True while this is the selected tab of the home page. */
  isActive: boolean;
}

/**
 * Loads the home data: the stored copy first (it fills the tab at once when nothing is shown yet),
 * then the back-end's. Failures are absorbed: the tab keeps showing what the home data holds.
 */
export async function loadHomeData(): Promise<void> {
  try {
    await HomeService.getCacheData();
  } catch (error) {
    // An unreadable stored copy must not keep the fresh data away; the fetch rewrites the copy.
    LogUtil.d(`HomeTab cache read error: ${String(error)}`);
  }
  await HomeService.updateHomeData();
}

/**
 * Loads when the tab is created and each time it becomes the selected tab again (the flag turning
 * true); a rebuild with the flag unchanged loads nothing.
 */
export function useHomeTabLoading(isActive: boolean): void {
  const previous = useRef<boolean | null>(null);
  useEffect(() => {
    const wasActive = previous.current;
    previous.current = isActive;
    if (wasActive === null || (isActive && !wasActive)) void loadHomeData();
  }, [isActive]);
}

/** The first tab of the home page: check-in chip, banners, tutor card and learning plan. */
export function HomeTab({ isActive }: HomeTabProps): React.JSX.Element {
  const data = useNotifier(HomeService.homeDataNotifier);
  const insets = useSafeAreaInsets();
  useHomeTabLoading(isActive);

  return (
    <View testID="HomeTab" style={styles.tab}>
      <Image source={HOME_BG} resizeMode="cover" style={styles.header} />
      <ScrollView
        testID="home-tab-scroll"
        style={[styles.scroll, { marginTop: insets.top }]}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
      >
        <SignInCard />
        <View style={styles.gap} />
        <HomeBanner banners={data?.banners ?? []} />
        <View style={styles.gap} />
        <ForeignTeacherCard tutorInfo={data?.tutorInfo ?? null} />
        <View style={styles.gap} />
        <LearningPlanSection
          exercisesEntrance={data?.exercisesEntrance ?? []}
          myPlan={data?.myPlan ?? null}
          onRefresh={loadHomeData}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: AppColors.background },
  header: { position: 'absolute', left: 0, top: 0, width: '100%', height: 300 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, paddingBottom: Spacing.xl },
  gap: { height: 16 },
});
