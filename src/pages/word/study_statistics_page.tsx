/*
 * Loads the learner's statistics when the page opens and shows them as two count cards and an
 * animated line chart. The page keeps the reply in state and passes it to both sections, which
 * show zeros and an empty chart while it is null. ChartSection turns the model into chart data,
 * useChartTween replaces that with a series of in-between charts, and LineChart maps whichever
 * chart it receives onto the measured size. All scaling starts from the ranges inside the chart
 * data, so LineChart needs no knowledge of the model or the animation.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { StudyStatisticsModel } from '../../models/study_statistics_model';
import { ApiManager } from '../../services/api/api_manager';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { NO_DATA_TEXT } from '../../widgets/no_data_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { buildChartData, CHART_TWEEN_MS, type ChartData, tweenChart } from './study_statistics_chart';
import { assetAspectRatio } from '../../widgets/asset_images';
import { wordImage } from './word_images';

export const STATISTICS_FAILED = '加载统计失败，请检查网络';

// the cards blur what lies behind them where the platform can (the web build); elsewhere they stay translucent
const BACKDROP_BLUR: ViewStyle = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as ViewStyle) : {};

/** The learner's vocabulary statistics ("学习统计"): today's and the total count, and the last days' chart. */
export function StudyStatisticsPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  // null stands for both "still loading" and "failed"; the sections draw the two alike, and only a
  // toast tells the learner of a failure.
  const [statistics, setStatistics] = useState<StudyStatisticsModel | null>(null);

  // The async function is wrapped because an effect may return only a cleanup function, not a
  // promise.
  useEffect(() => {
    void (async () => {
      try {
        const reply = await ApiManager.apiManager.english.getStudyStatistics();
        // Code 0 with null data is handled as a failure too, so the state never receives null from
        // a reply. The mounted check covers only the state change; a failure toast appears even
        // after the page was left.
        if (reply.code !== 0 || reply.data === null) ToastUtil.show(reply.msg);
        else if (isMounted()) setStatistics(reply.data);
      } catch {
        ToastUtil.show(STATISTICS_FAILED);
      }
    })();
  }, [isMounted]);

  const background = wordImage('assets/images/choose_words_book_bg.jpg');
  return (
    <View style={styles.page}>
      {background ? (
        <Image
          source={background}
          style={[styles.background, { aspectRatio: assetAspectRatio(background) }]}
          resizeMode="cover"
        />
      ) : null}
      <PageScaffold
        title="学习统计"
        appBar={{ backgroundColor: 'transparent' }}
        backgroundColor="transparent"
        testID="StudyStatisticsPage"
      >
        <ScrollView contentContainerStyle={styles.content}>
          <OverviewSection statistics={statistics} />
          <View style={styles.gap} />
          <ChartSection statistics={statistics} />
        </ScrollView>
      </PageScaffold>
    </View>
  );
}

/** The two count cards. */
export function OverviewSection({ statistics }: { statistics: StudyStatisticsModel | null }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>概览</Text>
      <View style={styles.cards}>
        <StatCard
          picture={wordImage('assets/images/study_statistics_today.png')}
          value={statistics?.todayWords ?? 0}
          caption="今日学习&复习"
        />
        <View style={styles.cardGap} />
        <StatCard
          picture={wordImage('assets/images/study_statistics_total.png')}
          value={statistics?.totalLearnedWords ?? 0}
          caption="累计学习"
        />
      </View>
    </View>
  );
}

function StatCard({
  picture,
  value,
  caption,
}: {
  picture: ImageSourcePropType | undefined;
  value: number;
  caption: string;
}): React.JSX.Element {
  // The picture lies absolutely positioned under the texts. Without one, the card's green
  // background remains, so the white number and caption can still be read. The nested unit
  // inherits weight and colour from the number and changes only the size.
  return (
    <View style={styles.card}>
      {picture ? <Image source={picture} style={styles.cardPicture} resizeMode="cover" /> : null}
      <View style={styles.cardTexts}>
        <Text style={styles.cardNumber}>
          {value}
          <Text style={styles.cardUnit}>词</Text>
        </Text>
        <Text style={styles.cardCaption}>{caption}</Text>
      </View>
    </View>
  );
}

