import React, { useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../config/theme';
import { CommAppBar, type CommAppBarProps } from './comm_app_bar';
import { ErrorRetryView } from './error_retry_view';
import { LoadingView } from './loading_view';

/** Which of its three states a page shows. */
export type PageStatus = 'loading' | 'error' | 'content';

/** The error view's texts when the page gives none. */
export const DEFAULT_ERROR_TEXT = '加载失败';
export const DEFAULT_RETRY_TEXT = '重试';

export interface PageScaffoldProps {
  /** The app bar's title. */
  title?: string;
  /** Further app bar settings (actions, colours, a title widget); `null` leaves the bar out. */
  appBar?: Omit<CommAppBarProps, 'title'> | null;
  /** Defaults to 'content'. */
  status?: PageStatus;
  /** Runs on the error view's button; without it the error view shows no button. */
  onRetry?: () => void;
  errorText?: string;
  retryText?: string;
  /** The page's background, behind the app bar's own. */
  backgroundColor?: string;
  /** Added to the content's box (below the app bar). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The content, drawn only in the 'content' state. */
  children?: React.ReactNode;
}

/**
 * The frame of a page: the app bar (with the back arrow when the page can go back) above the
 * loading spinner, the error view with its retry button, or the content; kept clear of the
 * screen's rounded corners and system bars.
 */
export function PageScaffold({
  title,
  appBar = {},
  status = 'content',
  onRetry,
  errorText = DEFAULT_ERROR_TEXT,
  retryText = DEFAULT_RETRY_TEXT,
  backgroundColor = AppColors.white,
  contentStyle,
  testID,
  children,
}: PageScaffoldProps): React.JSX.Element {
  // Read through the context so the scaffold also draws outside a safe-area provider (in tests).
  const insets = useContext(SafeAreaInsetsContext);
  // The app bar pads the top itself; without a bar the content does.
  const padding = {
    paddingTop: appBar === null ? (insets?.top ?? 0) : 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
    paddingRight: insets?.right ?? 0,
  };
  return (
    <View testID={testID} style={[styles.page, { backgroundColor }, padding]}>
      {appBar === null ? null : <CommAppBar title={title} {...appBar} />}
      <View style={[styles.content, contentStyle]}>
        {status === 'loading' ? <LoadingView /> : null}
        {status === 'error' ? <ErrorRetryView message={errorText} retryText={retryText} onRetry={onRetry} /> : null}
        {status === 'content' ? children : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
