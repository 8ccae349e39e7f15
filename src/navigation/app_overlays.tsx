/*
 * Stacks the app's overlays in one full-screen view drawn above the navigator. Busy and toast
 * state come from notifiers held outside React, so code that is not a component can raise them and
 * the matching overlay redraws. The layers differ in how they treat touches: the busy overlay
 * takes them, while the toast lets them through.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../config/theme';
import { useNotifier } from '../utils/notifier';
import { loadingNotifier, toastNotifier } from '../utils/toast_util';
import { DialogHost } from './dialog_host';
import { PassiveOverlayHost } from './passive_overlay';

/** The layers above every page, bottom to top: dialogs and sheets, views that take no touches, the busy overlay, the toast. */
export function AppOverlays(): React.JSX.Element {
  // Later siblings draw over earlier ones, so the order here is the stacking order. The box-none
  // wrapper takes no touches itself; without it this full-screen view would block the pages even
  // with no overlay open.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogHost />
      <PassiveOverlayHost />
      <LoadingOverlay />
      <ToastOverlay />
    </View>
  );
}

function LoadingOverlay(): React.JSX.Element | null {
  const busy = useNotifier(loadingNotifier);
  // While busy, the full-screen layer keeps the default pointerEvents, so touches stop here and do
  // not reach the pages or dialogs below. When text is null the spinner stands alone and is
  // announced as '加载中'.
  if (!busy) return null;
  return (
    <View testID="loading-overlay" style={[StyleSheet.absoluteFill, styles.loadingLayer]}>
      <View style={styles.loadingBox}>
        <ActivityIndicator color={AppColors.white} size="large" accessibilityLabel={busy.text ?? '加载中'} />
        {busy.text !== null ? <Text style={styles.loadingText}>{busy.text}</Text> : null}
      </View>
    </View>
  );
}

function ToastOverlay(): React.JSX.Element | null {
  const toast = useNotifier(toastNotifier);
  // Null means no toast, and nothing is mounted.
  if (!toast) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.toastLayer]} pointerEvents="none">
      <View style={styles.toast} testID="toast">
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

/**
 * The toast's maxWidth is measured inside its layer's padding: on a screen 360 wide it can reach
 * 360 - 2 × 40 = 280, and longer text wraps.
 */
const styles = StyleSheet.create({
  loadingLayer: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.scrimLight },
  loadingBox: {
    alignItems: 'center',
    maxWidth: '80%',
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: AppColors.loadingBox,
  },
  loadingText: { marginTop: Spacing.sm, fontSize: FontSize.body, color: AppColors.white, textAlign: 'center' },
  toastLayer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  toast: {
    maxWidth: '100%',
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
    borderRadius: Radius.md,
    backgroundColor: AppColors.toast,
  },
  toastText: { fontSize: FontSize.body, color: AppColors.white, textAlign: 'center' },
});
