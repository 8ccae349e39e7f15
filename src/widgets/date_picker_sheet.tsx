import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../config/theme';
import { showBottomSheet } from '../navigation/dialog_host';
import { type ClockTime, monthsOffered, pickerYears, withMonth, withYear, yearWheelIndex } from './date_picker_logic';
import { WheelPicker } from './wheel_picker';

const ROW_HEIGHT = 32;
const WHEELS_HEIGHT = 200;

function SheetButton({ label, tone, onPress }: { label: string; tone: 'grey' | 'green'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      testID={`picker-sheet-${tone === 'green' ? 'confirm' : 'cancel'}`}
    >
      <Text style={[styles.buttonText, tone === 'green' ? styles.confirmText : styles.cancelText]}>{label}</Text>
    </Pressable>
  );
}

/** A white sheet with "取消" and "确定" above its choices (200 px of wheels by default), laid in a row. */
export function PickerSheet({
  testID,
  onCancel,
  onConfirm,
  bodyHeight = WHEELS_HEIGHT,
  children,
}: {
  testID: string;
  onCancel: () => void;
  onConfirm: () => void;
  bodyHeight?: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: Spacing.md + insets.bottom }]} testID={testID}>
      <View style={styles.bar}>
        <SheetButton label="取消" tone="grey" onPress={onCancel} />
        <SheetButton label="确定" tone="green" onPress={onConfirm} />
      </View>
      <View style={[styles.wheels, { height: bodyHeight }]}>{children}</View>
    </View>
  );
}

export interface DatePickerBottomSheetProps {
  /** The month shown when the sheet opens; only its year and month count. */
  initialDate: Date;
  /** Called with the chosen date (the first of a month, or the initial date when no wheel moved). */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Today; the wheels offer no month after its month. */
  now?: Date;
}

/** The year-and-month sheet: years from 2020 to this year, and months up to this one in this year. */
export function DatePickerBottomSheet({
  initialDate,
  onConfirm,
  onCancel,
  now,
}: DatePickerBottomSheetProps): React.JSX.Element {
  const [today] = useState(() => now ?? new Date());
  const currentYear = today.getFullYear();
  const currentMonth = today.getMonth() + 1;
  const [years] = useState(() => pickerYears(currentYear));
  const [chosen, setChosen] = useState(initialDate);
  const monthCount = monthsOffered(chosen, currentYear, currentMonth);
  const months = Array.from({ length: monthCount }, (_, i) => `${i + 1}月`);
  return (
    <PickerSheet testID="DatePickerBottomSheet" onCancel={onCancel} onConfirm={() => onConfirm(chosen)}>
      <View style={styles.wheel}>
        <WheelPicker
          testID="date-picker-years"
          accessibilityLabel="年份"
          items={years.map((y) => `${y}年`)}
          selectedIndex={yearWheelIndex(years, chosen)}
          rowHeight={ROW_HEIGHT}
          onChange={(index) => setChosen((c) => withYear(c, years[index]!, currentYear, currentMonth))}
        />
      </View>
      <View style={styles.wheel}>
        <WheelPicker
          // a fresh month wheel for each year, since the months offered depend on it
          key={chosen.getFullYear()}
          testID="date-picker-months"
          accessibilityLabel="月份"
          items={months}
          selectedIndex={Math.min(chosen.getMonth(), monthCount - 1)}
          rowHeight={ROW_HEIGHT}
          onChange={(index) => setChosen((c) => withMonth(c, index))}
        />
      </View>
    </PickerSheet>
  );
}

/** Opens the year-and-month sheet; the chosen date on "确定", undefined when it was closed otherwise. */
export function showDatePickerBottomSheet(initialDate: Date): Promise<Date | undefined> {
  return showBottomSheet<Date>(
    (close) => <DatePickerBottomSheet initialDate={initialDate} onConfirm={close} onCancel={() => close()} />,
    { label: '选择年月' },
  );
}

const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, m) => String(m).padStart(2, '0'));

export interface TimePickerSheetProps {
  initial: ClockTime;
  onConfirm: (time: ClockTime) => void;
  onCancel: () => void;
}

/** The hour-and-minute sheet: hours 00 to 23 and minutes 00 to 59. */
export function TimePickerSheet({ initial, onConfirm, onCancel }: TimePickerSheetProps): React.JSX.Element {
  const [time, setTime] = useState(initial);
  return (
    <PickerSheet testID="TimePickerSheet" onCancel={onCancel} onConfirm={() => onConfirm(time)}>
      <View style={styles.wheel}>
        <WheelPicker
          testID="time-picker-hours"
          accessibilityLabel="小时"
          items={HOURS}
          selectedIndex={time.hour}
          rowHeight={ROW_HEIGHT}
          onChange={(hour) => setTime((t) => ({ ...t, hour }))}
        />
      </View>
      <Text style={styles.colon} importantForAccessibility="no" aria-hidden>
        :
      </Text>
      <View style={styles.wheel}>
        <WheelPicker
          testID="time-picker-minutes"
          accessibilityLabel="分钟"
          items={MINUTES}
          selectedIndex={time.minute}
          rowHeight={ROW_HEIGHT}
          onChange={(minute) => setTime((t) => ({ ...t, minute }))}
        />
      </View>
    </PickerSheet>
  );
}

/** Opens the hour-and-minute sheet; the chosen time on "确定", undefined when it was closed otherwise. */
export function showTimePickerSheet(initial: ClockTime): Promise<ClockTime | undefined> {
  return showBottomSheet<ClockTime>(
    (close) => <TimePickerSheet initial={initial} onConfirm={close} onCancel={() => close()} />,
    { label: '选择时间' },
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: Spacing.xs },
  buttonText: { fontSize: FontSize.subtitle },
  cancelText: { color: AppColors.textDim },
  confirmText: { color: AppColors.green, fontWeight: '600' },
  wheels: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
  },
  wheel: { flex: 1 },
  colon: { fontSize: FontSize.subtitle, color: AppColors.textStrong, paddingHorizontal: Spacing.xs },
});
