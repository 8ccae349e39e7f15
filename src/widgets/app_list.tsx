import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors, Spacing } from '../config/theme';
import { EmptyStateWidget } from './empty_state_widget';
import { ErrorRetryView } from './error_retry_view';
import { LoadingView } from './loading_view';
import { DEFAULT_ERROR_TEXT, DEFAULT_RETRY_TEXT, type PageStatus } from './page_scaffold';

/** How close to the end (in screen heights) the next page is asked for. */
const LOAD_MORE_THRESHOLD = 0.5;

export interface AppListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** 'loading' shows the spinner, 'error' the error view; defaults to 'content'. */
  status?: PageStatus;
  errorText?: string;
  retryText?: string;
  onRetry?: () => void;
  /** Pull to refresh: on while `refreshing` is true. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Asked for the next rows once each time the end comes near, while `hasMore` is true. */
  onLoadMore?: () => void;
  hasMore?: boolean;
  /** Shows a small spinner below the last row. */
  loadingMore?: boolean;
  /** The empty state's message; the picture is the empty-list one unless given. */
  emptyText: string;
  emptyImagePath?: string;
  emptyImageWidth?: number;
  /** Shown in the empty state in place of the message. */
  emptyContent?: React.ReactNode;
  /** Every row's height when all rows are alike: the list then skips measuring. */
  rowHeight?: number;
  header?: React.ReactElement | null;
  /** Rows are drawn again when this changes (state the rows read besides `data`). */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's list for long lists: virtualised (only the rows near the screen stay mounted), with
 * pull to refresh, load more near the end, and the loading, error and empty states.
 */
export function AppList<T>({
  data,
  renderItem,
  keyExtractor,
  status = 'content',
  errorText = DEFAULT_ERROR_TEXT,
  retryText = DEFAULT_RETRY_TEXT,
  onRetry,
  onRefresh,
  refreshing = false,
  onLoadMore,
  hasMore = false,
  loadingMore = false,
  emptyText,
  emptyImagePath,
  emptyImageWidth = 140,
  emptyContent,
  rowHeight,
  header,
  extraData,
  style,
  contentContainerStyle,
  testID,
}: AppListProps<T>): React.JSX.Element {
  // The row count at the last load-more request: the list reports the end again on every layout
  // and scroll near it, and one end should ask once. A new row count (or a refresh) opens the next request.
  const askedAt = useRef<number | null>(null);
  const onEndReached = useCallback((): void => {
    if (!onLoadMore || !hasMore || loadingMore || refreshing || data.length === 0) return;
    if (askedAt.current === data.length) return;
    askedAt.current = data.length;
    onLoadMore();
  }, [onLoadMore, hasMore, loadingMore, refreshing, data.length]);
  const refresh = useCallback((): void => {
    askedAt.current = null;
    onRefresh?.();
  }, [onRefresh]);

  const getItemLayout =
    rowHeight === undefined
      ? undefined
      : (_: ArrayLike<T> | null | undefined, index: number) => ({
          length: rowHeight,
          offset: rowHeight * index,
          index,
        });

  if (status === 'loading') return <LoadingView />;
  if (status === 'error') return <ErrorRetryView message={errorText} retryText={retryText} onRetry={onRetry} />;

  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      // A few screens' worth of rows stay mounted, however long the list.
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      onEndReached={onEndReached}
      onEndReachedThreshold={LOAD_MORE_THRESHOLD}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[AppColors.greenBright]} />
        ) : undefined
      }
      ListHeaderComponent={header}
      ListEmptyComponent={
        <EmptyStateWidget
          message={emptyText}
          imagePath={emptyImagePath}
          imageWidth={emptyImageWidth}
          customContent={emptyContent}
        />
      }
      ListFooterComponent={
        loadingMore && data.length > 0 ? (
          <View testID="app-list-loading-more" style={styles.footer}>
            <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
          </View>
        ) : null
      }
      contentContainerStyle={[data.length === 0 ? styles.emptyContent : null, contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  // Lets the empty state fill the list and sit in its middle.
  emptyContent: { flexGrow: 1 },
  footer: { paddingVertical: Spacing.md, alignItems: 'center' },
});
