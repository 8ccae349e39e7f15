/*
 * Draws catalogue rows that join into one white card, and a separate card for a catalogue with no
 * entries. A row knows nothing of its neighbours: the caller says through its props which ends to
 * round, and `topicRowCounts` supplies the count texts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import type { TopicItem } from '../../../models/topic_list_model';
import { topicRowCounts } from '../topic_catalogue';

/** One catalogue row: the title (or the source) and the question and completion counts. */
export function TopicRow({
  item,
  first,
  last,
  onPress,
}: {
  item: TopicItem;
  /**
   * `first` and `last` can both be true: a lone row then gets all four corners rounded and no
   * divider.
   */
  first: boolean;
  last: boolean;
  onPress: () => void;
}) {
  // Either count can be null and is then left out; when both are, a blank 10 high stands where the
  // counts would be.
  const { questions, completions } = topicRowCounts(item);
  // The result is also the row's accessibility label, which takes the place of the inner texts, so
  // the counts are not part of what is announced.
  const title = item.title !== '' ? item.title : item.source;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: AppColors.fill }}
      style={({ pressed }) => [
        styles.row,
        first ? styles.first : null,
        last ? styles.last : styles.divider,
        pressed ? styles.pressed : null,
      ]}
      onPress={onPress}
      testID={`topic-row-${item.id}`}
    >
      <Text style={styles.title}>{title}</Text>
      {questions === null && completions === null ? (
        <View style={styles.blank} />
      ) : (
        <View style={styles.counts}>
          {questions === null ? null : <Text style={styles.questions}>{questions}</Text>}
          {completions === null ? null : (
            <Text style={[styles.completions, questions === null ? null : styles.gap]}>{completions}</Text>
          )}
        </View>
      )}
    </Pressable>
  );
}

/** The card of an empty catalogue. */
export function TopicListEmpty(): React.JSX.Element {
  // Taking both end styles makes this look like a list of a single row.
  return (
    <View style={[styles.row, styles.first, styles.last]}>
      <Text style={styles.empty}>暂无数据</Text>
    </View>
  );
}

/**
 * `pressed` must stay after `row` in the style array, since both set the background and the later
 * one wins.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md, backgroundColor: AppColors.white },
  first: { borderTopLeftRadius: Radius.xl, borderTopRightRadius: Radius.xl },
  last: { borderBottomLeftRadius: Radius.xl, borderBottomRightRadius: Radius.xl },
  divider: { borderBottomWidth: 0.5, borderBottomColor: AppColors.divider },
  pressed: { backgroundColor: AppColors.fillLight },
  title: { fontSize: FontSize.body, color: AppColors.text },
  counts: { flexDirection: 'row', marginTop: Spacing.xxs },
  questions: { fontSize: FontSize.micro, color: AppColors.textDim },
  completions: { fontSize: FontSize.micro, color: AppColors.orangeRed },
  gap: { marginLeft: 10 },
  blank: { height: 10 },
  empty: { paddingVertical: Spacing.xl, textAlign: 'center', color: AppColors.textDim, fontSize: FontSize.body },
});
