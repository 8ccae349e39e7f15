/*
 * Lists the favourite exercises in a tab bar and a pager that share one tab index. A
 * TopicFavorites made for this visit loads the whole list and publishes its state, and each pager
 * page filters that state by type, so changing tabs makes no request. Opening a row waits for the
 * practice page to close and then loads the list again, which picks up favourites changed there.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { TopicItem } from '../../models/topic_list_model';
import { ApiManager } from '../../services/api/api_manager';
import { CacheService } from '../../services/cache_service';
import { NavUtils } from '../../utils/nav_utils';
import { useNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { useSingleFlight } from '../../utils/single_flight';
import { useIsMounted } from '../../utils/use_is_mounted';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { CustomTabBar } from '../../widgets/custom_tab_bar';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { LoadingView } from '../../widgets/loading_view';
import { PageBackground } from '../../widgets/page_background';
import { Pager, type PagerHandle } from '../../widgets/pager';
import { PRACTICE_IMAGES } from './practice_images';
import { practicePageOf } from './topic_catalogue';
import {
  FAVORITE_TABS,
  FAVORITES_LOAD_FAILED,
  favoriteRowText,
  favoritesOfTab,
  TopicFavorites,
  type TopicFavoritesDeps,
} from './topic_favorites';

/**
 * Connects TopicFavorites to the app's API, cache and toast. The services are looked up inside the
 * arrows, at each call, not when this object is built.
 */
export function defaultFavoritesDeps(): TopicFavoritesDeps {
  return {
    getFavoriteTopicList: () => ApiManager.apiManager.english.getFavoriteTopicList(),
    getCachedJson: (key) => CacheService.cacheService.getJson(key),
    setCachedJson: (key, value) => CacheService.cacheService.setJson(key, value),
    toast: (text) => ToastUtil.show(text),
  };
}

/**
 * Keeps the order of FAVORITE_TABS, so one index serves the title, the pager page and
 * favoritesOfTab alike.
 */
const TITLES = FAVORITE_TABS.map((tab) => tab.title);

/** "题目收藏": the favourite exercises under three tabs by type; a tapped one opens its practice page. */
export function TopicFavoritesPage(): React.JSX.Element {
  // Made once per visit: a new instance on each render would lose the list and start the effect
  // below again.
  const favorites = useMemo(() => new TopicFavorites(defaultFavoritesDeps()), []);
  const state = useNotifier(favorites.state);
  const isMounted = useIsMounted();
  const [tab, setTab] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // one exercise per tap: a second tap while its page is open is dropped
  const flight = useSingleFlight();

  // Loads on arrival and disposes on leaving. After dispose a late reply no longer changes the
  // state, though its list may still be written to the cache.
  useEffect(() => {
    void favorites.load();
    return () => favorites.dispose();
  }, [favorites]);

  // The index is stored before the pager is moved. While a spinner or an error stands in the
  // pager's place the ref is null and the jump is skipped; the stored index then becomes the
  // initial page of the next pager.
  const onTabSelected = (index: number): void => {
    if (index === tab) return;
    setTab(index);
    pager.current?.jumpTo(index, true);
  };

  // The list is read again once the practice page (and the result page that replaces it) has closed.
  const openItem = (item: TopicItem): Promise<void> =>
    flight
      .run(async () => {
        // An unknown type gives null: nothing opens, and the tap only reloads the list.
        const page = practicePageOf(item.type);
        if (page !== null) await NavUtils.to(page, { exerciseId: item.id });
        // Skipped when this page went away during the wait. The reload is not awaited, so the
        // flight ends at once and the next tap need not wait for the network.
        if (isMounted()) void favorites.load();
      })
      .then(() => undefined);

  let body: React.ReactNode;
  // TopicFavorites sets loading only when no stored copy could be shown, so a reload with a
  // readable copy leaves the pager and its position in place.
  if (state.loading) {
    // A failed reload replaces the page only when there is nothing to show; rows from an earlier
    // load stay visible.
    body = <LoadingView />;
  } else if (state.failed && state.items.length === 0) {
    body = <ErrorRetryView message={FAVORITES_LOAD_FAILED} retryText="重试" onRetry={() => void favorites.load()} />;
  } else {
    // A swipe comes back through onPageChanged and moves the tab bar; an index that is already
    // current leaves the state unchanged.
    body = (
      <Pager
        ref={pager}
        style={styles.pager}
        pageCount={FAVORITE_TABS.length}
        // the pager is made again after a spinner or a failure: it opens on the tab marked meanwhile
        initialPage={tab}
        onPageChanged={(index) => setTab((current) => (current === index ? current : index))}
        renderPage={(index) => <FavoritesList items={favoritesOfTab(state.items, index)} onOpen={openItem} />}
        testID="favorites-pager"
      />
    );
  }

  return (
    <View style={styles.page} testID="TopicFavoritesPage">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.background} />
      <CommAppBar title="题目收藏" backgroundColor="transparent" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <View style={styles.tabs}>
          <CustomTabBar tabs={TITLES} currentIndex={tab} onTap={onTabSelected} />
        </View>
        {body}
      </SafeAreaView>
    </View>
  );
}

function FavoritesList({
  items,
  onOpen,
}: {
  items: readonly TopicItem[];
  onOpen: (item: TopicItem) => Promise<void>;
}): React.JSX.Element {
  if (items.length === 0) {
    return (
      <View style={[styles.card, styles.empty]}>
        <Text style={styles.emptyText}>暂无收藏</Text>
      </View>
    );
  }
  // The index is part of the row key, so keys stay distinct even if the same exercise id occurs
  // twice.
  return (
    <View style={[styles.card, styles.listCard]}>
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            android_ripple={{ color: AppColors.fill }}
            style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
            onPress={() => void onOpen(item)}
          >
            <Text style={styles.rowText} numberOfLines={1}>
              {favoriteRowText(item)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Declared at module level so that its identity is stable; a component created inside the list's
 * render would be remounted each time.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

/**
 * The list card may shrink but does not grow: a short list ends after its last row, and a long one
 * is held to the page's height and scrolls inside. The card's hidden overflow clips a pressed
 * row's background to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  tabs: { width: 240, alignSelf: 'flex-start', marginLeft: Spacing.xs, marginBottom: Spacing.xs },
  pager: { flex: 1 },
  card: {
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  listCard: { flexShrink: 1 },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontSize: FontSize.body, color: AppColors.textDim },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: Spacing.lg },
  rowPressed: { backgroundColor: AppColors.fillPale },
  rowText: { fontSize: FontSize.subtitle, color: AppColors.text },
  separator: { height: 0.5, marginHorizontal: Spacing.lg, backgroundColor: AppColors.dividerLight },
});
