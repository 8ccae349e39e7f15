import React, { createElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FontSize, Radius, Spacing } from '../../config/theme';
import { showDialog } from '../../navigation/dialog_host';
import { assetImage } from '../asset_images';
import { AppButton } from '../app_button';
import { GradientFill } from '../gradient_fill';
import { DialogColors } from './dialog_style';

// The two pictures the dialog chooses from by `imageType`; bundled by their literal paths.
const TYPE_IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/toast_img1.png': require('../../../assets/images/toast_img1.png'),
  'assets/images/toast_img2.png': require('../../../assets/images/toast_img2.png'),
};

const PICTURE_SIZE = 96;

export interface ToastConfirmDialogProps {
  /** The centred message. */
  content: string;
  title?: string | null;
  /** A grey hint at the bottom. */
  tip?: string | null;
  cancelText?: string;
  confirmText?: string;
  /** "1" or "2": picks "assets/images/toast_img" + imageType + ".png". */
  imageType?: string;
  /** A cancel button is shown only when this is given. */
  onCancel?: (() => void) | null;
  /** A confirm button is shown only when this is given. */
  onConfirm?: (() => void) | null;
  /** Replaces the picture chosen by `imageType`: an asset path such as "assets/images/x.png", or a bundled picture. */
  imagePath?: string | ImageSourcePropType | null;
  titleFontSize?: number | null;
  contentFontSize?: number | null;
  buttonFontSize?: number | null;
  /**
   * Closes the dialog with no result. Used only when neither button is given: then a tap anywhere on
   * the dialog closes it.
   */
  dismiss?: () => void;
}

function pictureSource(
  imagePath: ToastConfirmDialogProps['imagePath'],
  imageType: string,
): ImageSourcePropType | undefined {
  if (imagePath !== null && imagePath !== undefined) {
    if (typeof imagePath !== 'string') return imagePath;
    return TYPE_IMAGES[imagePath] ?? assetImage(imagePath);
  }
  return TYPE_IMAGES[`assets/images/toast_img${imageType}.png`];
}

/**
 * The illustrated dialog: a round picture on the top edge of a panel, an optional title, a centred
 * text, up to two buttons and an optional grey hint.
 */
