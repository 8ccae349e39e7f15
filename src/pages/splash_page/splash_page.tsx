import React, { useEffect } from 'react';

import { loadAppServices } from '../../late_start';
import { LogUtil } from '../../utils/log_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { earlyConsent } from './early_consent';
import { openConsentDocument, showPrivacyDialog } from './privacy_dialog';
import { SplashStartup, type SplashStartupDeps } from './splash_startup';
import { SplashView } from './splash_view';

/** How long to wait before asking again for start-up code that did not arrive. */
const LOAD_RETRY_MS = 2000;

/** The consent dialog, taking over from the one the root view may have drawn already. */
function askConsent(): Promise<unknown> {
  return earlyConsent.ask(showPrivacyDialog, openConsentDocument);
}

/** The start-up wired to the app's services, which load after the first frame. */
async function loadSplashDeps(): Promise<SplashStartupDeps> {
  return (await loadAppServices()).appSplashDeps(askConsent);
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
  return <SplashView />;
}
