/*
 * Draws the three white cards of the study report from props: the overview with its progress
 * cards, the statistics with chart and accuracy, and the AI advice. Each section wraps its content
 * in the shared titled container and takes its derived numbers (ratios, bubble position, accuracy
 * rows, advice text) from the logic module, so what is left here is layout and taps. Data comes
 * down as a record or statistics model, while chart scroll offsets go up through a callback. Local
 * state is limited to a bar's measured width and the pager's current page. Nothing here fetches or
 * stores data.
 */
import React, { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import type { StudyRecordModel } from '../../../models/study_record_model';
import type { StudyStatisticsModel } from '../../../models/study_statistics_model';
import { NavUtils } from '../../../utils/nav_utils';
import { useSingleFlight } from '../../../utils/single_flight';
import { AppButton } from '../../../widgets/app_button';
import { assetAspectRatio, assetImage } from '../../../widgets/asset_images';
import { Pager, type PagerHandle } from '../../../widgets/pager';
import { planPageName } from '../../level_test_page/plan_page_name';
import { MinutesChart, TriangleClipper } from './minutes_chart';
import {
  accuracyItems,
  adviceText,
  BUBBLE_WIDTH,
  bubbleLeft,
  progressRatio,
  type RecordsChartViews,
  valueText,
} from './records_tab_logic';

/**
 * Shared by the overview and the statistics cards; the advice card has a picture of its own.
 */
const TITLE_PICTURE = assetImage('assets/images/record_title.png');
const ADVICE_TITLE_PICTURE = assetImage('assets/images/record_title2.png');
/**
 * The height of both the title row's minimum and the tab picture. The tab's width is worked out
 * from it, so changing it scales the tab in proportion.
 */
const TITLE_HEIGHT = 37;

export interface RecordSectionContainerProps {
  title: string;
  /**
   * Undefined draws the title without a picture and sets no minimum width for its tab.
   */
  picture: ImageSourcePropType | undefined;
  /**
   * Its presence also changes the spacing: the 10 high gap under the title row is drawn only when
   * this is absent.
   */
  trailing?: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}

/** A white card with its title written on a tab picture at the top left, and an optional piece on the right. */
export function RecordSectionContainer({
  title,
  picture,
  trailing,
  children,
  testID,
}: RecordSectionContainerProps): React.JSX.Element {
  // The width that keeps the picture's proportions at the fixed height: a ratio of 3 gives 37 × 3
  // = 111. It is applied as a minimum, so a longer title or larger text widens the tab and the
  // picture stretches along with it.
  const width = picture === undefined ? undefined : TITLE_HEIGHT * assetAspectRatio(picture);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <View style={[styles.titleTab, { minWidth: width }]}>
          {picture ? <Image source={picture} style={styles.titlePicture} resizeMode="stretch" /> : null}
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {trailing ? null : <View style={styles.gap} />}
      {children}
    </View>
  );
}

// --- overview -------------------------------------------------------------------------------------

interface ProgressCardInfo {
  /**
   * Also the React key and the end of the card's testID, so two cards must not share a title.
   */
  title: string;
  /**
   * Borrowed from the word progress; the exercise and study day progress go into the same field
   * and must keep the same shape.
   */
  progress: StudyRecordModel['wordProgress'];
  color: string;
  page: 'WordsStatPage' | 'TopicStatPage' | 'LearningSettingsPage';
}

/** Today's and the total minutes, and the three progress cards. */
export function StudyOverviewSection({ record }: { record: StudyRecordModel }): React.JSX.Element {
  // One flight for the whole row, not one per card: while a page is opening from one card, a tap
  // on another card is dropped as well.
  const flight = useSingleFlight();
  // Rebuilt on each render, so the numbers follow the record. The order here is the order on
  // screen.
  const cards: ProgressCardInfo[] = [
    { title: '记忆单词', progress: record.wordProgress, color: AppColors.chartGreen, page: 'WordsStatPage' },
    { title: '练习题目', progress: record.exerciseProgress, color: AppColors.answerBlue, page: 'TopicStatPage' },
    {
      title: '学习天数',
      progress: record.studyDaysProgress,
      color: AppColors.chartGreen,
      page: 'LearningSettingsPage',
    },
  ];
  return (
    <RecordSectionContainer title="概览" picture={TITLE_PICTURE} testID="records-overview">
      <View style={styles.durations}>
        <Duration label="今日学习时长" minutes={record.todayDuration} />
        <Duration label="累计学习时长" minutes={record.totalDuration} />
      </View>
      <View style={styles.cards}>
        {cards.map((card) => (
          <ProgressCard
            key={card.title}
            card={card}
            // One page per tap: a second tap while the first page opens is dropped.
            onPress={() => void flight.run(() => NavUtils.to(card.page))}
          />
        ))}
      </View>
    </RecordSectionContainer>
  );
}

