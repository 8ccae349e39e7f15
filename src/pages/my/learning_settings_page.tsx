/*
 * Shows the learning settings as rows and turns a tap, switch or picker result into a change of
 * one value. The page keeps one controller while it is mounted, subscribes to its state and
 * renders the rows from the values found there, so no row keeps a copy of its own. A change
 * travels up through the change callback to the controller's update, which publishes the new
 * values before the back-end answers, and the rows redraw from them. Pickers are awaited, and a
 * result of undefined means nothing was chosen.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { showBottomSheet } from '../../navigation/dialog_host';
import { useNotifier } from '../../utils/notifier';
import { useSingleFlight } from '../../utils/single_flight';
import { readClockTime, clockText } from '../../widgets/date_picker_logic';
import { PickerSheet, showTimePickerSheet } from '../../widgets/date_picker_sheet';
import { ChevronIcon } from '../../widgets/icons/line_icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { AccentSwitch, SegmentSwitch, showSettingsInputPopup } from '../word/study_settings_views';
import {
  COUNT_REQUIRED,
  type LearningChange,
  LearningSettingsController,
  type LearningValues,
} from './learning_settings_logic';

/** The study days a week the days sheet offers. */
export const STUDY_DAY_CHOICES = [3, 5, 7] as const;

/**
 * The lazy initialiser makes the controller on the first render and keeps that same one
 * afterwards, so the effect does not run again on a redraw. Closing it on unmount matters because
 * a reply may still be on its way: a closed controller ignores late load results and starts no
 * reload after a refused change.
 */
