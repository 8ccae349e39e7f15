/*
 * Draws the bars around a word list: a title bar that swaps its whole content in edit mode, and
 * two bottom bars of batch buttons. For the bottom bars a pure function picks the labels from the
 * tab or status, and a shared strip looks up each label in a map of handlers, so a label is at
 * once the button's text, its key and its link to the action. Selection and edit mode belong to
 * the page; the only state used here is the strip's guard that lets one batch run at a time.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../../config/theme';
import { WordListStatus } from '../../../../services/api/endpoints/english_enums';
import { NavUtils } from '../../../../utils/nav_utils';
import { useSingleFlight } from '../../../../utils/single_flight';
import { AppButton } from '../../../../widgets/app_button';
import { AssetSvg } from '../../../../widgets/asset_svg';
import { BackArrowIcon } from '../../../../widgets/icons/back_arrow_icon';
import { WORD_SVGS } from '../../../../widgets/word_svgs';

export const DESELECT_ALL = '取消全选';
export const EXIT_EDIT = '取消编辑';

/** The select-all button's text: "取消全选" once every entry (at least one) is selected. */
export function selectAllText(selectedCount: number, totalCount: number, selectAllLabel: string): string {
  // The check for more than zero matters on an empty list, where 0 of 0 would otherwise count as
  // all selected. 3 of 3 gives "取消全选"; 2 of 3 and 0 of 0 give the page's own label.
  return selectedCount === totalCount && totalCount > 0 ? DESELECT_ALL : selectAllLabel;
}

export interface WordAppBarProps {
  editMode: boolean;
  selectedCount: number;
  totalCount: number;
  title: string;
  hideDefinitions: boolean;
  /** "全选" on the personal word book, "选择全部" on the word table. */
  selectAllLabel: string;
  /**
   * Called for both wordings of the button, so the handler must work out itself whether to select
   * everything or clear the selection.
   */
  onSelectAll: () => void;
  onExitEdit: () => void;
  /**
   * When left out, the back arrow pops the current page; a handler given here replaces that pop
   * entirely.
   */
  onBack?: () => void;
  onToggleHide: () => void;
}

