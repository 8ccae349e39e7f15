/*
 * Draws one pressable row for a word and hands every gesture back to its parent through callbacks.
 * The row keeps no state of its own: the star's icon, label and selected state all come from
 * word.isBookmarked, so they change only when the parent passes a changed word.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import type { WordsTableModel } from '../../../models/words_table_model';
import { AssetSvg } from '../../../widgets/asset_svg';
import { WORD_SVGS } from '../../../widgets/word_svgs';

export interface WordItemProps {
  word: WordsTableModel.Word;
  /** Hides this row's definitions. */
  hideDefinition: boolean;
  /**
   * Called for a press on the row outside the two icons, which have handlers of their own.
   */
  onTap: () => void;
  onLongPress: () => void;
  onFavoriteTap: () => void;
  onDetailTap: () => void;
}

/** A word row: the word and, unless hidden, its whole definitions text; the star and the detail icon. */
export function WordItem({
  word,
  hideDefinition,
  onTap,
  onLongPress,
  onFavoriteTap,
  onDetailTap,
}: WordItemProps): React.JSX.Element {
  // The icons are Pressables nested in the row's Pressable, and the innermost one under the finger
  // takes the press, so tapping the star does not also run onTap. Definitions that are null draw
  // no text even when hideDefinition is false.
  return (
    <Pressable testID={`word-item-${word.id}`} style={styles.row} onPress={onTap} onLongPress={onLongPress}>
      <View style={styles.texts}>
        <Text style={styles.word}>{word.word}</Text>
        {!hideDefinition && word.definitions !== null ? (
          <Text style={styles.definition} testID={`word-item-definition-${word.id}`}>
            {word.definitions}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={word.isBookmarked ? '取消收藏' : '收藏'}
        accessibilityState={{ selected: word.isBookmarked }}
        hitSlop={8}
        onPress={onFavoriteTap}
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
        accessibilityRole="button"
        accessibilityLabel={`${word.word} 详情`}
        hitSlop={8}
        onPress={onDetailTap}
        style={styles.icon}
      >
        <AssetSvg table={WORD_SVGS} path="assets/svgs/word_detail.svg" width={18} height={18} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The texts column takes the width the icons leave, which keeps both at the right edge. Each
 * 18-point drawing sits centred in a 36-point box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  texts: { flex: 1 },
  word: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.text },
  definition: { marginTop: Spacing.xxs, fontSize: FontSize.caption, color: AppColors.textDim },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
