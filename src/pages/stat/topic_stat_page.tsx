/*
 * Renders the state that one `TopicHistory` publishes and feeds the learner's taps and scrolls
 * back into it. The page builds the history on the app's services, asks for page 1 on mount and
 * disposes the history on unmount. Tab taps go to `selectTab` and scroll positions to `onScroll`;
 * each change comes back through `useNotifier`, and the body is chosen from it: spinner, empty
 * view or day groups. Opening an entry waits for the page on top to close, then starts a new list.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { HistoryTopicGroup, HistoryTopicItem } from '../../models/history_topic';
import { ApiManager } from '../../services/api/api_manager';
import { CacheService } from '../../services/cache_service';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { useNotifier } from '../../utils/notifier';
import { useSingleFlight } from '../../utils/single_flight';
import { useIsMounted } from '../../utils/use_is_mounted';
import { assetImage } from '../../widgets/asset_images';
import { CustomTabBar } from '../../widgets/custom_tab_bar';
import { LoadingView } from '../../widgets/loading_view';
import { NoDataView } from '../../widgets/no_data_view';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { accuracyTextOf, HISTORY_TABS, resultPageOf, TopicHistory, type TopicHistoryDeps } from './topic_history';

/**
 * Binds the history to the app's singletons. Each arrow looks its singleton up when called, not
 * when this object is built, so creating the deps touches no service yet.
 */
export function defaultHistoryDeps(): TopicHistoryDeps {
  return {
    getHistoryTopic: (type, page) => ApiManager.apiManager.english.getHistoryTopic({ type, page }),
    getCachedJson: (key) => CacheService.cacheService.getJson(key),
    setCachedJson: (key, value) => CacheService.cacheService.setJson(key, value),
    log: (text) => LogUtil.d(text),
  };
}

const BACKGROUND = assetImage('assets/images/word_page_bg.png');
/**
 * As a `const` it has the literal type `'more'`, which lets `entry === MORE_ROW` narrow a list
 * entry to either the marker or a group.
 */
const MORE_ROW = 'more';

/** "题目统计": the submitted exercises of one type, by day, page after page; an entry opens its result. */
export function TopicStatPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  // The lazy initialiser keeps one history for the whole mount. The subscription and the effect
  // below depend on that: a new instance on a later render would lose the list and its page count.
  const [history] = useState(() => new TopicHistory(defaultHistoryDeps()));
  const state = useNotifier(history.state);
  const flight = useSingleFlight();

  // Requests already sent are not cancelled on unmount; `dispose` makes the history ignore their
  // replies.
  useEffect(() => {
    void history.fetchData(1);
    return () => history.dispose();
  }, [history]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // The greatest offset is the content height less the viewport height. With 2000 px of content
    // in a 700 px viewport it is 1300, so scrolling asks for the next page from offset 1100 on.
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    history.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  // The result page, and the analysis it may be replaced by, close before page 1 loads again.
  const open = (item: HistoryTopicItem): void =>
    void flight.run(async () => {
      await NavUtils.to(resultPageOf(item), { sessionId: item.sessionId, exerciseId: item.exerciseId });
      // Runs only if this page is still there. Page 1 sets `loading`, so the list gives way to the
      // spinner until the cached copy or the reply arrives, and the single flight lasts until the
      // load is done.
      if (isMounted()) await history.fetchData(1);
    });

  // The marker row follows `hasMore`, not `loadingMore`: the spinner already stands at the end
  // before the request starts, and it stays there after a failed page, which a further scroll can
  // ask for again.
  const entries: (HistoryTopicGroup | typeof MORE_ROW)[] = state.hasMore
    ? [...state.groups, MORE_ROW]
    : [...state.groups];
  let body: React.ReactNode;
  // `loading` is tested first because a tab change empties the groups as well; the other order
  // would show the empty view during the request. Later pages set only `loadingMore`, so the list
  // stays in place.
  if (state.loading) body = <LoadingView />;
  else if (state.groups.length === 0) {
    body = <NoDataView />;
  } else {
    // The index in the key keeps two groups with the same `dateKey` apart. Scroll events that
    // arrive while a page is loading start nothing, since `onScroll` checks the flags itself.
    body = (
      <FlatList
        testID="topic-stat-list"
        data={entries}
        keyExtractor={(entry, index) => (entry === MORE_ROW ? MORE_ROW : `${entry.dateKey}-${index}`)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={EntryGap}
        renderItem={({ item: entry }) =>
          entry === MORE_ROW ? (
            <View style={styles.more} testID="topic-stat-more">
              <ActivityIndicator size={24} color={AppColors.greenBright} accessibilityLabel="加载中" />
            </View>
          ) : (
            <GroupEntry group={entry} onOpen={open} />
          )
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="TopicStatPage">
      <PageBackground source={BACKGROUND} color={AppColors.white} />
      <PageScaffold title="题目统计" appBar={{ backgroundColor: 'transparent' }} backgroundColor="transparent">
        <CustomTabBar tabs={HISTORY_TABS} currentIndex={state.tab} onTap={(tab) => void history.selectTab(tab)} />
        <View style={styles.card}>{body}</View>
      </PageScaffold>
    </View>
  );
}

/**
 * Declared outside the page so that the list gets the same component type on every render; one
 * created inside would be mounted anew each time.
 */
function EntryGap(): React.JSX.Element {
  return <View style={styles.entryGap} />;
}

/**
 * One day is one list entry, so its items are mounted together, however many there are. The
 * dividing line goes under every item but the last, and writing entries show no accuracy because
 * `accuracyTextOf` gives null for them.
 */
function GroupEntry({
  group,
  onOpen,
}: {
  group: HistoryTopicGroup;
  onOpen: (item: HistoryTopicItem) => void;
}): React.JSX.Element {
  return (
    <View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {group.date}
      </Text>
      {group.items.map((item, index) => (
        <Pressable
          key={`${item.sessionId}-${index}`}
          accessibilityRole="button"
          style={[styles.item, index < group.items.length - 1 ? styles.itemLine : null]}
          onPress={() => onOpen(item)}
          testID={`history-item-${item.sessionId}`}
        >
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {item.title}
          </Text>
          <Text style={styles.score}>{item.scoreText}</Text>
          {accuracyTextOf(item) !== null ? <Text style={styles.accuracy}>{accuracyTextOf(item)}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `title` takes the free width and is cut to one line, which leaves score and accuracy whole at
 * the right. `overflow: 'hidden'` on the card clips the scrolling rows to its round top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  card: {
    flex: 1,
    marginTop: Spacing.md,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    overflow: 'hidden',
  },
  list: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  entryGap: { height: Spacing.xl },
  more: { alignItems: 'center' },
  sectionTitle: {
    marginTop: Spacing.xs,
    marginBottom: Spacing.sm,
    fontSize: FontSize.subtitle,
    fontWeight: 'bold',
    color: AppColors.text,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.md },
  itemLine: { borderBottomWidth: 1, borderBottomColor: AppColors.fill },
  title: { flex: 1, marginRight: Spacing.xs, fontSize: FontSize.bodyLarge, color: AppColors.text },
  score: { fontSize: FontSize.bodyLarge, color: AppColors.text },
  accuracy: { marginLeft: Spacing.xs, fontSize: FontSize.caption, color: AppColors.textDim },
});
