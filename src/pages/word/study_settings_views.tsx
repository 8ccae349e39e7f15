/*
 * Supplies the switches, the bottom sheet and the number popups for the study settings, along with
 * the hook that ties a settings controller to the component using it. The show functions wrap a
 * component in a dialog or sheet and settle with what it passes to close. Both popups strip their
 * text to digits and let readCount judge it, but they finish differently: SettingsInputPopup
 * returns the number and saves nothing, whereas DailyWordsPopup saves through the API itself and
 * closes only after a successful reply.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { showBottomSheet, showDialog } from '../../navigation/dialog_host';
import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';
import { useNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { GradientFill } from '../../widgets/gradient_fill';
import {
  estimateDays,
  INVALID_NUMBER,
  readCount,
  SET_SETTINGS_FAILED,
  StudySettingsController,
  type SettingsScope,
} from './study_settings_logic';
import { WordColors, WordFont } from './word_style';
import { AppButton } from '../../widgets/app_button';

/** The settings of a page or sheet while it is open; loaded when it opens. */
export function useStudySettings(scope: SettingsScope): StudySettingsController {
  // The initializer runs on the first render only, so one controller lives as long as the
  // component. A different scope passed on a later render does not replace it.
  const [controller] = useState(() => new StudySettingsController(scope));
  // Loading waits until after the first render, which therefore shows the controller's initial
  // state. The cleanup closes the controller on unmount, so callers must not close it themselves.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/**
 * A two-way segment control: the selected half green with white text. A tap on either half reports
 * it (true for the left), whether or not it is already selected.
 */
export function SegmentSwitch({
  label,
  left,
  right,
  leftSelected,
  onChoose,
}: {
  label: string;
  left: string;
  right: string;
  leftSelected: boolean;
  onChoose: (left: boolean) => void;
}): React.JSX.Element {
  // isLeft is both the value reported on a tap and the side compared with leftSelected. With
  // leftSelected false, the right half is selected because false === false, so exactly one half is
  // marked at a time.
  const half = (text: string, isLeft: boolean): React.JSX.Element => {
    const selected = leftSelected === isLeft;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={text}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={() => onChoose(isLeft)}
        style={[styles.accentHalf, selected ? styles.accentSelected : null]}
      >
        <Text style={[styles.accentLabel, selected ? styles.accentLabelSelected : null]}>{text}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.accentBox} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {half(left, true)}
      {half(right, false)}
    </View>
  );
}

/** "美式" | "英式": the selected half green with white text. */
export function AccentSwitch({
  american,
  onChoose,
}: {
  american: boolean;
  onChoose: (american: boolean) => void;
}): React.JSX.Element {
  // American is the left half, so the boolean passes through unchanged in both directions: a tap
  // on "英式" reports false. Swapping the two labels would require inverting it.
  return <SegmentSwitch label="口音" left="美式" right="英式" leftSelected={american} onChoose={onChoose} />;
}

/** The on/off switch of "显示答案前自动发音": a green track when on. */
export function AutoPronounceSwitch({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}): React.JSX.Element {
  // The switch is controlled: it shows value, not the last tap. If onChange does not lead to a new
  // value, it goes back to its former position.
  return (
    <Switch
      accessibilityLabel="显示答案前自动发音"
      value={value}
      onValueChange={onChange}
      trackColor={{ true: WordColors.highlight, false: WordColors.switchOff }}
      thumbColor={WordColors.white}
    />
  );
}

