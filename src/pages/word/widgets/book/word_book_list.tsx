/*
 * Draws the card of a word list: a count chip above either a spinner or a list of fixed-height
 * rows. It keeps no state of its own. Entries, edit mode, the hide flag and the flipped ids come
 * in as props, and each tap goes back to the page through a callback that receives the tapped
 * entry. Small pure functions settle the wording of the chip and the empty view and whether a
 * definition shows, and the components only lay out their results. Since the page changes entries
 * in place, a change becomes visible only when the page also renders again.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../../config/theme';
import type { WordsBookListModel } from '../../../../models/words_book_list_model';
import { AppList } from '../../../../widgets/app_list';
import { AssetSvg } from '../../../../widgets/asset_svg';
import { WORD_SVGS } from '../../../../widgets/word_svgs';

/** A list entry: a word and whether it is selected in edit mode (the pages change the flag in place). */
export class WordItem {
  /**
   * A plain field that React does not watch: setting it redraws nothing, so the code that flips it
   * must also trigger a render.
   */
  selected: boolean;

  constructor(
    readonly word: WordsBookListModel.Word,
    selected = false,
  ) {
    this.selected = selected;
  }
}

/** The empty view's title line and hint lines of each tab. */
export const WORD_LIST_EMPTY_TEXTS: readonly (readonly string[])[] = [
  ['暂未添加单词', '学习时点击☆添加单词'],
  ['没有待学习的单词'],
  ['没有正在复习的单词'],
  ['没有复习完成的单词', '完成的单词不再安排复习'],
  ['没有标熟的单词', '学习时点击 熟 标熟单词', '标熟的单词不再安排复习'],
];

/**
 * Holds the same two lines as the first entry of the table above. Change both together, or tab 0
 * and an unknown tab will show different texts.
 */
const FIRST_TAB_TEXTS = ['暂未添加单词', '学习时点击☆添加单词'];

/** The empty texts of a tab; an unknown tab gets the first tab's. */
export function emptyTextsOf(tabIndex: number): readonly string[] {
  // An index outside the table, such as 5 or -1, reads as undefined and falls through to the
  // constant, so callers always get at least a title line.
  return WORD_LIST_EMPTY_TEXTS[tabIndex] ?? FIRST_TAB_TEXTS;
}

/** Whether a row shows its definition line: it has one, and it is hidden only when the hide flag XOR the row's flip. */
export function isDefinitionShown(definitions: string | null, hideDefinitions: boolean, flipped: boolean): boolean {
  // Tested before the flags, so flipping a row that has no definition never adds a blank line to
  // it.
  if (definitions === null || definitions === '') return false;
  // Equal flags mean shown: neither set shows the line, and so do both set (a hidden list with
  // this row flipped open). With just one set the line is hidden. An id left in the flipped set
  // therefore reverses its meaning when the hide flag changes.
  return hideDefinitions === flipped;
}

/** The header chip's text: the selected count in edit mode, else the number of entries. */
export function headerChipText(entries: readonly WordItem[], editMode: boolean): string {
  // Counted afresh from the entries' own flags on each call, so it needs no separate counter: 3
  // ticked out of 10 gives "已选3词", and outside edit mode the same list gives "10词".
  if (editMode) return `已选${entries.filter((e) => e.selected).length}词`;
  return `${entries.length}词`;
}

export interface WordBookListProps {
  loading: boolean;
  editMode: boolean;
  hideDefinitions: boolean;
  /**
   * Word ids must be unique within the list, because they serve both as row keys and as the lookup
   * into the flipped ids.
   */
  entries: readonly WordItem[];
  /**
   * Ids of the words whose definition does the opposite of `hideDefinitions`.
   */
  flippedIds: ReadonlySet<number>;
  /**
   * Used only to choose the texts of the empty view; it does not filter the entries.
   */
  tabIndex: number;
  /**
   * Fires in edit mode too when the row is pressed outside its checkbox, so the handler has to
   * tell the modes apart.
   */
  onItemTap: (item: WordItem) => void;
  onItemLongPress: (item: WordItem) => void;
  onItemSelect: (item: WordItem) => void;
  onToggleBookmark: (item: WordItem) => void;
  onDetailTap: (item: WordItem) => void;
}

/**
 * Shared by the row style and the list's `rowHeight`. The two must agree, since the list is told
 * this height instead of being left to find it out.
 */
const ROW_HEIGHT = 64;

/**
 * The first line becomes the title and the rest become hints: tab 4 yields a title and two hints,
 * tab 1 a title alone. Each hint is its own key, so the hints of one tab must differ.
 */
function EmptyTexts({ tabIndex }: { tabIndex: number }): React.JSX.Element {
  const [title, ...hints] = emptyTextsOf(tabIndex);
  return (
    <View style={styles.emptyTexts} testID="word-list-empty">
      <Text style={styles.emptyTitle}>{title}</Text>
      {hints.map((hint) => (
        <Text key={hint} style={styles.emptyHint}>
          {hint}
        </Text>
      ))}
    </View>
  );
}

interface RowProps {
  item: WordItem;
  /**
   * Passed apart from `item` although the item carries the same flag. The entry is changed in
   * place, so its reference stays equal and the memo comparison would miss the change; this
   * boolean is what differs.
   */
  selected: boolean;
  editMode: boolean;
  showDefinition: boolean;
  /**
   * One object for the five handlers; it must keep its identity between renders for the memo to be
   * of use.
   */
  actions: Pick<
    WordBookListProps,
    'onItemTap' | 'onItemLongPress' | 'onItemSelect' | 'onToggleBookmark' | 'onDetailTap'
  >;
}

