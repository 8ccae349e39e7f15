/*
 * Shows the help on the levels as a dialog: a picture with a scrolling list over it, in which
 * tapping an item opens its description and example. The list and the learner's level are handed
 * in once by showLevelHelpDialog; after that the only state is the number of the open level.
 * Names, badges and the level open at first come from the helpers in my_tab_logic, and the
 * pictures are looked up in MY_IMAGES by path.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import type { LearningProfileModel2 } from '../../../models/learning_profile_model2';
import { showDialog } from '../../../navigation/dialog_host';
import { ChevronIcon } from '../../../widgets/icons/line_icons';
import { MY_IMAGES } from './my_images';
import { helpLevelName, initialExpandedLevel, levelBadge } from './my_tab_logic';

type LevelAbility = LearningProfileModel2.LevelAbility;

export interface LevelHelpDialogProps {
  /** The learner's level; 0 when there is none. */
  currentLevel: number;
  /**
   * Shown in the order given; nothing here sorts them.
   */
  levelAbilities: readonly LevelAbility[];
}

/**
 * Full width of the dialog. LIST_TOP is measured at this width and has to be scaled along with it.
 */
const WIDTH = 340;
// the list lies over the picture's lower part, below its head
const LIST_TOP = 136;
/**
 * Kept free on both sides when the window is too narrow for the full width.
 */
const SIDE_MARGIN = 16;
const CURSOR_WIDTH = 44;

/** The levels one under the other; the learner's own carries the pointer, one item at a time is open. */
export function LevelHelpDialog({ currentLevel, levelAbilities }: LevelHelpDialogProps): React.JSX.Element {
  // The function form runs on the first render only, so later renders do not undo the learner's
  // choice.
  const [expandedLevel, setExpandedLevel] = useState(() => initialExpandedLevel(currentLevel, levelAbilities));
  // 340 wide, narrower on a small screen; the picture keeps its proportions
  const width = Math.min(WIDTH, useWindowDimensions().width - 2 * SIDE_MARGIN);
  // A 320 wide window gives 320 - 32 = 288, a height of 288 * 201 / 182, about 318, and a list top
  // of 136 * 288 / 340 = 115.2. The three must shrink together, or the list would slide over the
  // picture's head.
  const box = { width, height: (width * 201) / 182 };
  return (
    <View style={[styles.card, box]} testID="level-help-dialog">
      <Image source={MY_IMAGES['assets/images/my_level_help.png']} style={[styles.picture, box]} resizeMode="stretch" />
      <ScrollView style={[styles.list, { top: (LIST_TOP * width) / WIDTH }]} contentContainerStyle={styles.listContent}>
        {levelAbilities.map((ability, index) => {
          // An entry without a level counts as 0.
          const n = ability.level ?? 0;
          // Tapping the open item sets the same number again, so it stays open.
          const open = n === expandedLevel;
          const badge = levelBadge(n, currentLevel);
          // The table has pictures for levels 1 to 6. For another level the lookup gives
          // undefined; the badge box is then left empty but keeps its size, so the texts still
          // line up.
          const source = MY_IMAGES[badge.path];
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => setExpandedLevel(n)}
              style={styles.item}
              testID={`level-help-item-${n}`}
            >
              {n === currentLevel ? (
                <Image
                  source={MY_IMAGES['assets/images/my_level_cursor.png']}
                  style={styles.cursor}
                  testID="level-help-cursor"
                />
              ) : null}
              <View style={[styles.badge, badge.dimmed ? styles.dimmed : null]} testID={`level-badge-${badge.path}`}>
                {source ? <Image source={source} style={styles.badgeImage} /> : null}
              </View>
              <View style={styles.texts}>
                <View style={styles.firstLine}>
                  <Text style={[styles.name, open ? styles.nameOpen : styles.nameClosed]} numberOfLines={1}>
                    {`Lv${n} ${helpLevelName(ability)}`}
                  </Text>
                  <ChevronIcon color={AppColors.textDim} size={14} direction={open ? 'down' : 'right'} />
                </View>
                {open ? (
                  <>
                    <Text style={styles.detail}>{ability.description ?? ''}</Text>
                    <Text style={styles.detail}>{`能力示例:${ability.example ?? ''}`}</Text>
                  </>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Opens the help over a dimmed barrier; a tap on the barrier closes it. */
export function showLevelHelpDialog(currentLevel: number, levelAbilities: readonly LevelAbility[]): Promise<unknown> {
  // The promise has to be returned: the tab holds its single flight on it, which is what keeps a
  // second tap from stacking another dialog. The values are fixed at the call, so a reload behind
  // the dialog does not change it.
  return showDialog(() => <LevelHelpDialog currentLevel={currentLevel} levelAbilities={levelAbilities} />, {
    barrierDismissible: true,
    label: '等级说明',
  });
}

/**
 * The pointer is placed absolutely in a left padding of 44 + 2 = 46 that all items have, so the
 * badges stand in one column with or without it. The list's top is missing here because it depends
 * on the width.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0 },
  list: { position: 'absolute', left: 14, right: 14, bottom: 16 },
  listContent: { paddingVertical: Spacing.xs },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, paddingLeft: CURSOR_WIDTH + 2 },
  cursor: { position: 'absolute', left: 0, top: 8, width: CURSOR_WIDTH, height: 24 },
  badge: { width: 28, height: 28, marginRight: Spacing.xs },
  badgeImage: { width: 28, height: 28 },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1, paddingRight: Spacing.sm },
  firstLine: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  name: { flex: 1, fontSize: FontSize.body },
  nameOpen: { color: AppColors.text, fontWeight: 'bold' },
  nameClosed: { color: AppColors.textDim },
  detail: { marginTop: 2, fontSize: FontSize.caption, color: AppColors.textDim },
});
