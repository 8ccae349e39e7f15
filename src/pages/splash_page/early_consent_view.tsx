import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { useNotifier } from '../../utils/notifier';
import { appExit } from '../../platform/app_exit';
import { earlyConsent } from './early_consent';
import { PRIVACY_DIALOG_LABEL, PrivacyCard } from './privacy_card';

/**
 * The consent dialog drawn by the root view on the first run, dimmed and centred as the dialog host
 * draws it. A tap outside the card does nothing; "不同意" leaves the app.
 */
export function EarlyConsentOverlay(): React.JSX.Element | null {
  const shown = useNotifier(earlyConsent.shown);
  if (!shown) return null;
  return (
    <View
      testID="dialog-layer"
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={PRIVACY_DIALOG_LABEL}
    >
      <View testID="dialog-barrier" style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View style={styles.center} pointerEvents="box-none">
        <PrivacyCard
          onAgree={() => earlyConsent.agree()}
          onRefuse={() => appExit.exit()}
          onOpenDocument={(document) => earlyConsent.openDocument(document)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: AppColors.barrier },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
