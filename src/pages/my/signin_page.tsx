/*
 * Draws the check-in page from the state that a SigninCalendar publishes: the month grid with its
 * checked days, the streak and total cards, and the check-in button. Presses call the calendar's
 * methods, which replace the notifier's value, and that change draws the page again. The component
 * itself keeps the measured width, from which the sizes of card and grid follow. The calendar is
 * loaded after the page mounts and closed when it unmounts, so a reply that comes later changes
 * nothing.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { SigninService } from '../../services/signin_service';
import { useNotifier } from '../../utils/notifier';
import { useSingleFlight } from '../../utils/single_flight';
import { AppButton } from '../../widgets/app_button';
import { assetImage } from '../../widgets/asset_images';
import { showDatePickerBottomSheet } from '../../widgets/date_picker_sheet';
import { GradientFill } from '../../widgets/gradient_fill';
import { ChevronIcon } from '../../widgets/icons/line_icons';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { cellDay, cellSize, checkedDays, monthGrid, SigninCalendar } from './signin_calendar_logic';

/**
 * Monday comes first because monthGrid counts blanks from Monday as 1; another order here would
 * put the headings over the wrong columns. The texts also serve as React keys, so they must stay
 * distinct.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/** The page's side padding around the calendar card and the counts. */
const PAGE_PADDING = Spacing.md;
/** The widest the app is drawn (the web build's phone column). */
const MAX_APP_WIDTH = 430;

/**
 * Ties one calendar to the life of the page: made on the first render, loaded by the effect,
 * closed by its cleanup.
 */
function useCalendar(): SigninCalendar {
  // The function form makes React build the calendar once; passing `new SigninCalendar(...)`
  // directly would construct a spare one on each render.
  const [calendar] = useState(() => new SigninCalendar(SigninService));
  useEffect(() => {
    // Not awaited, since an effect cannot wait. The calendar's state starts with `loading` true,
    // so the first picture already shows the busy box.
    void calendar.fetch();
    // From here on the calendar drops state changes, so a record still on its way cannot reach a
    // page that is gone.
    return () => calendar.close();
  }, [calendar]);
  return calendar;
}

/**
 * An arrow beside the month title. The caller decides when it is disabled; for the right arrow
 * that is the current month, where `next()` would return without moving anyway.
 */
function MonthStep({
  direction,
  disabled,
  onPress,
}: {
  direction: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? '上个月' : '下个月'}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.step}
      testID={`SigninPage.${direction === 'left' ? 'previous' : 'next'}`}
    >
      <ChevronIcon direction={direction} size={20} color={disabled ? AppColors.greyLight : AppColors.text} />
    </Pressable>
  );
}

/**
 * Lays the month out as one flat run of cells that wraps after seven, since each cell is a seventh
 * of `width`. A 30-day month starting on a Wednesday has 30 + 3 - 1 = 32 cells in 5 rows: cells 0
 * and 1 are blank and cell 2 shows day 1.
 */
