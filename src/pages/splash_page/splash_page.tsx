import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { APP_TITLE } from '../../config/app_title';
import { loadAppServices } from '../../startup';
import { LogUtil } from '../../utils/log_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { showPrivacyDialog } from './privacy_dialog';
import { SplashStartup, type SplashStartupDeps } from './splash_startup';

const splashBackground = require('../../../assets/images/splash_bg.png');
const logo = require('../../../assets/images/logo.png');

/** Width over height of the background picture. */
const BACKGROUND_ASPECT = 750 / 640;

/** How long to wait before asking again for start-up code that did not arrive. */
const LOAD_RETRY_MS = 2000;

/** The start-up wired to the app's services, which load after the first frame. */
async function loadSplashDeps(): Promise<SplashStartupDeps> {
  return (await loadAppServices()).appSplashDeps(showPrivacyDialog);
}

/**
 * Runs the start-up once for the page's lifetime; it stops when the page goes. The services it calls
 * arrive after the first frame; should they fail to load, they are asked for again.
 */
export function useSplashStartup(makeDeps: () => Promise<SplashStartupDeps> = loadSplashDeps): void {
  const isMounted = useIsMounted();
  useEffect(() => {
    let startup: SplashStartup | null = null;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let gone = false;
    const begin = (): void => {
      makeDeps().then(
        (deps) => {
          if (gone) return;
          startup = new SplashStartup(deps, isMounted);
          void startup.start();
        },
        (error: unknown) => {
          LogUtil.d(`splash start-up could not load: ${String(error)}`);
          if (!gone) retry = setTimeout(begin, LOAD_RETRY_MS);
        },
      );
    };
    begin();
    return () => {
      gone = true;
      if (retry !== null) clearTimeout(retry);
      startup?.dispose();
    };
  }, [makeDeps, isMounted]);
}

/**
 * The first page: a picture across the top and the logo with the app's name at the bottom. It asks
 * for privacy consent on the first run, starts the outside SDKs, checks for an update and then leaves
 * for the sign-in page, the home page or the level test. It has no controls and shows no messages.
 */
export function SplashPage(): React.JSX.Element {
  useSplashStartup();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="SplashPage">
      <Image
        source={splashBackground}
        style={{ width, height: width / BACKGROUND_ASPECT }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.panel, { paddingBottom: 48 + insets.bottom }]}>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.name}>{APP_TITLE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: Spacing.xl,
    backgroundColor: AppColors.white,
  },
  logo: {
    width: 80,
    height: 80,
  },
  name: {
    marginTop: Spacing.sm,
    fontSize: FontSize.titleLarge,
    fontWeight: '400',
    color: AppColors.text,
  },
});
