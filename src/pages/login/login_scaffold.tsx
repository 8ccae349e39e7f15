import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { AppButton } from '../../widgets/app_button';
import { LoginBusyOverlay } from '../../widgets/login/login_busy_overlay';
import { BackButton } from '../../widgets/back_button';
import { LoginColors } from '../../widgets/login/login_style';

const BACKGROUND = require('../../../assets/images/login_bg.png');

export interface LoginScaffoldProps {
  /** Shows the back arrow at the top left. */
  onBack?: () => void;
  busy: boolean;
  children: React.ReactNode;
  /** At the bottom of the page, below the form; where the form leaves no room it follows the form in the scroll. */
  footer?: React.ReactNode;
}

/** The sign-in pages' frame: the full-page background, an optional back arrow, the form and the busy layer. */
export function LoginScaffold({ onBack, busy, children, footer }: LoginScaffoldProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.page} imageStyle={styles.background}>
      <View style={[styles.top, { paddingTop: insets.top, height: insets.top + 48 }]}>
        {onBack ? <BackButton onPress={onBack} color={AppColors.formText} style={styles.back} /> : null}
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <View style={styles.content}>{children}</View>
        {footer ? <View style={[styles.footer, { paddingBottom: insets.bottom + 28 }]}>{footer}</View> : null}
      </ScrollView>
      <LoginBusyOverlay visible={busy} />
    </ImageBackground>
  );
}

/** The full-width green button of the forms; shows a white spinner in place of its text while `busy`. */
export function LoginButton({
  title,
  onPress,
  busy = false,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
}): React.JSX.Element {
  return <AppButton label={title} onPress={onPress} busy={busy} style={styles.button} textStyle={styles.buttonText} />;
}

export const loginPageStyles = StyleSheet.create({
  title: { fontSize: FontSize.display, fontWeight: 'bold', color: LoginColors.text },
  gap: { height: 16 },
  bigGap: { height: 28 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // stretched to the page on every platform (the browser would otherwise keep the picture's own width)
  background: { width: '100%', height: '100%' },
  top: { justifyContent: 'flex-end', paddingHorizontal: Spacing.sm },
  back: { width: 40, height: 40 },
  scroll: { flex: 1 },
  // the form grows over the free height, so the footer sits at the bottom of a tall window
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: Spacing.xxl, paddingTop: 36, paddingBottom: Spacing.xl },
  footer: { alignItems: 'center', paddingTop: Spacing.sm },
  button: {
    height: 46,
    borderRadius: 23,
    backgroundColor: LoginColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: FontSize.subtitle, fontWeight: '600' },
});
