import React from 'react';
import {
  ActivityIndicator,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors, FontSize } from '../config/theme';
import { errorMessage } from '../utils/error_message';
import { LogUtil } from '../utils/log_util';
import { useSingleFlight } from '../utils/single_flight';

export interface AppButtonProps {
  /** The button's Chinese text; also what assistive technology reads, even while the spinner shows. */
  label: string;
  /**
   * When it returns a promise, the button is busy until that settles: the spinner shows, presses are
   * ignored and busy is announced, so a request-sending button acts once however often it is tapped.
   */
  onPress: () => void | Promise<unknown>;
  /** Greys nothing by itself (the caller's style does); presses are ignored and the state is announced. */
  disabled?: boolean;
  /** Shows a spinner in place of the content; presses are ignored and the state is announced. */
  busy?: boolean;
  testID?: string;
  /** The button's box; the default is the brand green pill, 44 high; null draws no box (a text button). */
  style?: StyleProp<ViewStyle>;
  /** The label's text style; the default is white, 16. */
  textStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
  hitSlop?: number | Insets;
  /** Drawn in place of the label text (a picture); the label still names the button. */
  children?: React.ReactNode;
  /** Drawn behind the content, busy or not (a colour wash filling the box). */
  background?: React.ReactNode;
}

/** What assistive technology reads for the spinner of a busy button. */
export const BUSY_LABEL = '请稍候';

/** The app's one button: a required label, role button, and disabled and busy reported to assistive technology. */
export function AppButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
  style,
  textStyle,
  spinnerColor = AppColors.white,
  hitSlop = 8,
  children,
  background,
}: AppButtonProps): React.JSX.Element {
  const flight = useSingleFlight();
  const pending = busy || flight.busy;
  const inactive = disabled || pending;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A busy button takes no press either, so it is reported as disabled too.
      accessibilityState={{ disabled: inactive, busy: pending }}
      disabled={inactive}
      hitSlop={hitSlop}
      onPress={() => {
        if (inactive) return;
        flight.run(onPress).catch((e: unknown) => LogUtil.d(`AppButton "${label}": ${errorMessage(e)}`));
      }}
      style={style === undefined ? styles.button : style}
    >
      {background}
      {pending ? (
        <ActivityIndicator
          testID={testID ? `${testID}-busy` : undefined}
          color={spinnerColor}
          accessibilityLabel={BUSY_LABEL}
        />
      ) : (
        (children ?? <Text style={textStyle ?? styles.text}>{label}</Text>)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // every primary button's text has this one weight
  text: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.white },
});