function useLearningSettings(): LearningSettingsController {
  const [controller] = useState(() => new LearningSettingsController());
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** The days sheet: 3, 5 or 7 days; "确定" hands back the sheet's choice (the stored value until a tap). */
export function WeeklyDaysSheet({
  initial,
  done,
}: {
  initial: number;
  /**
   * Called with a number on confirm and with nothing on cancel, which the caller reads as no
   * change.
   */
  done: (days?: number) => void;
}): React.JSX.Element {
  // The choice stays inside the sheet until it is confirmed, so trying several days sends nothing.
  // A stored value outside the list, say 4, leaves all three buttons unselected, and confirming
  // without a tap hands back that 4.
  const [choice, setChoice] = useState(initial);
  return (
    <PickerSheet testID="WeeklyDaysSheet" bodyHeight={140} onCancel={() => done()} onConfirm={() => done(choice)}>
      {STUDY_DAY_CHOICES.map((days) => {
        const selected = days === choice;
        return (
          <Pressable
            key={days}
            accessibilityRole="radio"
            accessibilityLabel={`${days}天`}
            aria-checked={selected}
            onPress={() => setChoice(days)}
            style={[styles.dayChoice, selected ? styles.dayChoiceSelected : null]}
            testID={`WeeklyDaysSheet.${days}`}
          >
            <Text style={[styles.dayText, selected ? styles.dayTextSelected : null]}>{`${days}天`}</Text>
          </Pressable>
        );
      })}
    </PickerSheet>
  );
}

/**
 * One settings line in two forms. With onPress the whole line is a button; without it the line is
 * a plain view, so a switch placed in it takes the touches itself.
 */
function Row({
  title,
  label,
  onPress,
  testID,
  children,
}: {
  title: string;
  /** What assistive technology reads for a row that opens a picker. */
  label?: string;
  /** Opens a picker; further taps are dropped until it has closed. */
  onPress?: () => Promise<unknown>;
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // The hook runs before the branch below because React needs the same hooks in the same order on
  // every render, even for a row that has no use for it.
  const flight = useSingleFlight();
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.trailing}>{children}</View>
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The flight lasts as long as the promise from onPress. The pickers here resolve once the choice
  // has been passed to change, without waiting for the back-end, so the row can be tapped again
  // while the update is still being sent.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void flight.run(onPress)}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

function Value({ text }: { text: string }): React.JSX.Element {
  return (
    <>
      <Text style={styles.value}>{text}</Text>
      <ChevronIcon color={AppColors.textDim} />
    </>
  );
}

const Divider = (): React.JSX.Element => <View style={styles.divider} />;

/**
 * The pickers close over the values of the render in which they were opened, and use them just as
 * a starting point. What they send is a single key, which the controller merges into its current
 * values, so a sheet left open for a while cannot put back older values of other settings.
 */
function SettingsContent({
  values,
  change,
}: {
  values: LearningValues;
  change: (change: LearningChange) => void;
}): React.JSX.Element {
  const pickDays = async (): Promise<void> => {
    const days = await showBottomSheet<number>(
      (close) => <WeeklyDaysSheet initial={values.weeklyStudyDays} done={close} />,
      {
        label: '每周学习天数',
      },
    );
    // Confirming the stored number still sends it: with 5 stored and 5 confirmed, a change to 5
    // goes out. Undefined is the one result that sends nothing.
    if (days !== undefined) change({ key: 'weeklyStudyDays', value: days });
  };
  const pickTime = async (): Promise<void> => {
    // only a time written as two-digit hours and minutes can start the picker
    const start = readClockTime(values.reminderTime);
    // With no readable start the tap ends here: no sheet opens and the stored text stays as it is.
    if (start === null) return;
    const time = await showTimePickerSheet(start);
    // The setting is kept as text, so the picked time is written back through clockText before it
    // is sent.
    if (time !== undefined) change({ key: 'reminderTime', value: clockText(time) });
  };
  // The key both reads the number to start from and names the value to change. Limiting it to the
  // two counts keeps the popup's number a valid value for either.
  const pickCount = async (key: 'dailyWords' | 'wordsPerGroup', title: string): Promise<void> => {
    const value = await showSettingsInputPopup(title, values[key], {
      invalidMessage: COUNT_REQUIRED,
      ignoreEmpty: true,
    });
    if (value !== undefined) change({ key, value });
  };

  // The time row exists just while the reminder is on; switching it off hides the row but leaves
  // the stored time untouched. The accent switch knows two sides, so a stored accent other than
  // 'american' shows as the other one. Auto-play is inverted on its way in and out because the
  // left side means off: choosing left sends false.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="LearningSettingsPage.content">
      <View style={styles.section}>
        <Row
          title="每周学习天数"
          label={`每周学习天数，${values.weeklyStudyDays}天`}
          onPress={pickDays}
          testID="LearningSettingsPage.days"
        >
          <Value text={`${values.weeklyStudyDays}天`} />
        </Row>
        <Divider />
        <Row title="学习提醒">
          <Switch
            accessibilityLabel="学习提醒"
            value={values.reminderEnabled}
            onValueChange={(on) => change({ key: 'reminderEnabled', value: on })}
            trackColor={{ true: AppColors.green, false: AppColors.greyLight }}
            thumbColor={AppColors.white}
            style={styles.switch}
            testID="LearningSettingsPage.reminder"
          />
        </Row>
        {values.reminderEnabled ? (
          <>
            <Divider />
            <Row
              title="学习提醒"
              label={`学习提醒，${values.reminderTime}`}
              onPress={pickTime}
              testID="LearningSettingsPage.time"
            >
              <Value text={values.reminderTime} />
            </Row>
          </>
        ) : null}
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        单词
      </Text>
      <View style={styles.section}>
        <Row title="口音">
          <AccentSwitch
            american={values.accent === 'american'}
            onChoose={(american) => change({ key: 'accent', value: american ? 'american' : 'british' })}
          />
        </Row>
        <Divider />
        <Row title="显示答案前自动发音">
          <SegmentSwitch
            label="显示答案前自动发音"
            left="禁用"
            right="开启"
            leftSelected={!values.autoPlayAudio}
            onChoose={(left) => change({ key: 'autoPlayAudio', value: !left })}
          />
        </Row>
        <Divider />
        <Row
          title="每日学习量"
          label={`每日学习量，${values.dailyWords}`}
          onPress={() => pickCount('dailyWords', '设置每日学习量')}
          testID="LearningSettingsPage.dailyWords"
        >
          <Value text={String(values.dailyWords)} />
        </Row>
        <Divider />
        <Row
          title="每组单词个数"
          label={`每组单词个数，${values.wordsPerGroup}`}
          onPress={() => pickCount('wordsPerGroup', '设置每组单词个数')}
          testID="LearningSettingsPage.wordsPerGroup"
        >
          <Value text={String(values.wordsPerGroup)} />
        </Row>
      </View>
    </ScrollView>
  );
}

/** "学习设置": the seven study settings the back-end keeps, each change sent on its own. */
export function LearningSettingsPage(): React.JSX.Element {
  const controller = useLearningSettings();
  const { values } = useNotifier(controller.state);
  // The status follows the values and not the loading flag. Once values have arrived they are
  // never set back to null, so a reload after a refused change keeps the rows on screen.
  return (
    <PageScaffold title="学习设置" status={values === null ? 'loading' : 'content'} testID="LearningSettingsPage">
      {values === null ? null : <SettingsContent values={values} change={(c) => void controller.update(c)} />}
    </PageScaffold>
  );
}

/**
 * A long title may shrink so that the trailing part keeps its room. The day buttons have a fixed
 * height and share the width equally, and React Native draws borders inside that box, so going
 * from a border of 1 to 2 does not move the neighbours.
 */
const styles = StyleSheet.create({
  column: { padding: Spacing.md },
  section: { backgroundColor: AppColors.pageGreyCool, borderRadius: Radius.xl, paddingHorizontal: Spacing.md },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.xxs,
  },
  title: { flexShrink: 1, fontSize: FontSize.subtitle, color: AppColors.text, marginRight: Spacing.xs },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: FontSize.subtitle, color: AppColors.textSecondary, marginRight: Spacing.xxs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  switch: { transform: [{ scale: 0.8 }] },
  heading: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.xs,
    marginLeft: Spacing.xxs,
    fontSize: FontSize.small,
    color: AppColors.textDim,
  },
  dayChoice: {
    flex: 1,
    height: 56,
    marginHorizontal: Spacing.xs,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: AppColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChoiceSelected: { borderWidth: 2, borderColor: AppColors.green },
  dayText: { fontSize: FontSize.subtitle, color: AppColors.text },
  dayTextSelected: { color: AppColors.green, fontWeight: '600' },
});
