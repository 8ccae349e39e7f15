import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../config/theme';
import { AppButton } from './app_button';
import { BACK_BUTTON_SIZE, BackButton } from './back_button';

export interface ErrorRetryViewProps {
  /** The failure text the page shows (its own fixed text or the server's message). */
  message: string;
  /** The button's label, as the page names it. */
  retryText: string;
  /** Without it the view shows the message alone. */
  onRetry?: () => void;
  buttonColor?: string;
}

/** A page's error state: the message in grey, centred, with a retry button 16 below it. */
export function ErrorRetryView({
  message,
  retryText,
  onRetry,
  buttonColor = AppColors.greenBright,
}: ErrorRetryViewProps): React.JSX.Element {
  return (
    <View style={styles.container}>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <AppButton
          label={retryText}
          onPress={onRetry}
          style={[styles.button, { backgroundColor: buttonColor }]}
          textStyle={styles.buttonText}
        />
      ) : null}
    </View>
  );
}

/** A whole page that failed to load: the back arrow in a bar of its own over the error view. */
export function BackOverErrorView({
  topInset = 0,
  ...error
}: ErrorRetryViewProps & { topInset?: number }): React.JSX.Element {
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { marginTop: topInset }]}>
        <BackButton />
      </View>
      <ErrorRetryView {...error} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: BACK_BUTTON_SIZE, flexDirection: 'row', alignItems: 'center' },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxxl },
  message: { fontSize: FontSize.body, color: AppColors.textDim, textAlign: 'center' },
  button: { marginTop: Spacing.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.xs, borderRadius: 18 },
  buttonText: { fontSize: FontSize.body, color: AppColors.white },
});
