import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from './config/theme';
import { earlyConsent } from './pages/splash_page/early_consent';
import { EarlyConsentOverlay } from './pages/splash_page/early_consent_view';
import { SplashView } from './pages/splash_page/splash_view';
import { whenDeferredCodeLoaded } from './platform/deferred_chunk';
import { DRAWS_CONSENT_EARLY } from './platform/early_consent_flag';
import { PHONE_COLUMN_WIDTH } from './platform/phone_column';
import { PrivacyService } from './services/privacy_service';
import { LogUtil } from './utils/log_util';

export { APP_TITLE } from './config/app_title';

/** How long to wait before asking again for app code that did not arrive. */
const LOAD_RETRY_MS = 2000;

type Shell = React.ComponentType;

/** Runs `task` once the frame being drawn now is on screen. */
function afterFirstFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/**
 * The root view. Its first frame is the splash page's look, drawn before anything else loads; then
 * the navigator arrives (its first route is the splash page, drawn the same) with the start-up. On
 * the web, a first run's consent dialog is drawn above the splash while the navigator loads.
 */
export function MyApp(): React.JSX.Element {
  const [shell, setShell] = useState<{ Shell: Shell } | null>(null);
  useEffect(() => {
    let gone = false;
    const load = (): void => {
      whenDeferredCodeLoaded()
        .then(() => import('./app_shell'))
        .then(
          ({ AppShell }) => {
            if (!gone) setShell({ Shell: AppShell });
          },
          (error: unknown) => {
            LogUtil.d(`app code did not load: ${String(error)}`);
            if (!gone) setTimeout(load, LOAD_RETRY_MS);
          },
        );
    };
    afterFirstFrame(load);
    // On the web the first-run consent is drawn here, while the navigator loads behind it.
    if (DRAWS_CONSENT_EARLY) {
      void PrivacyService.isAgreed().then((agreed) => {
        if (!agreed && !gone) earlyConsent.show();
      });
    }
    return () => {
      gone = true;
    };
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        {shell ? <shell.Shell /> : <SplashView />}
        <EarlyConsentOverlay />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // at most a phone's width, centred in a wider browser window
  root: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.background,
  },
});