/** The card with the line chart of the last days. */
export function ChartSection({ statistics }: { statistics: StudyStatisticsModel | null }): React.JSX.Element {
  // Starts at zero and is filled by onLayout. LineChart computes in absolute units, so it is not
  // mounted until both sides are known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The memo is essential, not just a saving: useChartTween compares targets by identity, and each
  // of its steps renders this component again. A fresh object per render would restart the
  // animation every time. It also means that "today" is the date at which the statistics last
  // changed.
  const target = useMemo(() => buildChartData(statistics?.dailyStatistics, new Date()), [statistics]);
  const data = useChartTween(target);
  return (
    <View style={[styles.section, styles.chartSection]}>
      <Text style={styles.heading}>统计</Text>
      <View
        style={styles.chart}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        testID="statistics-chart"
      >
        {size.width > 0 && size.height > 0 ? <LineChart data={data} width={size.width} height={size.height} /> : null}
      </View>
    </View>
  );
}

/** The chart as drawn: it moves to each new `target` over CHART_TWEEN_MS, linearly. */
function useChartTween(target: ChartData): ChartData {
  // The state drives rendering, while the ref holds the same chart for the effect to read. Listing
  // the state as a dependency instead would restart the effect at each step.
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    // Starts from what is on screen, not from the previous target, so a target that changes
    // halfway through continues without a jump. On mount both are the same object and nothing is
    // animated.
    const from = shownRef.current;
    if (from === target) return;
    const progress = new Animated.Value(0);
    // Each step of the animation becomes a whole chart. Going from the empty chart (maxY 10) to a
    // single count of 20 (maxY 24), a value of 0.5 gives a count of 10 and a maxY of 17.
    const id = progress.addListener(({ value }) => {
      shownRef.current = tweenChart(from, target, value);
      setShown(shownRef.current);
    });
    // Runs in JavaScript because the progress value is bound to no view; its listener is the only
    // thing that uses it.
    const timing = Animated.timing(progress, {
      toValue: 1,
      duration: CHART_TWEEN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // The callback also runs when stop() cuts the animation short, with finished false. Setting
    // the target then would undo the smooth handover to the next one.
    timing.start(({ finished }) => {
      if (!finished) return;
      shownRef.current = target;
      setShown(target);
    });
    // Runs before the effect starts for a new target and on unmount. Removing the listener ensures
    // that an old run cannot write over the chart of a newer one.
    return () => {
      timing.stop();
      progress.removeListener(id);
    };
  }, [target]);
  return shown;
}

/**
 * Margins around the plot: the band below holds the dates, the room above holds the number drawn
 * over the highest point, and the sides leave space for labels centred on the first and last
 * points.
 */
const LABEL_BAND = 30;
const TOP_ROOM = 20;
const SIDE_ROOM = 20;