function DayGrid({
  year,
  month,
  days,
  width,
}: {
  year: number;
  month: number;
  days: ReadonlySet<number>;
  width: number;
}): React.JSX.Element {
  const grid = monthGrid(year, month);
  const cell = cellSize(width, grid.rows);
  // The mark's side is the shorter side of the cell less 4, so neighbouring marks never touch. At
  // width 350 with 5 rows a cell is 50 by 40 and the mark 36; with 6 rows the height falls to
  // about 33.3 and the mark to 29.3. The floor of 0 keeps a width of 0 from giving a negative
  // size.
  const mark = Math.max(Math.min(cell.width, cell.height) - 4, 0);
  // A radius of half the side turns the square into a circle.
  const markBox = { width: mark, height: mark, borderRadius: mark / 2 };
  return (
    <View style={[styles.grid, { width }]} testID="SigninPage.grid">
      {Array.from({ length: grid.cells }, (_, i) => {
        // Blanks are drawn as empty cells rather than skipped, because they push day 1 under its
        // weekday.
        const day = cellDay(grid, i);
        const checked = day !== null && days.has(day);
        return (
          <View key={i} style={[styles.cell, cell]} testID={day === null ? 'SigninPage.blank' : `SigninPage.day${day}`}>
            {day === null ? null : (
              <View
                style={[styles.dayMark, markBox, checked ? styles.dayChecked : null]}
                accessibilityLabel={checked ? `${day}日，已签到` : `${day}日`}
                accessible
              >
                <Text style={[styles.dayText, checked ? styles.dayTextChecked : null]} maxFontSizeMultiplier={1.3}>
                  {day}
                </Text>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * One figure over a picture. The picture is placed absolutely and comes first, so the texts are
 * drawn on top of it. The card is a single accessibility element and is read as one phrase, label
 * and days together.
 */
function CountCard({
  label,
  days,
  picture,
  color,
  testID,
}: {
  label: string;
  days: number;
  picture: string;
  color: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.countCard} testID={testID} accessible accessibilityLabel={`${label} ${days}天`}>
      <Image source={assetImage(picture)} style={styles.picture} resizeMode="stretch" />
      <Text style={[styles.countLabel, { color }]}>{label}</Text>
      <Text style={[styles.countNumber, { color }]}>
        {days}
        <Text style={styles.countUnit}>天</Text>
      </Text>
    </View>
  );
}

/** "签到日历": a month of check-ins, the streak and the total, and "立即打卡" until today is checked in. */
export function SigninPage(): React.JSX.Element {
  const calendar = useCalendar();
  // `record` is null until the first load ends and again after a load that brought none; the
  // counts then show 0 and the check-in button stays, as only an explicit `isCheckedInToday` of
  // true hides it.
  const { shown, record, loading, signing } = useNotifier(calendar.state);
  // A first guess from the window, so that the first render has usable sizes; onLayout below
  // replaces it with the width the page really got.
  const [appWidth, setAppWidth] = useState(() => Math.min(Dimensions.get('window').width, MAX_APP_WIDTH));
  // Scale against a layout 375 wide: 1 at 375, about 1.15 at 430.
  const r = appWidth / 375;
  const cardWidth = appWidth - PAGE_PADDING * 2;
  // Takes off the card's two side paddings of 20 * r each. The two numbers must change together,
  // or the grid's columns no longer line up with the weekday headings, which fill the padded
  // width. At 375 the grid is 40 narrower than the card.
  const gridWidth = cardWidth - 40 * r;
  const year = shown.getFullYear();
  // Date counts months from 0, while the grid and the record count from 1: December is 11 here and
  // becomes 12.
  const month = shown.getMonth() + 1;
  // After a month change the old record stays in the state until the new reply comes. Matching its
  // dates against the shown year and month clears the old marks at once instead of drawing them on
  // the wrong month.
  const days = checkedDays(record, year, month);

  // One sheet per tap: a second tap while it is open is dropped.
  const sheet = useSingleFlight();
  const openSheet = (): void =>
    void sheet.run(async () => {
      const picked = await showDatePickerBottomSheet(shown);
      // An undefined result leaves the shown month alone. The load is not awaited, so the sheet
      // can be opened again while the chosen month is still loading.
      if (picked !== undefined) void calendar.pick(picked);
    });

  return (
    <View
      style={styles.page}
      onLayout={(e: LayoutChangeEvent) => setAppWidth(e.nativeEvent.layout.width)}
      testID="SigninPage"
    >
      <PageBackground source={assetImage('assets/images/my_bg.png')} color={AppColors.background} />
      <PageScaffold title="签到日历" appBar={{ backgroundColor: 'transparent' }} backgroundColor="transparent">
        <ScrollView contentContainerStyle={styles.column}>
          <View style={[styles.card, { minHeight: (cardWidth * 73) / 71, paddingHorizontal: 20 * r }]}>
            <Image
              source={assetImage('assets/images/signin_calendar.png')}
              style={styles.picture}
              resizeMode="stretch"
            />
            <View style={{ height: 50 * r }} />
            <View style={styles.header}>
              <MonthStep direction="left" disabled={false} onPress={() => void calendar.previous()} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${year}年${month}月，选择年月`}
                onPress={openSheet}
                hitSlop={8}
                testID="SigninPage.month"
              >
                <Text style={styles.monthTitle}>{`${year}年${month}月`}</Text>
              </Pressable>
              <MonthStep direction="right" disabled={calendar.atCurrentMonth()} onPress={() => void calendar.next()} />
            </View>
            <View style={{ height: 50 * r }} />
            <View style={styles.weekdays}>
              {WEEKDAYS.map((d) => (
                <Text key={d} style={styles.weekday} maxFontSizeMultiplier={1.3}>
                  {d}
                </Text>
              ))}
            </View>
            <View style={{ height: 5 * r }} />
            <View>
              <DayGrid year={year} month={month} days={days} width={gridWidth} />
              {loading ? (
                <View style={styles.loadingLayer} pointerEvents="none">
                  <View style={styles.loadingBox} testID="SigninPage.loading">
                    <ActivityIndicator color={AppColors.white} />
                    <Text style={styles.loadingText}>数据加载中...</Text>
                  </View>
                </View>
              ) : null}
            </View>
          </View>
          {record?.isCheckedInToday === true ? null : (
            <AppButton
              label="立即打卡"
              onPress={() => calendar.signIn()}
              busy={signing}
              style={styles.checkIn}
              testID="SigninPage.checkIn"
            >
              <GradientFill from={AppColors.greenGradientStart} to={AppColors.greenBright} direction="horizontal" />
              <Text style={styles.checkInText}>立即打卡</Text>
            </AppButton>
          )}
          <View style={styles.counts}>
            <CountCard
              label="连续签到"
              days={record?.consecutiveDays ?? 0}
              picture="assets/images/signin_continuous.png"
              color={AppColors.greenDeep}
              testID="SigninPage.consecutive"
            />
            <View style={styles.countGap} />
            <CountCard
              label="累计签到"
              days={record?.totalCheckinDays ?? 0}
              picture="assets/images/signin_total.png"
              color={AppColors.orange}
              testID="SigninPage.total"
            />
          </View>
        </ScrollView>
      </PageScaffold>
    </View>
  );
}

/**
 * Sizes that don't depend on the page width; the scaled ones are set inline above. `picture` is
 * shared by the calendar card and the count cards, whose hidden overflow clips it to their rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  // the web build sizes a picture by its own pixels unless told otherwise
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { padding: PAGE_PADDING, paddingBottom: Spacing.xxxl },
  card: { borderRadius: Radius.xxl, overflow: 'hidden' },
  header: {
    minWidth: 150,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  monthTitle: {
    fontSize: FontSize.title,
    fontWeight: '600',
    color: AppColors.textStrong,
    marginHorizontal: Spacing.xxs,
  },
  weekdays: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: FontSize.body, color: AppColors.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  dayMark: { alignItems: 'center', justifyContent: 'center' },
  dayChecked: { backgroundColor: AppColors.green },
  dayText: { fontSize: FontSize.body, color: AppColors.text },
  dayTextChecked: { color: AppColors.white, fontWeight: '600' },
  loadingLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: AppColors.loadingBox,
    alignItems: 'center',
  },
  loadingText: { marginTop: Spacing.xs, fontSize: FontSize.small, color: AppColors.white },
  checkIn: {
    marginTop: Spacing.lg,
    minHeight: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.green,
  },
  checkInText: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.white },
  // side by side, or one above the other where the row is too narrow for their texts (large text)
  counts: { marginTop: Spacing.lg, flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.sm },
  countGap: { width: Spacing.sm },
  countCard: {
    flexGrow: 1,
    flexBasis: 130,
    aspectRatio: 1.62,
    borderRadius: Radius.xl,
    overflow: 'hidden',
    padding: Spacing.md,
    justifyContent: 'space-between',
  },
  countLabel: { fontSize: FontSize.body, fontWeight: '600' },
  countNumber: { fontSize: FontSize.hero, fontWeight: 'bold' },
  countUnit: { fontSize: FontSize.body, fontWeight: 'normal' },
});
