/*
 * Draws the vocabulary test and connects its logic to the API, the audio player, toasts and
 * navigation. All test state lives in one run object made on the first render; the page subscribes
 * to its notifier and sends taps back as method calls. On mount the player is opened and the
 * questions are loaded, and on unmount both are released. The body is picked from four cases:
 * loading, failed to load, no question to show, and the question itself.
 */
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { ApiManager } from '../../services/api/api_manager';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { NavUtils } from '../../utils/nav_utils';
import { useNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { AppButton } from '../../widgets/app_button';
import { AudioPlayIcon } from '../../widgets/audio_play_icon';
import { assessmentImage } from '../level_test_page/assessment_images';
import { CounterRow, frameStyles, VocabularyTestFrame } from './vocabulary_test_page_parts';
import { optionLook, optionsOf, VocabularyTestRun, type OptionLook } from './vocabulary_test_run';

/**
 * Keyed by the look type, so a new look will not compile without its colours. Box and text are
 * separate because they style different elements: the pressable and the label inside it.
 */
const LOOKS: Record<OptionLook, { box: object; text: object }> = {
  neutral: { box: { backgroundColor: AppColors.optionNeutral }, text: { color: AppColors.textCharcoal } },
  correct: { box: { backgroundColor: AppColors.greenTest }, text: { color: AppColors.white } },
  wrong: { box: { backgroundColor: AppColors.optionWrong }, text: { color: AppColors.white } },
};

/**
 * Holds no state of its own. The two chips are given opposite values of the same flag, so exactly
 * one of them is checked at a time.
 */
function AccentChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipChosen : null]}
    >
      <Text style={[styles.chipText, chosen ? styles.white : null]}>{label}</Text>
    </Pressable>
  );
}

/** The vocabulary size test: one word at a time, four counters, then the result page. */
export function VocabularyTestPage(): React.JSX.Element {
  // Reading the context directly gives null when there is no provider, and the bottom padding then
  // falls back to 0; the library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  // The initialiser runs once, so re-renders keep the same run and its progress. Its dependencies
  // are small functions that look up the API and the player when called, not when the run is
  // built.
  const [run] = useState(
    () =>
      new VocabularyTestRun({
        startVocabularyTest: () => ApiManager.apiManager.english.startVocabularyTest(),
        submitVocabularyTestAnswer: (args) => ApiManager.apiManager.english.submitVocabularyTestAnswer(args),
        play: (url, callbacks) => void AudioPlayerManager._instance.play(url, callbacks),
        toast: (text) => ToastUtil.show(text),
        // Replaces the test page, so going back from the result does not reopen a finished test.
        showResult: (result) => void NavUtils.replace('VocabularyTestResultPage', result),
      }),
  );
  const state = useNotifier(run.state);

  useEffect(() => {
    // Started before the load because loading ends by playing the first word. Neither call is
    // awaited, so the loading indicator can show meanwhile.
    void AudioPlayerManager._instance.init();
    void run.load();
    // The run is disposed first, so an answer pause still in progress cannot move on and ask for
    // the next word once the player is gone. As the player is shared and closed here, each mount
    // has to call init again.
    return () => {
      run.dispose();
      AudioPlayerManager._instance.dispose();
    };
  }, [run]);

  const bg = assessmentImage('assets/images/vocabulary_test_bg.png');
  // Null both when there is no record and when the index points at nothing, as with an empty
  // question list. The branches below tell these apart by checking the record first.
  const question = state.record?.questions[state.index] ?? null;

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <View style={frameStyles.centre}>
        <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
      </View>
    );
  } else if (state.record === null) {
    // A failed load leaves the record null. Retry calls load on the same run, so the subscription
    // and the callbacks stay in place.
    body = (
      <View style={frameStyles.centre}>
        <Text style={frameStyles.message}>加载测试数据失败</Text>
        <AppButton label="重试" onPress={() => void run.load()} style={frameStyles.smallButton} />
      </View>
    );
  } else if (question === null) {
    // The load worked but brought no questions, so the button leads back and does not offer a
    // retry.
    body = (
      <View style={frameStyles.centre}>
        <Text style={frameStyles.message}>暂无测试题目</Text>
        <AppButton label="返回" onPress={() => NavUtils.pop()} style={frameStyles.smallButton} />
      </View>
    );
  } else {
    // Follows the accent chips, so the transcription shown matches the pronunciation that is
    // played.
    const phonetic = state.american ? question.phoneticUs : question.phoneticUk;
    // The counters are passed by position: total, correct, wrong, unrecognised. The result button
    // sits outside the scroll view, so it stays in sight at the bottom while the last question
    // remains on screen above it.
    body = (
      <>
        <ScrollView contentContainerStyle={frameStyles.scroll} testID="vocabulary-test">
          <CounterRow counts={[state.total, state.correct, state.wrong, state.unrecognised]} />
          <View style={styles.wordBlock}>
            <Text style={styles.word} accessibilityRole="header">
              {question.word}
            </Text>
            <View style={styles.accentRow}>
              <AccentChip label="美式" chosen={state.american} onPress={() => run.chooseAccent(true)} />
              <AccentChip label="英式" chosen={!state.american} onPress={() => run.chooseAccent(false)} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="播放发音"
                style={styles.phonetic}
                onPress={() => run.playCurrentAudio()}
              >
                <Text style={styles.phoneticText}>{phonetic}</Text>
                <AudioPlayIcon
                  isPlaying={state.playing}
                  width={20}
                  height={20}
                  color={state.playing ? AppColors.greenSpeaker : AppColors.textDim}
                />
              </Pressable>
            </View>
          </View>
          <View style={styles.options}>
            {optionsOf(question).map((option, i) => {
              // Depends on the answer being shown: with none, each option is neutral; after a tap,
              // the right one turns green and a wrong choice red. The options stay pressable
              // throughout, since the run itself ignores further taps. The position in the key
              // keeps it unique even if two options have the same text.
              const look = LOOKS[optionLook(option, question, state.shownAnswer)];
              return (
                <Pressable
                  key={`${i}:${option}`}
                  testID={`vocabulary-option-${i}`}
                  accessibilityRole="button"
                  onPress={() => run.handleAnswer(option)}
                  style={[styles.option, look.box]}
                >
                  <Text style={[styles.optionText, look.text]}>{option}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        {state.finished ? (
          <View style={[styles.bottom, { paddingBottom: (insets?.bottom ?? 0) + Spacing.md }]}>
            <AppButton label="查看结果" onPress={() => run.showTestResult()} style={styles.resultButton} />
          </View>
        ) : null}
      </>
    );
  }

  return <VocabularyTestFrame background={bg}>{body}</VocabularyTestFrame>;
}

const styles = StyleSheet.create({
  wordBlock: { alignItems: 'center', marginVertical: Spacing.xxxl },
  word: { fontSize: FontSize.giant, fontWeight: 'bold', color: AppColors.text },
  // on a narrow window or at large text the pronunciation wraps below the two accents
  accentRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Spacing.sm,
    gap: Spacing.xs,
  },
  chip: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
  },
  chipChosen: { backgroundColor: AppColors.greenTest },
  chipText: { fontSize: FontSize.caption, color: AppColors.textSecondary },
  white: { color: AppColors.white },
  phonetic: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs, paddingVertical: Spacing.xxs },
  phoneticText: { fontSize: FontSize.body, color: AppColors.textSecondary },
  options: { gap: Spacing.sm },
  option: { minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', padding: Spacing.sm },
  optionText: { fontSize: FontSize.subtitle },
  bottom: { padding: Spacing.md },
  resultButton: {
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.greenBright,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