/**
 * Prints the minutes as they come, without turning them into hours: 135 reads "135 分钟". The unit
 * is a Text nested in the value's Text, which keeps it on the number's line while it has a smaller
 * style.
 */
function Duration({ label, minutes }: { label: string; minutes: number }): React.JSX.Element {
  return (
    <View style={styles.duration}>
      <Text style={styles.durationLabel}>{label}</Text>
      <Text style={styles.durationValue}>
        {minutes}
        <Text style={styles.durationUnit}> 分钟</Text>
      </Text>
    </View>
  );
}

/**
 * An arrow head pointing right, stroked through (2,1), (6,5) and (2,9). The view box equals the
 * drawn size, so one path unit is one layout unit. It is hidden from screen readers because the
 * card around it carries its own label.
 */
function Chevron({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg
      width={8}
      height={10}
      viewBox="0 0 8 10"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d="M2 1 L6 5 L2 9" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function ProgressCard({ card, onPress }: { card: ProgressCardInfo; onPress: () => void }): React.JSX.Element {
  // The bar is computed from completed and target, but the percentage text is the record's own
  // figure and is not recalculated. With 30 of 120 the bar fills to a quarter, whatever the
  // percentage says.
  const { completed, target, percentage } = card.progress;
  return (
    <Pressable
      style={styles.progressCard}
      accessibilityRole="button"
      accessibilityLabel={`${card.title} ${completed}/${target}`}
      android_ripple={{ color: AppColors.fill }}
      onPress={onPress}
      testID={`records-card-${card.title}`}
    >
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
          {card.title}
        </Text>
        <Chevron color={AppColors.textDim} />
      </View>
      <ProgressBar completed={completed} target={target} color={card.color} />
      <View style={styles.cardNumbers}>
        <Text style={styles.cardNumber}>{`${completed}/${target}`}</Text>
        <Text style={styles.cardNumber}>{`${percentage}%`}</Text>
      </View>
    </Pressable>
  );
}

const BAR_HEIGHT = 8;
/**
 * The bubble's full height: the 14 high box plus the 4 high pointer. Change the three together, or
 * the pointer's tip leaves the top of the bar.
 */
const BUBBLE_RISE = 18;

/** The card's bar: a pale track, the fill, and the bubble with `completed` standing over the fill's end. */
export function ProgressBar({
  completed,
  target,
  color,
}: {
  /**
   * Printed in the bubble as given, while the fill is limited: 150 of 120 shows a full bar with
   * 150 above it.
   */
  completed: number;
  /**
   * Below 1 counts as no target, and the bar stays empty.
   */
  target: number;
  /**
   * Needs the '#RRGGBB' form for the track to come out paler than the fill.
   */
  color: string;
}): React.JSX.Element {
  // The track's laid out width, 0 until the first onLayout. Until then the fill has no width and
  // the bubble is left out, since its position can't be worked out yet. A later layout change
  // measures again and moves both.
  const [width, setWidth] = useState(0);
  // For a 100 wide track and 30 of 120, the ratio is 0.25: the fill is 25 wide and the 30 wide
  // bubble starts at 25 - 15 = 10, centred on the fill's end. At ratio 0 it is held at 0, and at
  // ratio 1 at 70, so it doesn't run past the bar.
  const ratio = progressRatio(completed, target);
  // The bubble is a sibling of the track, not its child: the track hides its overflow to round the
  // fill's ends and would cut off a bubble standing above it.
  return (
    <View style={styles.barBox}>
      <View
        style={[styles.track, { backgroundColor: withOpacity(color, 0.15) }]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="progress-track"
      >
        <View style={[styles.fill, { width: width * ratio, backgroundColor: color }]} testID="progress-fill" />
      </View>
      {width > 0 ? (
        <View style={[styles.bubble, { left: bubbleLeft(width, ratio) }]} testID="progress-bubble">
          <View style={styles.bubbleBox}>
            <Text style={styles.bubbleText} numberOfLines={1}>
              {completed}
            </Text>
          </View>
          <TriangleClipper width={6} height={4} color={AppColors.green} />
        </View>
      ) : null}
    </View>
  );
}

/** '#RRGGBB' at an opacity, as '#RRGGBBAA'. */
function withOpacity(color: string, opacity: number): string {
  // 0.15 gives 38.25, rounded to 38, which is "26" in hex. Padding matters for small opacities:
  // 0.05 gives 13, or "d", and without the leading zero the colour would have seven digits.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  // A colour in another form comes back unchanged, as appending two digits to it would not make a
  // valid colour.
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alpha}` : color;
}

// --- statistics -----------------------------------------------------------------------------------

const STAT_CHIPS = ['学习时长', '正确率'] as const;

export interface StudyStatisticsSectionProps {
  /**
   * Null until a first page has arrived; the chart then shows its own spinner.
   */
  statistics: StudyStatisticsModel | null;
  /**
   * Null leaves the accuracy page blank.
   */
  record: StudyRecordModel | null;
  loadingMore: boolean;
  /**
   * Handed on to the chart, whose handle offers the two jumps; this section doesn't call them
   * itself.
   */
  chartRef: React.Ref<RecordsChartViews>;
  onChartScroll: (offset: number) => void;
}

/** The minutes chart and the accuracy page, in a pager the chips move (no swiping). */
export function StudyStatisticsSection({
  statistics,
  record,
  loadingMore,
  chartRef,
  onChartScroll,
}: StudyStatisticsSectionProps): React.JSX.Element {
  // Set only by the pager's report of a page change. A chip press asks the pager to move and
  // leaves this alone, so the highlighted chip follows the page the pager reports.
  const [page, setPage] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // A chip's index is the page it opens, so the order of STAT_CHIPS must match renderPage below: 0
  // is the chart, 1 the accuracy page.
  const chips = (
    <View style={styles.chips} accessibilityRole="tablist">
      {STAT_CHIPS.map((chip, index) => (
        <Pressable
          key={chip}
          accessibilityRole="tab"
          accessibilityState={{ selected: page === index }}
          style={[styles.chip, page === index ? styles.chipOn : styles.chipOff]}
          onPress={() => pager.current?.jumpTo(index, true)}
          hitSlop={4}
        >
          <Text style={[styles.chipText, page === index ? styles.chipTextOn : null]}>{chip}</Text>
        </Pressable>
      ))}
    </View>
  );
  // The page count is written out and must grow with STAT_CHIPS. The chart scrolls sideways
  // itself, so with the pager's swiping off a sideways drag there moves the days.
  return (
    <RecordSectionContainer title="统计" picture={TITLE_PICTURE} trailing={chips} testID="records-statistics">
      <Pager
        ref={pager}
        pageCount={2}
        swipeEnabled={false}
        onPageChanged={setPage}
        style={styles.pager}
        testID="records-statistics-pager"
        renderPage={(index) =>
          index === 0 ? (
            <MinutesChart
              ref={chartRef}
              statistics={statistics}
              loadingMore={loadingMore}
              onScrollOffset={onChartScroll}
            />
          ) : (
            <AccuracyPage record={record} />
          )
        }
      />
    </RecordSectionContainer>
  );
}

/**
 * Matched by position to the rows of accuracyItems: reading, listening, writing. Reordering one
 * list means reordering the other.
 */
const ACCURACY_COLORS = [AppColors.starGold, AppColors.answerGreenLight, AppColors.seed];

function AccuracyPage({ record }: { record: StudyRecordModel | null }): React.JSX.Element | null {
  if (record === null) return null;
  return (
    <View style={styles.accuracy}>
      {accuracyItems(record).map((item, index) => {
        // The fallback covers a row added without a colour of its own.
        const color = ACCURACY_COLORS[index] ?? AppColors.green;
        // The bar uses the limited share and the text the raw value: 85.5 fills 85.5% and reads
        // "85.5%", while a value of 120 would fill the bar and still read 120.
        return (
          <View key={item.label} style={styles.accuracyItem}>
            <Text style={styles.accuracyLabel}>{item.label}</Text>
            <View style={styles.accuracyRow}>
              <View style={[styles.accuracyTrack, { backgroundColor: withOpacity(color, 0.1) }]}>
                <View
                  style={[styles.accuracyFill, { width: `${item.fill * 100}%`, backgroundColor: color }]}
                  testID={`accuracy-fill-${item.label}`}
                />
              </View>
              <Text style={styles.accuracyValue}>{`${valueText(item.value)}${item.unit}`}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

// --- advice ---------------------------------------------------------------------------------------

/** The advice text, or the plan button when there is none. */
export function AiSuggestionSection({ record }: { record: StudyRecordModel }): React.JSX.Element {
  // Null means there is nothing to print, and the button takes the text's place. Its target page
  // name is looked up on the press, not while rendering.
  const advice = adviceText(record.aiAdvice);
  return (
    <RecordSectionContainer
      title="AI学习建议"
      picture={ADVICE_TITLE_PICTURE}
      trailing={<Text style={styles.aiNote}>内容由AI生成</Text>}
      testID="records-advice"
    >
      {advice !== null ? (
        <Text style={styles.advice}>{advice}</Text>
      ) : (
        <AppButton
          label="定制我的专属学习计划"
          style={styles.planButton}
          onPress={() => NavUtils.to(planPageName())}
          testID="records-plan-button"
        />
      )}
    </RecordSectionContainer>
  );
}

/**
 * Some sizes here depend on each other. The tab picture rounds its own top left corner because the
 * card doesn't clip its content. The pager's 190 must hold a whole chart column: the 155 area, 4
 * more for the overlapping dot, a margin of 2 and the date line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.xxl,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    overflow: 'visible',
  },
  titleRow: { minHeight: TITLE_HEIGHT, flexDirection: 'row', justifyContent: 'space-between' },
  titleTab: { height: TITLE_HEIGHT, alignSelf: 'flex-start' },
  titlePicture: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: TITLE_HEIGHT,
    borderTopLeftRadius: Radius.xxl,
  },
  title: {
    marginLeft: 14,
    marginTop: 6,
    marginRight: Spacing.md,
    color: AppColors.white,
    fontSize: FontSize.subtitle,
    fontWeight: 'bold',
  },
  trailing: { marginTop: 10, marginRight: Spacing.lg, marginLeft: Spacing.xs, flexShrink: 1 },
  gap: { height: 10 },

  durations: { flexDirection: 'row', gap: Spacing.xs, paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
  duration: { flex: 1 },
  durationLabel: { fontSize: FontSize.caption, color: AppColors.textDim },
  durationValue: { marginTop: Spacing.xxs, fontSize: FontSize.display, fontWeight: 'bold', color: AppColors.green },
  durationUnit: { fontSize: FontSize.caption, fontWeight: 'normal', color: AppColors.textDim },
  // four cards in a row; two and two where the row is too narrow for their numbers (large text)
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, padding: Spacing.md },
  progressCard: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 64,
    padding: Spacing.xs,
    borderRadius: Radius.lg,
    backgroundColor: AppColors.pageGrey,
    overflow: 'hidden',
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  cardTitle: { flexShrink: 1, fontSize: FontSize.small, fontWeight: '600', color: AppColors.text },
  cardNumbers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: Spacing.xxs,
    marginTop: Spacing.xxs,
  },
  cardNumber: { fontSize: FontSize.tiny, color: AppColors.textDim },

  barBox: { marginTop: BUBBLE_RISE + Spacing.xs },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  // its top 18 above the bar's, the pointer's tip on the bar
  bubble: { position: 'absolute', top: -BUBBLE_RISE, width: BUBBLE_WIDTH, height: BUBBLE_RISE, alignItems: 'center' },
  bubbleBox: {
    height: 14,
    justifyContent: 'center',
    minWidth: BUBBLE_WIDTH,
    paddingHorizontal: 2,
    borderRadius: Radius.xs,
    backgroundColor: AppColors.green,
    alignItems: 'center',
  },
  bubbleText: { fontSize: FontSize.micro, color: AppColors.white },

  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: Spacing.xs },
  chip: { paddingHorizontal: Spacing.xs, paddingVertical: 2, borderRadius: Radius.lg },
  chipOn: { backgroundColor: AppColors.greenPale },
  chipOff: { backgroundColor: AppColors.fillLight },
  chipText: { fontSize: FontSize.caption, color: AppColors.textSecondary },
  chipTextOn: { color: AppColors.greenDeep, fontWeight: '600' },
  pager: { height: 190, marginBottom: Spacing.xs },

  accuracy: { flex: 1, justifyContent: 'space-around', paddingHorizontal: Spacing.md },
  accuracyItem: {},
  accuracyLabel: { fontSize: FontSize.caption, color: AppColors.text },
  accuracyRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xxs, gap: Spacing.xs },
  accuracyTrack: { flex: 1, height: 10, borderRadius: 5, overflow: 'hidden' },
  accuracyFill: { height: 10, borderRadius: 5 },
  accuracyValue: { minWidth: 48, textAlign: 'right', fontSize: FontSize.caption, color: AppColors.text },

  aiNote: { fontSize: FontSize.micro, color: AppColors.textDim },
  advice: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    fontSize: FontSize.body,
    lineHeight: 22,
    color: AppColors.textBody,
  },
  planButton: {
    height: 46,
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: 23,
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
