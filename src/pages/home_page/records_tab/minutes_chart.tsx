import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import type { StudyStatisticsModel } from '../../../models/study_statistics_model';
import { NoDataView } from '../../../widgets/no_data_view';
import {
  chartScale,
  DAY_COLUMN_GAP,
  DAY_COLUMN_WIDTH,
  dayLabel,
  GUIDE_HEIGHT,
  type RecordsChartViews,
  valueLabelBottom,
} from './records_tab_logic';

/** The dashes of a guide line `height` long: 4 long, a new one every 8 while its start lies above the bottom. */
export function dashStarts(height: number): number[] {
  const starts: number[] = [];
  for (let y = 0; y < height; y += 8) starts.push(y);
  return starts;
}

/** A light grey dashed line down the left edge of its box. */
export function DashedLinePainter({ width, height }: { width: number; height: number }): React.JSX.Element {
  return (
    <Svg width={width} height={height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {dashStarts(height).map((y) => (
        <Line key={y} x1={0.5} x2={0.5} y1={y} y2={y + 4} stroke={AppColors.greyLight} strokeWidth={1} />
      ))}
    </Svg>
  );
}

/** The bubble's pointer: from the top left corner to the middle of the bottom edge to the top right corner. */
export function trianglePath(width: number, height: number): string {
  return `M0 0 L${width / 2} ${height} L${width} 0 Z`;
}

export function TriangleClipper({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}): React.JSX.Element {
  return (
    <Svg width={width} height={height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d={trianglePath(width, height)} fill={color} />
    </Svg>
  );
}

const AREA_HEIGHT = 155;
const DOT_SIZE = 12;
/** A jump is tried again when the days it waits for are laid out this soon after it was asked. */
const LAYOUT_WAIT_MS = 500;

interface PendingJump {
  to: 'end' | number;
  at: number;
}

export interface MinutesChartProps {
  statistics: StudyStatisticsModel | null;
  loadingMore: boolean;
  onScrollOffset: (offset: number) => void;
}

/**
 * The chart of daily minutes: one column per day, the oldest on the left, scrolling sideways. Its
 * handle moves it once the frame with the new days is laid out.
 */
export const MinutesChart = forwardRef<RecordsChartViews, MinutesChartProps>(function MinutesChart(
  { statistics, loadingMore, onScrollOffset },
  ref,
) {
  const scroller = useRef<ScrollView | null>(null);
  const pending = useRef<PendingJump | null>(null);
  // Whether this scroll view has been moved yet: one made after its days arrived (the report came
  // later) missed their jump, and starts at its newest days all the same.
  const placed = useRef(false);
  const attach = useCallback((node: ScrollView | null): void => {
    scroller.current = node;
    if (node === null) placed.current = false;
  }, []);

  const apply = (jump: PendingJump): void => {
    if (scroller.current !== null) placed.current = true;
    if (jump.to === 'end') scroller.current?.scrollToEnd({ animated: false });
    else scroller.current?.scrollTo({ x: jump.to, animated: false });
  };

  useImperativeHandle(ref, () => {
    const ask = (to: 'end' | number): void => {
      const jump = { to, at: Date.now() };
      pending.current = jump;
      requestAnimationFrame(() => {
        if (pending.current !== jump) return;
        apply(jump);
        // The web lays the new days out before the frame; a device may report them just after it.
        if (Platform.OS === 'web') pending.current = null;
      });
    };
    return { jumpToEnd: () => ask('end'), jumpTo: (offset) => ask(offset) };
  }, []);

  const onContentSizeChange = (): void => {
    const jump = pending.current;
    if (jump === null) {
      if (!placed.current) apply({ to: 'end', at: Date.now() });
      return;
    }
    pending.current = null;
    if (Date.now() - jump.at <= LAYOUT_WAIT_MS) apply(jump);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => onScrollOffset(e.nativeEvent.contentOffset.x);

  if (statistics === null) {
    return (
      <View style={styles.centre} testID="minutes-chart-loading">
        <ActivityIndicator size="small" color={AppColors.greenBright} accessibilityLabel="加载中" />
      </View>
    );
  }
  const days = statistics.dailyStatistics;
  if (days.length === 0) {
    return <NoDataView />;
  }
  const scale = chartScale(days);
  const now = new Date();
  return (
    <ScrollView
      ref={attach}
      horizontal
      testID="minutes-chart"
      // reachable from the keyboard, whose arrow keys then scroll it
      focusable
      accessibilityLabel="每日学习时长"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
    >
      {loadingMore ? (
        <View style={[styles.column, styles.loadingColumn]} testID="minutes-chart-loading-more">
          <ActivityIndicator size="small" color={AppColors.greenBright} accessibilityLabel="加载中" />
        </View>
      ) : null}
      {days.map((day, index) => {
        const label = dayLabel(day.date, now);
        const tint = label.isToday ? styles.today : styles.otherDay;
        return (
          <View
            key={`${index}-${day.date}`}
            style={styles.column}
            testID="minutes-chart-day"
            accessible
            accessibilityLabel={`${label.text} ${day.studyMinutes}分钟`}
          >
            <View style={styles.area}>
              <View style={styles.guide}>
                <DashedLinePainter width={1} height={GUIDE_HEIGHT} />
              </View>
              <View style={[styles.valueRow, { bottom: valueLabelBottom(day.studyMinutes, scale) }]}>
                <Text style={[styles.value, tint]} testID="minutes-chart-value">
                  {day.studyMinutes}
                </Text>
              </View>
            </View>
            <View style={[styles.dot, label.isToday ? styles.todayDot : styles.otherDot]} />
            <Text style={[styles.date, tint]} numberOfLines={1} testID="minutes-chart-date">
              {label.text}
            </Text>
          </View>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Spacing.md },
  column: { width: DAY_COLUMN_WIDTH, marginRight: DAY_COLUMN_GAP, alignItems: 'center' },
  loadingColumn: { height: AREA_HEIGHT, justifyContent: 'center' },
  area: { width: DAY_COLUMN_WIDTH, height: AREA_HEIGHT },
  guide: { position: 'absolute', bottom: 0, left: DAY_COLUMN_WIDTH / 2 - 0.5, width: 1, height: GUIDE_HEIGHT },
  valueRow: { position: 'absolute', left: -6, right: -6, alignItems: 'center' },
  value: {
    fontSize: FontSize.micro,
    paddingHorizontal: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.greyLight,
    borderRadius: Radius.xs / 2,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    borderColor: AppColors.white,
    marginTop: -8,
  },
  todayDot: { backgroundColor: AppColors.orange },
  otherDot: { backgroundColor: AppColors.greyLight },
  date: { marginTop: 2, fontSize: FontSize.tiny },
  today: { color: AppColors.orange },
  otherDay: { color: AppColors.textSecondary },
});
