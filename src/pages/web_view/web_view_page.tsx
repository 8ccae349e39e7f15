import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { maskSecrets } from '../../navigation/route_names';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { ErrorRetryView } from '../../widgets/error_retry_view';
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
export function useWebViewPage(url: string) {
  const isMounted = useIsMounted();
  const loadable = hasScheme(url);
  const [loading, setLoading] = useState(loadable);
  const [failed, setFailed] = useState(!loadable);
  const frame = useRef<WebViewFrameHandle>(null);

  return {
    loadable,
    loading,
    failed,
    frame,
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
  const page = useWebViewPage(url);
  return (
    <View style={styles.page} testID="WebViewPage">
      <CommAppBar title={title} backgroundColor={AppColors.white} showBottomBorder />
      <View style={styles.body}>
        {page.loadable ? (
          <WebViewFrame
            ref={page.frame}
            url={url}
            title={title}
            transparent
            onLoaded={page.onLoaded}
            onFailed={page.onFailed}
          />
        ) : null}
        {page.loading ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} testID="web-view-loading" pointerEvents="none">
            <ActivityIndicator color={AppColors.greenBright} />
          </View>
        ) : null}
        {page.failed ? (
          <View style={[StyleSheet.absoluteFill, styles.failed]}>
            <ErrorRetryView message="页面加载失败" retryText="点击重试" onRetry={page.retry} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: AppColors.white },
});
