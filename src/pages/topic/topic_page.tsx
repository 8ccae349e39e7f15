/*
 * Renders the exercise catalogue of one type and ties a TopicCatalogue to the app's services.
 * TopicPage reads the catalogue's state on every render and passes it down to TopicList, which
 * keeps no state of its own. Control flows back the other way: scroll positions and completion
 * events go to the catalogue, while a row tap goes to openExercise and leaves the catalogue
 * untouched.
 */
import React, { useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  FlatList,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors, Spacing } from '../../config/theme';
import type { TopicItem } from '../../models/topic_list_model';
import { ApiManager } from '../../services/api/api_manager';
import { CacheService } from '../../services/cache_service';
import { eventBus, TopicCompletedEvent } from '../../utils/event_bus';
import { NavUtils } from '../../utils/nav_utils';
import { useNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { LoadingView } from '../../widgets/loading_view';
import { PRACTICE_IMAGES } from './practice_images';
import { practicePageOf, TopicCatalogue, type TopicCatalogueDeps, topicPageConfig } from './topic_catalogue';
import { TopicHeaderCard } from './views/topic_header_card';
import { TopicListEmpty, TopicRow } from './views/topic_list';
import { PageBackground } from '../../widgets/page_background';

/**
 * The catalogue takes `type` at the first render only, while the header's config is looked up on
 * every render, so showing another type needs a newly mounted page.
 */
export interface TopicPageProps {
  /** The exercise type key: "reading", "listening" or "writing". */
  type: string;
}

/**
 * Binds the catalogue to the app-wide API, cache and toast. The singletons are looked up inside
 * each arrow function, so they are read when the catalogue calls them, not when this object is
 * built.
 */
export function defaultCatalogueDeps(): TopicCatalogueDeps {
  return {
    getTopicList: (type, page) => ApiManager.apiManager.english.getTopicList({ type, page }),
    getCachedJson: (key) => CacheService.cacheService.getJson(key),
    setCachedJson: (key, value) => CacheService.cacheService.setJson(key, value),
    toast: (text) => ToastUtil.show(text),
  };
}

/** Opens the practice page of the exercise's own type; nothing reloads when it returns. */
export function openExercise(item: TopicItem): void {
  // The page is chosen by the item's own type, not the catalogue's. A null answer means there is
  // no page for that type, and the tap then does nothing.
  const page = practicePageOf(item.type);
  if (page !== null) void NavUtils.to(page, { exerciseId: item.id });
}

/** The exercise catalogue of one type: the header card, then the exercises page by page. */
export function TopicPage({ type }: TopicPageProps): React.JSX.Element {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one catalogue per page
  const catalogue = useMemo(() => new TopicCatalogue(type, defaultCatalogueDeps()), []);
  const state = useNotifier(catalogue.state);
  const config = topicPageConfig(type);

  // Loading starts without being awaited, so the listener is in place while the first load is
  // still running and a completion arriving then still reaches the catalogue.
  useEffect(() => {
    void catalogue.load();
    const off = eventBus.on(TopicCompletedEvent, (e) => catalogue.onCompleted(e.topicId));
    // Unsubscribes before disposing, so no completion event can reach a catalogue that has already
    // been disposed.
    return () => {
      off();
      catalogue.dispose();
    };
  }, [catalogue]);

  // Turns a scroll event into the current offset and the largest offset the list can reach.
  // Content 2000 high in an 800 high viewport gives 1200, so an offset of 1100 is 100 from the
  // end. Content shorter than the viewport gives a negative limit.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    catalogue.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  return (
    <View style={styles.page} testID="topic-page">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.background} />
      <CommAppBar backgroundColor="transparent" />
      {state.loading ? (
        <LoadingView />
      ) : (
        <TopicList
          items={state.items}
          loadingMore={state.loadingMore}
          onScroll={onScroll}
          onRowTap={openExercise}
          header={
            <TopicHeaderCard
              title={config.title}
              description={config.description}
              icon={PRACTICE_IMAGES[config.icon]}
            />
          }
        />
      )}
    </View>
  );
}

/** The catalogue's list: the header card, one row per exercise, the empty view and the loading-more spinner. */
export function TopicList({
  items,
  header,
  loadingMore,
  onScroll,
  onRowTap,
}: {
  items: readonly TopicItem[];
  header: React.ReactElement;
  loadingMore: boolean;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onRowTap: (item: TopicItem) => void;
}): React.JSX.Element {
  // The key joins id and position, so an id that turns up twice stays unique: id 7 at positions 0
  // and 10 gives "7-0" and "7-10". A single item is both first and last. The footer view stays
  // when the spinner goes, which keeps the bottom padding.
  return (
    <FlatList
      testID="topic-list"
      data={items}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => (
        <TopicRow item={item} first={index === 0} last={index === items.length - 1} onPress={() => onRowTap(item)} />
      )}
      ListEmptyComponent={<TopicListEmpty />}
      ListFooterComponent={
        <View style={styles.end}>
          {loadingMore ? (
            <ActivityIndicator style={styles.more} color={AppColors.greenBright} accessibilityLabel="加载中" />
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: Spacing.md },
  more: { marginTop: Spacing.sm },
  end: { paddingBottom: 20 },
});