function DownArrow(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6 9.5l6 6 6-6"
        stroke={WordColors.textLight}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The sheet "学习设置" of the session pages: accent and auto-pronounce. */
export function StudySettingsBottomSheet({ close }: { close: () => void }): React.JSX.Element {
  // The sheet creates its own controller, so its values are loaded again each time it opens.
  const controller = useStudySettings('sheet');
  const { values, loading } = useNotifier(controller.state);
  const insets = useSafeAreaInsets();
  // The fixed 30 is added to the safe area: with a bottom inset of 34 the padding is 64, which
  // keeps the last row above the home indicator.
  return (
    <View style={[styles.sheet, { paddingBottom: 30 + insets.bottom }]} testID="StudySettingsBottomSheet">
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.sheetClose}>
        <DownArrow />
      </Pressable>
      <Text style={styles.sheetTitle}>学习设置</Text>
      {loading ? (
        <View style={styles.sheetLoading}>
          <ActivityIndicator color={WordColors.highlight} accessibilityLabel="加载中" />
        </View>
      ) : (
        <View>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>口音</Text>
            <AccentSwitch american={values.american} onChoose={(american) => void controller.chooseAccent(american)} />
          </View>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>显示答案前自动发音</Text>
            <AutoPronounceSwitch
              value={values.autoPronounce}
              onChange={(value) => void controller.update({ key: 'auto_pronounce', autoPlayAudio: value })}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/** Opens the study settings sheet; settles when it closes. */
export function showStudySettingsBottomSheet(): Promise<void> {
  // The sheet closes without a result, and the final then drops whatever showBottomSheet settles
  // with, so callers get a plain void. A rejection would still pass through.
  return showBottomSheet<void>((close) => <StudySettingsBottomSheet close={() => close()} />, {
    label: '学习设置',
  }).then(() => undefined);
}

function ConfirmButton({ busy, onPress }: { busy?: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <AppButton
      label="确认"
      busy={busy}
      onPress={onPress}
      style={styles.confirm}
      textStyle={styles.confirmLabel}
      spinnerColor={WordColors.white}
      background={<GradientFill from={WordColors.buttonFrom} to={WordColors.buttonTo} direction="horizontal" />}
    />
  );
}

/**
 * Characters are removed, not rejected, so a sign or decimal point disappears and the rest closes
 * up: "-5" becomes "5" and "3.5" becomes "35". Only ASCII digits are kept, which also applies to
 * pasted text, where the number keyboard gives no protection. The result may be empty.
 */
function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** How a popup treats entries it cannot take. */
export interface SettingsInputRules {
  /** The toast for an entry that is not a count (default "请输入有效的数字"). */
  invalidMessage?: string;
  /** An empty entry does nothing at all: no toast, the popup stays open. */
  ignoreEmpty?: boolean;
}

export interface SettingsInputPopupProps extends SettingsInputRules {
  title: string;
  initialValue: number;
  /** Closes the popup with the typed number. */
  done: (value: number) => void;
}

/** The number popup of the settings page: a digits-only field and "确认". */
export function SettingsInputPopup({
  title,
  initialValue,
  done,
  invalidMessage = INVALID_NUMBER,
  ignoreEmpty = false,
}: SettingsInputPopupProps): React.JSX.Element {
  // initialValue only seeds the field at mount; a later change of the prop does not overwrite what
  // was typed.
  const [text, setText] = useState(String(initialValue));
  const confirm = (): void => {
    // Must come before readCount, since an entry refused there raises the toast that ignoreEmpty
    // is meant to suppress.
    if (ignoreEmpty && text.trim() === '') return;
    const value = readCount(text.trim());
    // A refused entry leaves the popup open with its text, so it can be corrected. The comparison
    // is with null, so the number 0 would count as a value.
    if (value === null) {
      ToastUtil.show(invalidMessage);
      return;
    }
    done(value);
  };
  return (
    <View style={styles.popup} testID="SettingsInputPopup">
      <Text style={styles.popupTitle}>{title}</Text>
      <TextInput
        accessibilityLabel={title}
        value={text}
        onChangeText={(next) => setText(digitsOnly(next))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={24}
        style={styles.field}
        testID="SettingsInputPopup.field"
      />
      <ConfirmButton onPress={confirm} />
    </View>
  );
}

/** Asks for a number; undefined when the popup was closed another way. */
export function showSettingsInputPopup(
  title: string,
  initialValue: number,
  rules: SettingsInputRules = {},
): Promise<number | undefined> {
  // close is handed over directly as done, so the typed number becomes the promise's result. Rules
  // left out, or given as undefined, fall back to the defaults in SettingsInputPopup's parameters.
  return showDialog<number>(
    (close) => <SettingsInputPopup title={title} initialValue={initialValue} done={close} {...rules} />,
    { label: title },
  );
}

export const SET_SUCCESS = '设置成功';

/**
 * currentAmount fills the field at first; totalWords and learnedWords serve only the estimate and
 * are not sent with the save.
 */
export interface DailyWordsPopupProps {
  currentAmount: number;
  totalWords: number;
  learnedWords: number;
  /** Closes the popup with true after a successful save. */
  done: (saved: true) => void;
}

/** "设置每日学习量": the amount, the days it takes to finish the book, and "确认", which saves it. */
export function DailyWordsPopup({ currentAmount, totalWords, learnedWords, done }: DailyWordsPopupProps) {
  const isMounted = useIsMounted();
  const [text, setText] = useState(String(currentAmount));
  const [saving, setSaving] = useState(false);
  // Worked out from the raw text on each render, so the estimate follows the typing before
  // anything is saved. The text may be empty at this point.
  const days = estimateDays(text, totalWords, learnedWords);

  const confirm = async (): Promise<void> => {
    if (saving) return;
    const amount = readCount(text);
    if (amount === null) {
      ToastUtil.show(INVALID_NUMBER);
      return;
    }
    // Set only once the entry has been accepted, so the early return for an invalid number has no
    // flag to reset.
    setSaving(true);
    try {
      const reply = await ApiManager.apiManager.english.setLearningSettings({ dailyWords: amount });
      // A refusal by the server arrives as a normal reply with a non-zero code. Its own message is
      // shown and the popup stays open for another try; only a thrown error reaches the catch and
      // its general message.
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg);
      } else {
        ToastUtil.show(SET_SUCCESS);
        // The popup may have been dismissed while the request ran. The success toast is still
        // shown then, because the amount was saved, but done is not called for a popup that is
        // gone.
        if (isMounted()) done(true);
      }
    } catch (error) {
      LogUtil.d(`Set daily words failed: ${String(error)}`);
      ToastUtil.show(SET_SETTINGS_FAILED);
    }
    // Reached after success, refusal and exception alike, because the catch does not rethrow.
    // Without it a failed save would leave the button busy and confirm would keep returning early.
    if (isMounted()) setSaving(false);
  };

  return (
    <View style={styles.popup} testID="DailyWordsPopup">
      <Text style={styles.popupTitle}>设置每日学习量</Text>
      <TextInput
        accessibilityLabel="每日学习量"
        value={text}
        onChangeText={(next) => setText(digitsOnly(next))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={24}
        style={styles.field}
        testID="DailyWordsPopup.field"
      />
      <Text style={styles.estimate}>{`预计${days}天学完`}</Text>
      <ConfirmButton busy={saving} onPress={() => void confirm()} />
    </View>
  );
}

/** Opens the daily popup; true when a new amount was saved. */
export function showDailyWordsPopup(currentAmount: number, totalWords: number, learnedWords: number) {
  // A tap on the barrier can close the popup even during a save, which is why DailyWordsPopup
  // checks that it is mounted after its await. Failed saves do not settle this promise, since done
  // is called on success only.
  return showDialog<boolean>(
    (close) => (
      <DailyWordsPopup
        currentAmount={currentAmount}
        totalWords={totalWords}
        learnedWords={learnedWords}
        done={() => close(true)}
      />
    ),
    { barrierDismissible: true, label: '设置每日学习量' },
  );
}

/**
 * Radii of half the height make pill shapes: 14 for the 28-high segment control and 22 for the
 * 44-high button. Their overflow 'hidden' clips the selected half and the gradient to that shape,
 * so a changed height needs a changed radius.
 */
const styles = StyleSheet.create({
  accentBox: {
    width: 80,
    height: 28,
    borderRadius: 14,
    backgroundColor: WordColors.track,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  accentHalf: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  accentSelected: { backgroundColor: WordColors.highlight },
  accentLabel: { fontSize: WordFont.caption, color: WordColors.textLight },
  accentLabelSelected: { color: WordColors.white },
  sheet: {
    backgroundColor: WordColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
  },
  sheetClose: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 24 },
  sheetTitle: { textAlign: 'center', fontSize: WordFont.heading, fontWeight: 'bold', color: WordColors.text },
  sheetLoading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { fontSize: WordFont.title, color: WordColors.text },
  popup: { width: 300, backgroundColor: WordColors.white, borderRadius: 16, padding: 24 },
  popupTitle: { fontSize: WordFont.heading, fontWeight: 'bold', color: WordColors.text, textAlign: 'center' },
  field: {
    marginTop: 24,
    height: 50,
    borderRadius: 8,
    backgroundColor: WordColors.page,
    textAlign: 'center',
    fontSize: WordFont.large,
    fontWeight: 'bold',
    color: WordColors.text,
  },
  estimate: { marginTop: 12, textAlign: 'center', fontSize: WordFont.body, color: WordColors.textLight },
  confirm: {
    marginTop: 24,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmLabel: { color: WordColors.white, fontWeight: 'bold', fontSize: WordFont.title },
});
