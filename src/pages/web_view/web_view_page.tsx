import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { maskSecrets } from '../../navigation/route_names';
import { LogUtil } from '../../utils/log_util';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { hasScheme } from './web_view_address';
import { WebViewFrame } from './web_view_frame';

export interface WebViewPageProps {
  /** Shown in the title bar. */
  title: string;
  /** The address to load; one without a scheme cannot be loaded. */
  url: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The in-app web page: title bar with a back arrow, the page, a spinner while it loads, retry on failure. */
export function WebViewPage({ title, url }: WebViewPageProps): React.JSX.Element {
  const loadable = hasScheme(url);
  const [state, setState] = useState<LoadState>(loadable ? 'loading' : 'failed');
  // a new attempt makes a new web view, which loads the page again
  const [attempt, setAttempt] = useState(0);

  const retry = (): void => {
    if (!hasScheme(url)) return;
    setState('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <View style={styles.page} testID="WebViewPage">
      <CommAppBar title={title} />
      <View style={styles.body}>
        {state !== 'failed' ? (
          <WebViewFrame
            key={attempt}
            url={url}
            onLoaded={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
            onFailed={(description) => {
              LogUtil.d(`WebViewPage load error: ${maskSecrets(description)}`);
              setState('failed');
            }}
          />
        ) : null}
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} testID="web-view-loading" pointerEvents="none">
            <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={[StyleSheet.absoluteFill, styles.failed]}>
            <ErrorRetryView message="页面加载失败" retryText="点击重试" onRetry={retry} />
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