/**
 * Memoised with a shallow comparison of the props, so a row whose five props are unchanged is
 * skipped. A changed bookmark flag is read through `item`, and alone it reaches the row only with
 * a new entry object. The checkbox, star and detail buttons sit inside the row's own Pressable;
 * the innermost one takes the touch, so pressing them does not also count as a row tap.
 */
const Row = React.memo(function Row({ item, selected, editMode, showDefinition, actions }: RowProps) {
  const { word } = item;
  return (
    <Pressable
      testID={`word-row-${word.id}`}
      style={styles.row}
      onPress={() => actions.onItemTap(item)}
      onLongPress={() => actions.onItemLongPress(item)}
    >
      {editMode ? (
        <Pressable
          testID={`word-check-${word.id}`}
          accessibilityRole="checkbox"
          accessibilityLabel={`选择 ${word.word}`}
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          hitSlop={8}
          onPress={() => actions.onItemSelect(item)}
          style={[styles.check, selected ? styles.checkOn : styles.checkOff]}
        >
          {selected ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.word} numberOfLines={1}>
          {word.word}
        </Text>
        {showDefinition ? (
          <Text style={styles.definition} numberOfLines={1} ellipsizeMode="tail">
            {word.definitions}
          </Text>
        ) : null}
      </View>
      {editMode ? null : (
        <>
          <Pressable
            testID={`word-star-${word.id}`}
            accessibilityRole="button"
            accessibilityLabel={word.isBookmarked ? '取消收藏' : '收藏'}
            accessibilityState={{ selected: word.isBookmarked }}
            hitSlop={8}
            onPress={() => actions.onToggleBookmark(item)}
            style={styles.icon}
          >
            <AssetSvg
              table={WORD_SVGS}
              path={word.isBookmarked ? 'assets/svgs/favorited.svg' : 'assets/svgs/not_favorited.svg'}
              width={18}
              height={18}
            />
          </Pressable>
          <Pressable
            testID={`word-detail-${word.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${word.word} 详情`}
            hitSlop={8}
            onPress={() => actions.onDetailTap(item)}
            style={styles.icon}
          >
            <AssetSvg table={WORD_SVGS} path="assets/svgs/word_detail.svg" width={18} height={18} />
          </Pressable>
        </>
      )}
    </Pressable>
  );
});

/** The white card of a word list: the count chip, then the rows (virtualised) or the tab's empty view. */
export function WordBookList(props: WordBookListProps): React.JSX.Element {
  const { loading, editMode, hideDefinitions, entries, flippedIds, tabIndex } = props;
  const { onItemTap, onItemLongPress, onItemSelect, onToggleBookmark, onDetailTap } = props;
  // Rebuilt only when a handler changes. A fresh object on each render would make every visible
  // row redraw, and so would a page that passes new inline handlers each time.
  const actions = React.useMemo(
    () => ({ onItemTap, onItemLongPress, onItemSelect, onToggleBookmark, onDetailTap }),
    [onItemTap, onItemLongPress, onItemSelect, onToggleBookmark, onDetailTap],
  );
  // The chip stays visible while loading and counts whatever entries are passed at that moment.
  // `loading` is tested before the list is built, so an empty array during a load shows the
  // spinner and not the tab's empty view.
  return (
    <View style={styles.card}>
      <View style={styles.chipRow}>
        <Text style={styles.chip} testID="word-list-chip">
          {headerChipText(entries, editMode)}
        </Text>
      </View>
      {loading ? (
        <View style={styles.spinner} testID="word-list-loading">
          <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
        </View>
      ) : (
        <AppList
          testID="word-list"
          data={entries}
          keyExtractor={(item) => String(item.word.id)}
          rowHeight={ROW_HEIGHT}
          emptyText="没有找到单词"
          emptyImageWidth={140}
          emptyContent={<EmptyTexts tabIndex={tabIndex} />}
          renderItem={({ item }) => (
            <Row
              item={item}
              selected={item.selected}
              editMode={editMode}
              showDefinition={isDefinitionShown(item.word.definitions, hideDefinitions, flippedIds.has(item.word.id))}
              actions={actions}
            />
          )}
          // the row reads `selected` from a mutable entry: redraw when the flags around it change
          extraData={`${editMode}:${hideDefinitions}:${flippedIds.size}`}
        />
      )}
    </View>
  );
}

/**
 * The card clips its content so that rows do not paint over the rounded top corners. `texts` takes
 * the free width, which pushes the star and detail icons to the right edge, and the fixed row
 * height holds with or without a definition line.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    overflow: 'hidden',
  },
  chipRow: { flexDirection: 'row', paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, paddingBottom: Spacing.xs },
  chip: {
    fontSize: FontSize.caption,
    color: AppColors.tealDeep,
    backgroundColor: AppColors.tealPale,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.xs,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  check: {
    width: 20,
    height: 20,
    borderRadius: Radius.xs,
    marginRight: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: AppColors.checkTeal },
  checkOff: { borderWidth: 1, borderColor: AppColors.greyBorder },
  tick: { color: AppColors.white, fontSize: FontSize.caption, fontWeight: 'bold' },
  texts: { flex: 1, justifyContent: 'center' },
  word: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.text },
  definition: { marginTop: 2, fontSize: FontSize.caption, color: AppColors.textDim },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  emptyTexts: { marginTop: Spacing.md, alignItems: 'center' },
  emptyTitle: { fontSize: FontSize.body, color: AppColors.textDim },
  emptyHint: { marginTop: Spacing.xxs, fontSize: FontSize.caption, color: AppColors.textDim },
});
