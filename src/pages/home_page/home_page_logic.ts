import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { appExit } from '../../platform/app_exit';
import { UserBehavior } from '../../services/user_behavior';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';

/** A second back press within this time of the first closes the app (the bound included). */
export const BACK_EXIT_WINDOW_MS = 2000;
export const BACK_EXIT_HINT = '再次返回退出APP';

/**
 * The home page's back press: the first press only shows the hint; another within two seconds of
 * it closes the app. A press after the window shows the hint again and opens a new window.
 * Returns the handler, which always consumes the press (the home page is never popped).
 */
export function createHomeBackPress(now: () => number = Date.now): () => boolean {
  let lastBackPressTime: number | null = null;
  return () => {
    const time = now();
    if (lastBackPressTime !== null && time - lastBackPressTime <= BACK_EXIT_WINDOW_MS) {
      appExit.exit();
      return true;
    }
    lastBackPressTime = time;
    ToastUtil.show(BACK_EXIT_HINT);
    return true;
  };
}

/**
 * Binds the back-press rule to Android's back button while the home page is the top page; a page
 * pushed over it takes the press itself. Browsers have no back button of this kind, so the web build
 * leaves the press alone.
 */
export function useHomeBackPress(): void {
  const navigation = useContext(NavigationContext);
  const handlerRef = useRef<(() => boolean) | null>(null);
  if (handlerRef.current === null) handlerRef.current = createHomeBackPress();

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const handler = handlerRef.current;
    if (handler === null) return;
    let subscription: { remove: () => void } | null = null;
    const bind = (): void => {
      if (subscription === null) subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    };
    const unbind = (): void => {
      subscription?.remove();
      subscription = null;
    };
    if (!navigation || navigation.isFocused()) bind();
    const offFocus = navigation?.addListener('focus', bind);
    const offBlur = navigation?.addListener('blur', unbind);
    return () => {
      offFocus?.();
      offBlur?.();
      unbind();
    };
  }, [navigation]);
}

/** Reports a tab switch to the behaviour log without waiting for it. */
export function reportTabSwitch(name: string): void {
  try {
    void UserBehavior.post(`SWITCH: ${name}`).catch((error: unknown) =>
      LogUtil.d(`HomePage switch report error: ${String(error)}`),
    );
  } catch (error) {
    LogUtil.d(`HomePage switch report error: ${String(error)}`);
  }
}

/**
 * The selected tab of the home page. Selecting the tab that is already selected does nothing;
 * any other tab becomes the selected one and its name (`names[index]`) is reported.
 */
export function useHomeTabs(names: readonly string[]): { currentIndex: number; selectTab: (index: number) => void } {
  const [currentIndex, setCurrentIndex] = useState(0);
  const indexRef = useRef(0);
  const selectTab = useCallback(
    (index: number) => {
      const name = names[index];
      if (index === indexRef.current || name === undefined) return;
      indexRef.current = index;
      setCurrentIndex(index);
      reportTabSwitch(name);
    },
    [names],
  );
  return { currentIndex, selectTab };
}
