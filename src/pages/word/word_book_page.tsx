/*
 * Lays out the word book screen and wires it to the one hook that holds its state. Values flow
 * down from the hook into the app bar, tab bar, list and bottom bar, and their callbacks go
 * straight back to it, so the page decides little itself. The bottom bar with the batch actions
 * exists only in edit mode, which a long press on an entry starts and the app bar's exit callback
 * ends.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { CustomTabBar } from '../../widgets/custom_tab_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PageBackground } from '../../widgets/page_background';
import { WordBookList } from './widgets/book/word_book_list';
import { WordAppBar, WordBookBottomBar } from './widgets/book/word_list_bars';
import { useWordBookPage } from './word_book_logic';
import { wordImage } from './word_images';
import { WORD_LIST_TAB_TITLES } from './word_list_logic';

export const WORD_BOOK_TITLE = '单词本';

/** The personal word book ("单词本"): the starred words by learning status, with batch edits. */
export function WordBookPage(): React.JSX.Element {
  // Called once, here, so that the selected count, the list and the batch actions all work on the
  // same entries; a second call in a child would create a separate state and another load.
  const page = useWordBookPage();
  const background = wordImage('assets/images/study_word_bg.png');
  return (
    <PageScaffold appBar={null} backgroundColor={AppColors.pageGrey} testID="WordBookPage">
      <PageBackground source={background} color={AppColors.pageGrey} />
      <WordAppBar
        title={WORD_BOOK_TITLE}
        selectAllLabel="全选"
        editMode={page.editMode}
        selectedCount={page.selectedCount}
        totalCount={page.entries.length}
        hideDefinitions={page.hideDefinitions}
        onToggleHide={page.onToggleHide}
        onSelectAll={page.onSelectAll}
        onExitEdit={page.exitEditMode}
      />
      <CustomTabBar tabs={WORD_LIST_TAB_TITLES} currentIndex={page.tabIndex} onTap={page.onTab} />
      <View style={styles.list}>
        <WordBookList
          loading={page.loading}
          editMode={page.editMode}
          hideDefinitions={page.hideDefinitions}
          entries={page.entries}
          flippedIds={page.flippedIds}
          tabIndex={page.tabIndex}
          onItemTap={page.onItemTap}
          onItemLongPress={page.onItemLongPress}
          onItemSelect={page.onItemSelect}
          onToggleBookmark={(item) => void page.onToggleBookmark(item)}
          onDetailTap={page.onDetailTap}
        />
      </View>
      {page.editMode ? (
        <WordBookBottomBar
          tabIndex={page.tabIndex}
          onDelete={page.onDelete}
          onRelearn={page.onRelearn}
          onMaster={page.onMaster}
        />
      ) : null}
    </PageScaffold>
  );
}

/**
 * The list takes the height its siblings leave.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 8 },
});
