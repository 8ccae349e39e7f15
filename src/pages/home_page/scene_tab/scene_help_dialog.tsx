/*
 * Builds the help card for the two conversation modes and opens it through the app's dialog host.
 * The opening function hands the host a builder and passes the host's close callback to the card's
 * button. Its promise resolves with no value once the dialog's own promise has settled.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { showDialog } from '../../../navigation/dialog_host';
import { AppButton } from '../../../widgets/app_button';
import { assetImage } from '../../../widgets/asset_images';

/**
 * Serves as both the card's heading and the label given to showDialog.
 */
export const HELP_TITLE = '帮助';
export const HELP_TRAINING_TEXT =
  '口语训练:跟着练，发音更准AI会主动引导你进入场景，逐句带读示范，帮你纠正发音、调整节奏，零基础也能轻松入门。';
export const HELP_FREE_TEXT =
  '口语交流:敢开口，对话更顺AI先提问，你来答，不怕冷场，你有疑问也能随时问，AI会耐心解答。全程由AI把控交流方向，确保围绕练习重点，帮你越说越自信!';
export const HELP_CLOSE_TEXT = '我知道了';

/** The card explaining the two conversation modes. */
export function SceneHelpDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  // The full-width wrapper takes no touches itself, so taps in its side padding pass through to
  // what lies behind. The card claims the touches that start on it, so a tap on its text isn't
  // treated as one outside.
  return (
    <View style={styles.dialog} pointerEvents="box-none">
      <View
        testID="scene-help-dialog"
        accessibilityRole="alert"
        style={styles.card}
        onStartShouldSetResponder={() => true}
      >
        <Image
          source={assetImage('assets/images/dialog_bg.png')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          accessibilityLabel=""
          accessible={false}
        />
        <Text style={styles.title}>{HELP_TITLE}</Text>
        <Text style={styles.text}>{`${HELP_TRAINING_TEXT}\n${HELP_FREE_TEXT}`}</Text>
        <AppButton label={HELP_CLOSE_TEXT} onPress={onClose} style={styles.button} />
      </View>
    </View>
  );
}

/** Shows the help on the two conversation modes; closes on "我知道了" or a tap outside. */
export function showSceneHelpDialog(): Promise<void> {
  // The builder calls close without a result, and the final then drops whatever value the dialog
  // promise carries.
  return showDialog<void>((close) => <SceneHelpDialog onClose={() => close()} />, { label: HELP_TITLE }).then(
    () => undefined,
  );
}

/**
 * The card's hidden overflow clips the stretched background image to the rounded corners. The
 * button's radius of 22 is half its height of 44, which gives it round ends.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', paddingHorizontal: Spacing.xxxl },
  card: {
    borderRadius: Radius.xxl,
    overflow: 'hidden',
    padding: Spacing.lg,
    backgroundColor: AppColors.white,
  },
  title: { fontSize: FontSize.title, fontWeight: '700', color: AppColors.text, textAlign: 'center' },
  text: { marginTop: Spacing.md, fontSize: FontSize.body, lineHeight: 22, color: AppColors.textBody },
  button: {
    marginTop: Spacing.lg,
    height: 44,
    borderRadius: 22,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.teal,
  },
});