export function ToastConfirmDialog({
  content,
  title = null,
  tip = null,
  cancelText = '取消',
  confirmText = '提交',
  imageType = '1',
  onCancel = null,
  onConfirm = null,
  imagePath = null,
  titleFontSize = null,
  contentFontSize = null,
  buttonFontSize = null,
  dismiss,
}: ToastConfirmDialogProps): React.JSX.Element {
  const hasTitle = title !== null && title !== undefined;
  const hasButtons = onCancel !== null || onConfirm !== null;
  const contentSize = contentFontSize ?? (hasTitle ? FontSize.title : FontSize.subtitle);
  const buttonSize = buttonFontSize ?? FontSize.subtitle;
  const picture = pictureSource(imagePath, imageType);

  const body = (
    <>
      <View style={styles.panel}>
        {/* the pale-green-to-white wash behind the panel */}
        <GradientFill
          id="toastConfirmPanel"
          from={DialogColors.paleGreen}
          to={DialogColors.white}
          direction="vertical"
          style={styles.panelBackground}
        />
        <View style={styles.column}>
          {hasTitle ? (
            <Text style={[styles.title, { fontSize: titleFontSize ?? FontSize.display }]}>{title}</Text>
          ) : null}
          <Text
            style={[
              styles.content,
              { fontSize: contentSize, lineHeight: contentSize * 1.4, fontWeight: hasTitle ? '500' : 'bold' },
            ]}
          >
            {content}
          </Text>
          {hasButtons ? (
            <View style={styles.buttons}>
              {onCancel !== null ? (
                <AppButton
                  label={cancelText}
                  onPress={onCancel}
                  style={[styles.button, styles.cancelButton]}
                  textStyle={[styles.buttonLabel, styles.cancelLabel, { fontSize: buttonSize }]}
                />
              ) : null}
              {onConfirm !== null ? (
                <AppButton
                  label={confirmText}
                  onPress={onConfirm}
                  style={[styles.button, styles.confirmButton]}
                  textStyle={[styles.buttonLabel, styles.confirmLabel, { fontSize: buttonSize }]}
                />
              ) : null}
            </View>
          ) : null}
          {tip !== null && tip !== undefined ? <Text style={styles.tip}>{tip}</Text> : null}
        </View>
      </View>
      <View style={styles.pictureCircle} pointerEvents="none" testID="ToastConfirmDialog.picture">
        {picture !== undefined ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      </View>
    </>
  );

  // Only the dialog itself takes taps; the space around it belongs to the dimmed area beneath.
  return (
    <View style={styles.dialog} pointerEvents="box-none">
      {hasButtons ? (
        // With buttons only the buttons react; a tap elsewhere on the dialog is taken here and goes nowhere.
        <View testID="ToastConfirmDialog" style={styles.body} onStartShouldSetResponder={() => true}>
          {body}
        </View>
      ) : (
        // Without buttons the whole dialog is one tap target that closes it.
        <Pressable testID="ToastConfirmDialog" style={styles.body} onPress={() => dismiss?.()}>
          {body}
        </Pressable>
      )}
    </View>
  );
}

export interface ToastConfirmShowOptions {
  title?: string | null;
  cancelText?: string;
  confirmText?: string;
  /** False shows the confirm button alone. */
  showCancel?: boolean;
  imagePath?: string | ImageSourcePropType | null;
  titleFontSize?: number | null;
  contentFontSize?: number | null;
  buttonFontSize?: number | null;
}

/**
 * Asks a question with the illustrated dialog: true for the confirm button, false for the cancel
 * button, undefined when it was closed by a tap outside or the system back. Callers treat anything but
 * true as no.
 */
function show(content: string, options: ToastConfirmShowOptions = {}): Promise<boolean | undefined> {
  const { showCancel = true, ...texts } = options;
  return showDialog<boolean>(
    (close) =>
      createElement(ToastConfirmDialog, {
        ...texts,
        content,
        imageType: '1',
        onConfirm: () => close(true),
        onCancel: showCancel ? () => close(false) : null,
      }),
    { barrierDismissible: true, label: texts.title || content },
  );
}

/** The pause dialog of the timed sessions; completes when it closes (any tap closes it). */
async function showRest(content: string): Promise<void> {
  await showDialog<void>(
    (close) =>
      createElement(ToastConfirmDialog, {
        title: '休息一下',
        content,
        tip: '点击任意位置继续',
        imageType: '2',
        dismiss: () => close(),
      }),
    { barrierDismissible: true, label: '休息一下' },
  );
}

ToastConfirmDialog.show = show;
ToastConfirmDialog.showRest = showRest;

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    paddingHorizontal: 40,
    alignItems: 'stretch',
  },
  body: {
    alignSelf: 'stretch',
  },
  panel: {
    marginTop: PICTURE_SIZE / 2,
    borderRadius: Radius.xxl,
  },
  panelBackground: {
    borderRadius: Radius.xxl,
    overflow: 'hidden',
  },
  pictureCircle: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -PICTURE_SIZE / 2,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: DialogColors.circle,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: {
    width: PICTURE_SIZE * 0.8,
    height: PICTURE_SIZE * 0.8,
  },
  column: {
    paddingTop: PICTURE_SIZE / 2 + 16,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.lg,
    alignItems: 'center',
  },
  title: {
    fontWeight: 'bold',
    color: DialogColors.title,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  content: {
    color: DialogColors.text,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: Spacing.xl,
    gap: Spacing.sm,
  },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DialogColors.white,
  },
  cancelButton: { borderColor: DialogColors.greyOutline },
  confirmButton: { borderColor: DialogColors.green },
  buttonLabel: { fontWeight: '400' },
  cancelLabel: { color: DialogColors.grey },
  confirmLabel: { color: DialogColors.green },
  tip: {
    marginTop: Spacing.md,
    fontSize: FontSize.body,
    color: DialogColors.grey,
    textAlign: 'center',
  },
});
