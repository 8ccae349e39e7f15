import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../config/theme';
import { LogUtil } from '../utils/log_util';
import { CommAppBar } from './comm_app_bar';
import { ErrorRetryView } from './error_retry_view';

/** The error view's texts when a page fails while drawing. */
export const PAGE_ERROR_TEXT = '页面加载失败';
export const PAGE_RETRY_TEXT = '重试';

export interface PageErrorBoundaryProps {
  /** The page's name, for the log line. */
  name: string;
  /** Called before a retry mounts the page afresh. */
  onRetry?: () => void;
  children: React.ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** Changed by a retry, so the page is mounted afresh with new state. */
  attempt: number;
}

/**
 * Catches a throw while a page draws: logs it and shows the error view under an app bar (so the
 * learner can go back), instead of blanking the app. Retry mounts the page afresh.
 */
export class PageErrorBoundary extends React.Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    // Only the error's own text and where it was thrown: never the page's arguments, which may hold a token.
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const where = (info.componentStack ?? '').trim().split('\n')[0]?.trim() ?? '';
    LogUtil.d(`page ${this.props.name} failed while drawing: ${text}${where ? ` (${where})` : ''}`);
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View testID="page-error" style={styles.page}>
          <CommAppBar />
          <ErrorRetryView message={PAGE_ERROR_TEXT} retryText={PAGE_RETRY_TEXT} onRetry={this.retry} />
        </View>
      );
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
