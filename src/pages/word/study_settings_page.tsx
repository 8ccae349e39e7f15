/*
 * Draws the study settings as two groups of rows and hands each change to a controller from
 * useStudySettings. The numbers, switch positions and busy keys are read from the controller's
 * state through useNotifier, so no copy of them is kept here. A tap on a number row opens the
 * input popup and passes its result to controller.update, while the two switches call the
 * controller directly.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useNotifier } from '../../utils/notifier';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PageBackground } from '../../widgets/page_background';
import { AccentSwitch, AutoPronounceSwitch, showSettingsInputPopup, useStudySettings } from './study_settings_views';
import { wordImage } from './word_images';
import { WordColors, WordFont } from './word_style';

function Chevron(): React.JSX.Element {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none">
      <Path
        d="M6 3.5l4.5 4.5L6 12.5"
        stroke={WordColors.textLight}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "学习设置": daily amount, words per group, accent and automatic pronunciation. */
export function StudySettingsPage(): React.JSX.Element {
  const controller = useStudySettings('page');
  const { values, busy } = useNotifier(controller.state);

  const editAmount = async (key: 'daily_words' | 'words_per_group'): Promise<void> => {
    // This check is what stops the tap: accessibilityState on the row announces it as disabled but
    // does not block onPress.
    if (busy.has(key)) return;
    const daily = key === 'daily_words';
    const value = await showSettingsInputPopup(
      daily ? '设置每日学习量' : '设置每组单词个数',
      daily ? values.dailyWords : values.wordsPerGroup,
    );
    // Compared with undefined rather than tested for truthiness, so a 0 would not be mistaken for
    // a popup closed without an answer.
    if (value === undefined) return;
    // The key travels with just its own field: 20 entered for the daily amount gives { key:
    // 'daily_words', dailyWords: 20 }.
    await controller.update(daily ? { key, dailyWords: value } : { key, wordsPerGroup: value });
  };

  // The one key serves as the busy key, the update key and the end of the testID, so renaming it
  // changes all three.
  const amountRow = (key: 'daily_words' | 'words_per_group', label: string, value: number): React.JSX.Element => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}，${value}`}
      accessibilityState={{ disabled: busy.has(key) }}
      onPress={() => void editAmount(key)}
      style={styles.row}
      testID={`StudySettingsPage.${key}`}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.trailing}>
        <Text style={styles.value}>{value}</Text>
        <Chevron />
      </View>
    </Pressable>
  );

  // The scaffold and its app bar are transparent so that the background, drawn first and thus
  // behind them, shows through.
  return (
    <View style={styles.page}>
      <PageBackground source={wordImage('assets/images/study_word_bg.png')} color={WordColors.page} />
      <PageScaffold
        title="学习设置"
        appBar={{ backgroundColor: 'transparent' }}
        backgroundColor="transparent"
        testID="StudySettingsPage"
      >
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.group}>
            {amountRow('daily_words', '每日学习量', values.dailyWords)}
            <View style={styles.divider} />
            {amountRow('words_per_group', '每组单词个数', values.wordsPerGroup)}
          </View>
          <View style={[styles.group, styles.gap]}>
            <View style={styles.row}>
              <Text style={styles.label}>口音</Text>
              <AccentSwitch
                american={values.american}
                onChoose={(american) => {
                  // AccentSwitch has no disabled state and reports taps on the selected half too,
                  // so taps during a running accent change are dropped here.
                  if (!busy.has('accent')) void controller.chooseAccent(american);
                }}
              />
            </View>
            <View style={styles.divider} />
            <View style={styles.row}>
              <Text style={styles.label}>显示答案前自动发音</Text>
              <AutoPronounceSwitch
                value={values.autoPronounce}
                onChange={(value) => void controller.update({ key: 'auto_pronounce', autoPlayAudio: value })}
              />
            </View>
          </View>
        </ScrollView>
      </PageScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WordColors.page },
  column: { padding: 16 },
  group: { backgroundColor: WordColors.white, borderRadius: 12, paddingHorizontal: 16 },
  gap: { marginTop: 16 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: WordFont.title, color: WordColors.text },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: WordFont.title, color: WordColors.textMid, marginRight: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: WordColors.divider },
});
