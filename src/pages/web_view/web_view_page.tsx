import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { maskSecrets } from '../../navigation/route_names';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { AppButton } from '../../widgets/app_button';
import { hasScheme } from './web_view_address';
import { WebViewFrame } from './web_view_frame';
import type { WebViewFrameHandle } from './web_view_frame_types';

export interface WebViewPageProps {
  /** Shown in the title bar. */
  title: string;
  /** The address to load; one without a scheme cannot be loaded. */
  url: string;
}

export const WEB_PAGE_FAILED_TOAST = '页面加载失败，请检查网络后重试';

/** The web page's two flags and what changes them; the flags change only while the page is shown. */
export function useWebViewPage(url: string, frame: React.RefObject<WebViewFrameHandle | null>) {
  const isMounted = useIsMounted();
  const loadable = hasScheme(url);
  const [loading, setLoading] = useState(loadable);
  const [failed, setFailed] = useState(!loadable);

  return {
    loadable,
    loading,
    failed,
    // A finished load clears the spinner only: after a failure the error view stays until a retry.
    onLoaded: () => {
      if (isMounted()) setLoading(false);
    },
    onFailed: (description: string) => {
      LogUtil.d(`WebViewPage load error: ${maskSecrets(description)}`);
      if (!isMounted()) return;
      setLoading(false);
      setFailed(true);
      ToastUtil.show(WEB_PAGE_FAILED_TOAST);
    },
    retry: () => {
      if (!loadable) return;
      setLoading(true);
      setFailed(false);
      frame.current?.reload();
    },
  };
}

/**
 * The in-app web page: title bar, the page on white, a spinner until the first load ends and an error
 * view over the page when a load fails. A link followed inside the page brings no spinner back.
 */
export function WebViewPage({ title, url }: WebViewPageProps): React.JSX.Element {
  const frame = useRef<WebViewFrameHandle>(null);
  const page = useWebViewPage(url, frame);
  return (
    <View style={styles.page} testID="WebViewPage">
      <CommAppBar title={title} backgroundColor={AppColors.white} showBottomBorder />
      <View style={styles.body}>
        {page.loadable ? (
          <WebViewFrame
            ref={frame}
            url={url}
            title={title}
            transparent
            onLoaded={page.onLoaded}
            onFailed={page.onFailed}
          />
        ) : null}
        {page.loading ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} testID="web-view-loading" pointerEvents="none">
            <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
          </View>
        ) : null}
        {page.failed ? (
          <View style={[StyleSheet.absoluteFill, styles.failed]}>
            <ErrorIcon color={AppColors.iconGrey} />
            <Text style={styles.failedText}>页面加载失败</Text>
            <AppButton
              label="点击重试"
              onPress={page.retry}
              style={styles.retry}
              textStyle={styles.retryText}
              spinnerColor={AppColors.greenBright}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A circle with an exclamation mark. */
function ErrorIcon({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg width={48} height={48} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.6} />
      <Path d="M12 7v6.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={16.6} r={1.1} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  failedText: { marginTop: Spacing.sm, fontSize: FontSize.body, color: AppColors.textDim },
  retry: { marginTop: Spacing.xs, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  retryText: { fontSize: FontSize.body, color: AppColors.greenBright },
});
