/*
 * Shows the study report tab and ties its data object to the screen. The data object loads the
 * report and the chart's days and publishes them as one state, which picks between a spinner, a
 * no-data view and the three sections. Chart scrolls go back to it and may fetch older days, and
 * it answers with jumps that reach the chart through a ref.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import { ApiManager } from '../../../services/api/api_manager';
import { CacheService } from '../../../services/cache_service';
import { LogUtil } from '../../../utils/log_util';
import { useNotifier } from '../../../utils/notifier';
import { assetImage } from '../../../widgets/asset_images';
import { NoDataView } from '../../../widgets/no_data_view';
import { PageBackground } from '../../../widgets/page_background';
import { AiSuggestionSection, StudyOverviewSection, StudyStatisticsSection } from './record_sections';
import { RecordsTabData, type RecordsChartViews, type RecordsTabDeps } from './records_tab_logic';

export interface RecordsTabProps {
  /** True while this is the selected tab of the home page. */
  isSelected: boolean;
}

/**
 * The singletons are looked up inside each function, so at the time of a call and not when this
 * object is built.
 */
export function defaultRecordsDeps(): RecordsTabDeps {
  return {
    getStudyRecord: () => ApiManager.apiManager.english.getStudyRecord(),
    getStudyStatistics: (page) => ApiManager.apiManager.english.getStudyStatistics({ page }),
    getCachedJson: (key) => CacheService.cacheService.getJson(key),
    setCachedJson: (key, value) => CacheService.cacheService.setJson(key, value),
    log: (text) => LogUtil.d(text),
  };
}

const BACKGROUND = assetImage('assets/images/scene_tab_bg.jpg');

/**
 * The home page's "记录" tab: the study report (overview, the minutes chart and accuracy, the AI advice).
 * It loads when the home page makes it and again each time it becomes the selected tab.
 */
export function RecordsTab({ isSelected }: RecordsTabProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const chart = useRef<RecordsChartViews>(null);
  // The initializer runs once per mounted tab, so the state, page number and request counters
  // survive re-renders.
  const [data] = useState(() => new RecordsTabData(defaultRecordsDeps()));
  const state = useNotifier(data.state);

  useEffect(() => {
    // The ref is read at each jump, because the chart's handle comes and goes with the chart;
    // without one the jump does nothing.
    data.attach({
      jumpToEnd: () => chart.current?.jumpToEnd(),
      jumpTo: (offset) => chart.current?.jumpTo(offset),
    });
    data.reload();
    // Requests under way are not cancelled, but their late replies no longer change the state.
    return () => data.dispose();
  }, [data]);

  // Every switch onto the tab loads the report and page 1 of the chart again.
  const wasSelected = useRef(isSelected);
  // The ref starts at the first value, so a tab that mounts selected isn't loaded twice; only a
  // change from false to true reloads.
  useEffect(() => {
    if (isSelected && !wasSelected.current) data.reload();
    wasSelected.current = isSelected;
  }, [isSelected, data]);

  let body: React.ReactNode;
  // A report in hand is shown even while a newer one loads. Once a load ends without any, the
  // no-data view stays until a later load brings one.
  if (state.record === null && state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
      </View>
    );
  } else if (state.record === null) {
    body = <NoDataView />;
  } else {
    // The statistics load separately and may still be null here.
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="records-scroll">
        <StudyOverviewSection record={state.record} />
        <View style={styles.sectionGap} />
        <StudyStatisticsSection
          statistics={state.statistics}
          record={state.record}
          loadingMore={state.loadingMore}
          chartRef={chart}
          onChartScroll={(offset) => data.onChartScroll(offset)}
        />
        <View style={styles.sectionGap} />
        <AiSuggestionSection record={state.record} />
      </ScrollView>
    );
  }

  return (
    <View testID="RecordsTab" accessibilityState={{ selected: isSelected }} style={styles.page}>
      <PageBackground source={BACKGROUND} color={AppColors.white} />
      <View style={{ paddingTop: insets.top }}>
        <Text style={styles.heading} accessibilityRole="header">
          学习
        </Text>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  heading: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: FontSize.headline,
    fontWeight: 'bold',
    color: AppColors.text,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs, paddingBottom: 40 },
  sectionGap: { height: Spacing.lg },
});