/** Straight segments over a fading area, a dot and a value label on every point, dates underneath. */
function LineChart({ data, width, height }: { data: ChartData; width: number; height: number }) {
  // Returning early keeps the empty chart out of the scaling below and leaves a blank drawing that
  // still has a label for screen readers.
  if (data.empty) return <Svg width={width} height={height} accessibilityLabel={NO_DATA_TEXT} />;
  const plotBottom = height - LABEL_BAND;
  const plotWidth = width - 2 * SIDE_ROOM;
  // Seven entries give a span of 6. In a width of 340 the plot is 300 wide, so the entry at x = 3
  // lands at 20 + 3/6 × 300 = 170.
  const span = data.maxX - data.minX;
  // one point has no x range: it sits in the middle
  const xOf = (x: number): number => SIDE_ROOM + (span === 0 ? plotWidth / 2 : ((x - data.minX) / span) * plotWidth);
  // SVG's y grows downwards, hence the subtraction from the bottom. With height 230 the bottom is
  // 200 and the plot 180 high, so a count of 20 under a maxY of 24 lands at 200 − 150 = 50. The
  // divisor is not zero even when all counts are 0, because buildChartData then sets maxY to 12.
  const yOf = (y: number): number => plotBottom - ((y - data.minY) / (data.maxY - data.minY)) * (plotBottom - TOP_ROOM);
  const coords = data.points.map((p) => [xOf(p.x), yOf(p.y)] as const);
  const line = coords.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x},${y}`).join(' ');
  const first = coords[0];
  const last = coords[coords.length - 1];
  // Extends the line down to the baseline under the last point, back to below the first, and
  // closes it. Points (20,50) and (320,80) over a bottom of 200 give "M20,50 L320,80 L320,200
  // L20,200 Z". A single point encloses no area, so just its grid line, dot and labels are
  // visible.
  const area = first && last ? `${line} L${last[0]},${plotBottom} L${first[0]},${plotBottom} Z` : '';
  // Counts are fractions while the chart is moving, so they are rounded here as in the labels on
  // the points.
  const summary = data.points.map((p) => `${p.label} ${Math.round(p.y)}词`).join('，');
  return (
    <Svg width={width} height={height} accessibilityLabel={summary}>
      <Defs>
        <LinearGradient id="area" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={AppColors.chartGreen} stopOpacity={0.3} />
          <Stop offset="1" stopColor={AppColors.chartGreen} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {data.points.map((p) => (
        <Line
          key={`grid-${p.x}`}
          x1={xOf(p.x)}
          x2={xOf(p.x)}
          y1={TOP_ROOM}
          y2={plotBottom}
          stroke={AppColors.chartGrid}
          strokeWidth={1}
        />
      ))}
      <Path d={area} fill="url(#area)" />
      <Path d={line} stroke={AppColors.chartGreen} strokeWidth={2} fill="none" />
      {data.points.map((p, i) => {
        // coords is mapped from the same points, so index i is present in both; the fallback only
        // satisfies the type of an indexed read.
        const [x, y] = coords[i] ?? [0, 0];
        return (
          <React.Fragment key={`point-${p.x}`}>
            <Circle cx={x} cy={y} r={3} fill={AppColors.chartGreen} stroke={AppColors.white} strokeWidth={1} />
            <SvgText
              x={x}
              y={y - 8}
              fontSize={FontSize.caption}
              fontWeight="bold"
              fill={AppColors.chartGreen}
              textAnchor="middle"
            >
              {String(Math.round(p.y))}
            </SvgText>
            <SvgText
              x={Math.min(Math.max(x, SIDE_ROOM), width - SIDE_ROOM)}
              y={plotBottom + 8 + FontSize.caption}
              fontSize={FontSize.caption}
              fontWeight={p.isToday ? 'bold' : 'normal'}
              fill={p.isToday ? AppColors.chartGreen : AppColors.textDim}
              textAnchor="middle"
            >
              {p.label}
            </SvgText>
          </React.Fragment>
        );
      })}
    </Svg>
  );
}

/**
 * The fixed height of chartSection gives the chart its size: chart has flex 1 and takes what the
 * heading and padding leave. Inside the scroll view, without that height, it would have no space
 * to fill, and LineChart is not drawn at height 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // fitted to the width: as tall as the picture's own proportions make it
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  content: { paddingHorizontal: Spacing.md, paddingTop: 10, paddingBottom: Spacing.lg },
  gap: { height: Spacing.md },
  section: {
    borderRadius: Radius.xxl,
    borderWidth: 1,
    borderColor: AppColors.white,
    backgroundColor: AppColors.frost,
    padding: Spacing.md,
    ...BACKDROP_BLUR,
  },
  chartSection: { height: 300 },
  heading: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  // two cards side by side, or one above the other where the row is too narrow for their texts
  cards: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.lg, marginTop: Spacing.sm },
  cardGap: { width: Spacing.lg },
  card: {
    flexGrow: 1,
    flexBasis: 120,
    aspectRatio: 149 / 150,
    borderRadius: Radius.xl,
    overflow: 'hidden',
    backgroundColor: AppColors.chartGreen,
    justifyContent: 'flex-end',
  },
  cardPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cardTexts: { padding: Spacing.sm },
  cardNumber: {
    fontSize: FontSize.hero,
    fontWeight: 'bold',
    color: AppColors.white,
    textShadowColor: AppColors.scrim,
    textShadowRadius: 2,
  },
  cardUnit: { fontSize: FontSize.body },
  cardCaption: {
    fontSize: FontSize.caption,
    color: AppColors.white,
    textShadowColor: AppColors.scrim,
    textShadowRadius: 2,
  },
  chart: { flex: 1, marginTop: Spacing.lg },
});
