/*
 * Lays out the word table of one word book; the state and actions come from useWordsTablePage, and
 * this component only passes them on. The title bar and the tabs are drawn at all times, while the
 * area below them switches between a spinner and the list. A tab tap goes to the hook, which sets
 * the loading flag and so brings the spinner back until the newest reply is in. Edit mode adds the
 * bottom bar, whose batch actions work on the selection of the shown tab.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { CustomTabBar } from '../../widgets/custom_tab_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PageBackground } from '../../widgets/page_background';
import { WordBookList } from './widgets/book/word_book_list';
import { WordAppBar, WordBottomBar } from './widgets/book/word_list_bars';
import { wordImage } from './word_images';
import { WORD_LIST_TAB_TITLES } from './word_list_logic';
import { useWordsTablePage } from './words_table_logic';

export interface WordsTablePageProps {
  /** Id of the word book whose words are listed. */
  wordbookId: number;
}

/** The title while no table has arrived. */
export const WORDS_TABLE_FALLBACK_TITLE = '记忆单词';

/** Every word of one word book by learning status, with batch edits kept per tab. */
export function WordsTablePage({ wordbookId }: WordsTablePageProps): React.JSX.Element {
  // Until a table has arrived the record is null, so the title falls back to the constant above
  // and the total count to 0. The tabs stay usable during a load: another tap starts a new load,
  // and the reply to the former one is dropped.
  const page = useWordsTablePage(wordbookId);
  const background = wordImage('assets/images/study_word_bg.png');
  return (
    <PageScaffold appBar={null} backgroundColor={AppColors.pageGrey} testID="WordsTablePage">
      <PageBackground source={background} color={AppColors.pageGrey} />
      <WordAppBar
        title={page.record?.wordbookName ?? WORDS_TABLE_FALLBACK_TITLE}
        selectAllLabel="选择全部"
        editMode={page.editMode}
        selectedCount={page.selectedCount}
        totalCount={page.record?.words.length ?? 0}
        hideDefinitions={page.hideDefinitions}
        onToggleHide={page.onToggleHide}
        onSelectAll={page.toggleSelectAll}
        onExitEdit={page.exitEditMode}
      />
      <CustomTabBar tabs={WORD_LIST_TAB_TITLES} currentIndex={page.tabIndex} onTap={page.onTab} />
      <View style={styles.list}>
        {page.loading ? (
          <View style={styles.spinner} testID="words-table-loading">
            <ActivityIndicator color={AppColors.greenBright} size="large" accessibilityLabel="加载中" />
          </View>
        ) : (
          <WordBookList
            loading={false}
            editMode={page.editMode}
            hideDefinitions={page.hideDefinitions}
            entries={page.entries}
            flippedIds={page.flippedIds}
            tabIndex={page.tabIndex}
            onItemTap={page.onItemTap}
            onItemLongPress={page.onItemLongPress}
            onItemSelect={page.onItemSelect}
            onToggleBookmark={(item) => void page.onToggleBookmark(item.word.id)}
            onDetailTap={page.onDetailTap}
          />
        )}
      </View>
      {page.editMode ? (
        <WordBottomBar
          status={page.status}
          onAddToWordBook={page.onAdd}
          onRelearn={page.onRelearn}
          onMaster={page.onMaster}
        />
      ) : null}
    </PageScaffold>
  );
}

/**
 * The list area grows to take the free height, and the spinner fills that area in turn, which it
 * needs in order to centre its indicator.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 8 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
