/*
 * Shows the learner's last reported level and offers two ways on: the study-plan set-up or the
 * placement test. A hook loads the level once and gives the page a level and a loading flag, with
 * 1 shown until the answer is in. While it loads, the grid is veiled and the confirm button is
 * marked busy, so the provisional level is not presented as the result.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { NavUtils } from '../../utils/nav_utils';
import { useIsMounted } from '../../utils/use_is_mounted';
import {
  ConfirmButton,
  LEVEL_SUBTITLE,
  LevelBackArrow,
  LevelCard,
  LevelGrid,
  LevelPageBackground,
  LoadingVeil,
  ProgressBar,
} from './views/level_widgets';
import { loadReportedLevel } from './reported_level';
import { AssessmentPicture } from './views/assessment_picture';

export const TEST_LINK = '不清楚等级？5分钟测试搞定';

/** The level shown on the entry page: the latest report's, else 1; loaded once. */
export function useReportedLevel(): { level: number; loading: boolean } {
  const isMounted = useIsMounted();
  const [level, setLevel] = useState(1);
  const [loading, setLoading] = useState(true);
  // The effect does not depend on the level, so setting it starts no second load.
  useEffect(() => {
    void (async () => {
      const reported = await loadReportedLevel();
      // The request can outlive the page, so no state is set after it has unmounted.
      if (!isMounted()) return;
      // Null leaves the level at 1, and loading still ends below, so a learner without a report
      // can go on.
      if (reported !== null) setLevel(reported);
      setLoading(false);
    })();
  }, [isMounted]);
  return { level, loading };
}

/** The entrance to assessment: the last reported level, on to the set-up or to the placement test. */
export function LevelTestPage(): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const { level, loading } = useReportedLevel();
  // The set-up opens at step 2 because its first step shows the same level as this page. Passing
  // the level also spares it a second load. The bar at 0.25 equals step 1 of 4 there, so it moves
  // on to 0.5.
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="level-test-page">
      <LevelPageBackground />
      <View style={styles.topRow}>
        <LevelBackArrow onPress={() => NavUtils.pop()} />
        <View style={styles.progress}>
          <ProgressBar value={0.25} />
        </View>
      </View>
      <AssessmentPicture path="assets/images/level_test_page_top.png" maxHeight={180} />
      <LevelCard>
        <ScrollView contentContainerStyle={{ paddingBottom: (insets?.bottom ?? 0) + Spacing.md }}>
          <Text style={styles.title} accessibilityRole="header">
            您的英语水平是
          </Text>
          <Text style={styles.subtitle}>{LEVEL_SUBTITLE}</Text>
          <View>
            <LevelGrid selected={level} disabledUpTo={1} />
            {loading ? <LoadingVeil /> : null}
          </View>
          <ConfirmButton
            label={`我的水平是Lv${level}`}
            busy={loading}
            onPress={() => void NavUtils.to('LevelChoosePage', { level, step: 2 })}
          />
          <Pressable accessibilityRole="link" onPress={() => void NavUtils.to('LevelTestQuestionsPage')}>
            <Text style={styles.link}>{TEST_LINK}</Text>
          </Pressable>
        </ScrollView>
      </LevelCard>
    </View>
  );
}

/**
 * The bar takes the width the back arrow leaves in the top row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  topRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.xl },
  progress: { flex: 1, marginLeft: Spacing.xl, flexDirection: 'row' },
  title: { fontSize: FontSize.headline, fontWeight: 'bold', color: AppColors.text },
  subtitle: { marginTop: Spacing.xs, marginBottom: Spacing.md, fontSize: FontSize.small, color: AppColors.textNote },
  link: {
    textAlign: 'center',
    fontSize: FontSize.body,
    color: AppColors.greenBright,
    textDecorationLine: 'underline',
    paddingVertical: Spacing.xs,
  },
});
