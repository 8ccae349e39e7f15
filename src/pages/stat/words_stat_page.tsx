/*
 * Shows two word lists side by side in a pager, with meanings to flip and words to star.
 * `useWordsStat` holds the record and which meanings are hidden, while the page holds the tab
 * index and keeps tab bar and pager in step both ways. Each pager page turns its part of the
 * shared record into rows and reports taps upwards. State is kept by word id, so a word listed in
 * both parts changes in both.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { MemoryWord, MemoryWordGroup } from '../../models/memory_words_model';
import { NavUtils } from '../../utils/nav_utils';
import { useSingleFlight } from '../../utils/single_flight';
import { AppList } from '../../widgets/app_list';
import { assetImage } from '../../widgets/asset_images';
import { AssetSvg } from '../../widgets/asset_svg';
import { CustomTabBar } from '../../widgets/custom_tab_bar';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Pager, type PagerHandle } from '../../widgets/pager';
import { WORD_SVGS } from '../../widgets/word_svgs';
import { WordItem } from '../word/widgets/word_item';
import {
  isMeaningHidden,
  NO_WORDS_TEXT,
  partOf,
  rowsOf,
  tableWordOf,
  useWordsStat,
  WORDS_STAT_TABS,
  type WordsStatRow,
  type WordsStatState,
} from './words_stat_logic';

const BACKGROUND = assetImage('assets/images/word_page_bg.png');

/** "记忆单词": the words studied and reviewed, by day, meanings hidden for self-testing. */
export function WordsStatPage(): React.JSX.Element {
  const { state, toggleMeaning, toggleAllMeanings, toggleBookmark } = useWordsStat();
  const [tab, setTab] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // One detail page per tap: further taps are dropped until it has closed.
  const detail = useSingleFlight();
  // The arrow returns the navigation promise to the single flight, which is how the flight knows
  // when the detail page has closed. A block body without a `return` would end the flight at once.
  const openDetail = (wordId: number): void =>
    void detail.run(() => NavUtils.to('WordDetailPage', { wordId, accent: 'american' }));

  // A tap sets the tab itself and then moves the pager; if the pager reports the same index back
  // through `onPageChanged`, setting it again changes nothing. The optional call covers a pager
  // whose handle is not attached.
  const onTabTap = (index: number): void => {
    setTab(index);
    pager.current?.jumpTo(index, true);
  };

  // The icon shows the present state and the label names what a tap will do: with meanings hidden
  // the eye is closed and the label offers to show them. The 36 px box and a `hitSlop` of 10 make
  // a touch area of 56 px around an 18 px icon. The `key` is needed because the element is passed
  // in an array.
  const eye = (
    <Pressable
      key="eye"
      accessibilityRole="button"
      accessibilityLabel={state.meaningsHidden ? '显示释义' : '隐藏释义'}
      hitSlop={10}
      onPress={toggleAllMeanings}
      style={styles.eye}
      testID="words-stat-eye"
    >
      <AssetSvg
        table={WORD_SVGS}
        path={state.meaningsHidden ? 'assets/svgs/eye_closed.svg' : 'assets/svgs/eye_open.svg'}
        width={18}
        height={18}
      />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="WordsStatPage">
      <PageBackground source={BACKGROUND} color={AppColors.white} />
      <PageScaffold
        title="记忆单词"
        appBar={{ backgroundColor: 'transparent', backIconColor: AppColors.text, actions: [eye] }}
        backgroundColor="transparent"
      >
        <CustomTabBar tabs={WORDS_STAT_TABS} currentIndex={tab} onTap={onTabTap} />
        <View style={styles.card}>
          <Pager
            ref={pager}
            pageCount={WORDS_STAT_TABS.length}
            onPageChanged={setTab}
            style={styles.pager}
            testID="words-stat-pager"
            renderPage={(index) => (
              <PartList
                tab={index}
                state={state}
                onTap={toggleMeaning}
                onStar={(word) => void toggleBookmark(word)}
                onDetail={openDetail}
              />
            )}
          />
        </View>
      </PageScaffold>
    </View>
  );
}

/**
 * One part of the record as a list. Rows hold no hidden flag; it is worked out per word when a row
 * is drawn, which is why `state` is also passed as `extraData`. With meanings hidden and word 8
 * tapped, word 8 gives `true !== true`, so its meaning shows, while word 9 gives `true !== false`
 * and stays hidden.
 */
function PartList({
  tab,
  state,
  onTap,
  onStar,
  onDetail,
}: {
  tab: number;
  state: WordsStatState;
  onTap: (wordId: number) => void;
  onStar: (word: MemoryWord) => void;
  onDetail: (wordId: number) => void;
}): React.JSX.Element {
  // Without a record there are no rows, both during the load and after a failed one. The `loading`
  // flag tells the two apart: only the second shows the empty text.
  const rows = rowsOf(partOf(state.record, tab));
  return (
    <AppList<WordsStatRow>
      testID={`words-stat-list-${tab}`}
      status={state.loading ? 'loading' : 'content'}
      data={rows}
      extraData={state}
      keyExtractor={(row) => row.key}
      emptyText={NO_WORDS_TEXT}
      emptyImageWidth={154}
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          <SectionHeader group={item.group} />
        ) : (
          <WordItem
            word={tableWordOf(item.word)}
            hideDefinition={isMeaningHidden(state.meaningsHidden, state.toggledIds, item.word.id)}
            onTap={() => onTap(item.word.id)}
            onLongPress={() => {}}
            onFavoriteTap={() => onStar(item.word)}
            onDetailTap={() => onDetail(item.word.id)}
          />
        )
      }
    />
  );
}

/**
 * The badge prints the `wordCount` of the group as it stands; nothing here counts the rows below
 * it.
 */
function SectionHeader({ group }: { group: MemoryWordGroup }): React.JSX.Element {
  return (
    <View style={styles.header} accessibilityRole="header">
      <Text style={styles.headerText}>{group.dateLabel}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`${group.wordCount}词`}</Text>
      </View>
    </View>
  );
}

/**
 * The pager needs `flex: 1` to fill the card, and the card's `overflow: 'hidden'` keeps the pages
 * within its round corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  eye: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    margin: Spacing.md,
    backgroundColor: AppColors.white,
    borderRadius: Radius.xxl,
    overflow: 'hidden',
  },
  pager: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
    gap: Spacing.xs,
  },
  headerText: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  badge: {
    paddingHorizontal: Spacing.xs,
    paddingVertical: 1,
    borderRadius: Radius.lg,
    backgroundColor: AppColors.orangePale,
  },
  badgeText: { fontSize: FontSize.caption, color: AppColors.orange },
});
