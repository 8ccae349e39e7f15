/*
 * Asks a yes-or-no question in a card and hands the answer back as a promise. showConfirmDialog
 * gives the dialog host a builder, which receives a close function and ties it to the two
 * callbacks of ConfirmDialog. The component keeps no state and knows nothing of the promise; it
 * only reports which button was pressed.
 */
import React, { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontSize, Radius, Spacing } from '../../config/theme';
import { showDialog } from '../../navigation/dialog_host';
import { AppButton } from '../app_button';
import { GradientFill } from '../gradient_fill';
import { DialogColors } from './dialog_style';

/**
 * Both callbacks are required, so this dialog has both buttons in every case, unlike
 * ToastConfirmDialog, which leaves out a button whose callback is null.
 */
export interface ConfirmDialogProps {
  content: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The plain confirmation dialog: "温馨提示", the question, "取消" and the confirm button. */
export function ConfirmDialog({ content, confirmText, onCancel, onConfirm }: ConfirmDialogProps): React.JSX.Element {
  // The outer View is box-none, so touches in its side padding pass through to what lies beneath,
  // while the card claims the touches that no button takes, so they do not count as taps outside.
  // The confirm button draws its own text after the gradient, because later siblings paint over
  // earlier ones.
  return (
    <View style={styles.dialog} pointerEvents="box-none">
      <View testID="ConfirmDialog" style={styles.card} onStartShouldSetResponder={() => true}>
        <Text style={styles.title}>温馨提示</Text>
        <Text style={styles.content}>{content}</Text>
        <View style={styles.buttons}>
          <AppButton
            label="取消"
            onPress={onCancel}
            style={[styles.button, styles.cancelButton]}
            textStyle={[styles.label, styles.cancelLabel]}
          />
          <AppButton label={confirmText} onPress={onConfirm} style={[styles.button, styles.confirmButton]}>
            <GradientFill
              id="confirmDialogButton"
              from={DialogColors.green}
              to={DialogColors.greenDeep}
              direction="horizontal"
            />
            <Text style={[styles.label, styles.confirmLabel]}>{confirmText}</Text>
          </AppButton>
        </View>
      </View>
    </View>
  );
}

/**
 * Asks for a confirmation (sign-out, account deletion): true for the confirm button, false for "取消",
 * undefined when closed by a tap outside or the system back.
 */
export function showConfirmDialog(confirmText: string, content: string): Promise<boolean | undefined> {
  // Callers should go on only when the result is true; a check for false alone would miss a
  // dismissal, which gives undefined.
  return showDialog<boolean>(
    (close) =>
      createElement(ConfirmDialog, {
        content,
        confirmText,
        // Passes false explicitly, which keeps "取消" distinct from closing without an answer.
        onCancel: () => close(false),
        onConfirm: () => close(true),
      }),
    { barrierDismissible: true, label: content },
  );
}

/**
 * The button radius of 21 is half its height of 42, which gives fully round ends; change the two
 * together. overflow hidden clips the gradient to that shape.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    paddingHorizontal: 40,
  },
  card: {
    backgroundColor: DialogColors.white,
    borderRadius: Radius.xl,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.lg,
    alignItems: 'center',
  },
  title: {
    fontSize: FontSize.subtitle,
    fontWeight: '500',
    color: DialogColors.title,
  },
  content: {
    marginTop: Spacing.md,
    fontSize: FontSize.subtitle,
    fontWeight: '500',
    color: DialogColors.text,
    textAlign: 'center',
    lineHeight: 22,
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: Spacing.xl,
    gap: Spacing.sm,
  },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cancelButton: {
    backgroundColor: DialogColors.white,
    borderWidth: 1,
    borderColor: DialogColors.green,
  },
  confirmButton: {
    backgroundColor: DialogColors.green,
  },
  label: {
    fontSize: FontSize.subtitle,
    fontWeight: 'bold',
  },
  cancelLabel: { color: DialogColors.green },
  confirmLabel: { color: DialogColors.white },
});