/** The word lists' title bar: back, title and the eye toggle; in edit mode select all and "取消编辑". */
export function WordAppBar(props: WordAppBarProps): React.JSX.Element {
  const { editMode, selectedCount, totalCount, title, hideDefinitions, selectAllLabel } = props;
  // Edit mode replaces the row instead of adding to it, so the back arrow and the eye toggle are
  // gone until edit mode ends.
  return (
    <View style={styles.bar}>
      {editMode ? (
        <View style={styles.row}>
          <TextButton label={selectAllText(selectedCount, totalCount, selectAllLabel)} onPress={props.onSelectAll} />
          <View style={styles.flex} />
          <TextButton label={EXIT_EDIT} onPress={props.onExitEdit} />
        </View>
      ) : (
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            style={styles.side}
            onPress={props.onBack ?? (() => NavUtils.pop())}
          >
            <BackArrowIcon color={AppColors.text} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hideDefinitions ? '显示释义' : '隐藏释义'}
            testID="word-eye"
            hitSlop={8}
            style={styles.side}
            onPress={props.onToggleHide}
          >
            <AssetSvg
              table={WORD_SVGS}
              path={hideDefinitions ? 'assets/svgs/eye_closed.svg' : 'assets/svgs/eye_open.svg'}
              width={22}
              height={22}
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

function TextButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  /**
   * May return a promise; it is handed to the button unchanged.
   */
  onPress: () => void | Promise<unknown>;
  disabled?: boolean;
}): React.JSX.Element {
  return (
    <AppButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={styles.textButton}
      textStyle={styles.textButtonText}
      hitSlop={8}
    />
  );
}

/** The personal word book's edit buttons per tab. */
export function wordBookButtons(tabIndex: number): readonly ('删除' | '重学' | '标熟')[] {
  // Tab numbers follow the order of the empty texts in word_book_list.tsx: 1 is waiting to be
  // learned, 2 in review, 3 completed, 4 marked "熟". That is why tab 4 offers no "标熟".
  if (tabIndex === 0 || tabIndex === 1) return ['删除'];
  if (tabIndex === 2 || tabIndex === 3) return ['重学', '标熟', '删除'];
  if (tabIndex === 4) return ['重学', '删除'];
  // An unknown tab gets no buttons, which makes the word book's bar disappear altogether.
  return [];
}

/** The word table's edit buttons per status filter. */
export function wordTableButtons(status: WordListStatus | null): readonly ('收藏到单词本' | '重学' | '标熟')[] {
  if (status === WordListStatus.reviewing || status === WordListStatus.completed)
    return ['收藏到单词本', '重学', '标熟'];
  if (status === WordListStatus.mastered) return ['收藏到单词本', '重学'];
  // Reached by a null status as well as by any status not tested above; these get no "重学".
  return ['收藏到单词本', '标熟'];
}

function BottomStrip({
  labels,
  actions,
  alignEnd,
}: {
  labels: readonly string[];
  /**
   * Keys must match the labels character for character. Extra keys are harmless, since only the
   * listed labels are drawn.
   */
  actions: Record<string, BatchAction>;
  alignEnd: boolean;
}): React.JSX.Element {
  // One batch at a time for the whole strip: while one runs, every button of the bar is inert.
  const flight = useSingleFlight();
  // The async wrapper turns every handler's outcome into a promise, even for one that returns
  // nothing, so the guard has something to wait for. A label without a handler does nothing when
  // pressed.
  return (
    <View style={[styles.strip, alignEnd ? styles.stripEnd : styles.stripSpread]}>
      {labels.map((label) => (
        <TextButton
          key={label}
          label={label}
          disabled={flight.busy}
          onPress={() => flight.run(async () => actions[label]?.())}
        />
      ))}
    </View>
  );
}

/** A bar action; the bar stays inert until its promise settles. */
export type BatchAction = () => void | Promise<unknown>;

export interface WordBookBottomBarProps {
  tabIndex: number;
  onDelete: BatchAction;
  onRelearn: BatchAction;
  onMaster: BatchAction;
}

/** The personal word book's edit bar. */
export function WordBookBottomBar({ tabIndex, onDelete, onRelearn, onMaster }: WordBookBottomBarProps) {
  const labels = wordBookButtons(tabIndex);
  // Leaves out the strip itself, so no blank white band remains.
  if (labels.length === 0) return null;
  // A lone button, as on tabs 0 and 1, sits at the right edge; three or two are spread across the
  // width.
  return (
    <BottomStrip
      labels={labels}
      actions={{ 删除: onDelete, 重学: onRelearn, 标熟: onMaster }}
      alignEnd={labels.length === 1}
    />
  );
}

export interface WordBottomBarProps {
  status: WordListStatus | null;
  onAddToWordBook: BatchAction;
  onRelearn: BatchAction;
  onMaster: BatchAction;
}

/** The word table's edit bar. */
export function WordBottomBar({ status, onAddToWordBook, onRelearn, onMaster }: WordBottomBarProps) {
  // No empty case is needed here, as each status yields at least two labels; for the same reason
  // the buttons are always spread.
  return (
    <BottomStrip
      labels={wordTableButtons(status)}
      actions={{ 收藏到单词本: onAddToWordBook, 重学: onRelearn, 标熟: onMaster }}
      alignEnd={false}
    />
  );
}

/**
 * The two 40-wide `side` boxes balance each other, which keeps the title centred between them. The
 * strip's shadow has a negative vertical offset so that it falls upwards, onto the list;
 * `elevation` provides the Android shadow.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xs },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: FontSize.title, fontWeight: '600', color: AppColors.text },
  flex: { flex: 1 },
  textButton: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  textButtonText: { fontSize: FontSize.bodyLarge, color: AppColors.tealDeep, fontWeight: '600' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  stripEnd: { justifyContent: 'flex-end' },
  stripSpread: { justifyContent: 'space-around' },
});
