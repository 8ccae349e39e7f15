/*
 * Draws the screens that end a group of words, one for studying and one for reviewing. Both fill
 * the same frame of background, book picture and title with a line of counts and one or two
 * buttons. They hold no state and compute no figures: counts and flags come in as props, and each
 * button press goes straight out through a callback, so the caller decides what happens next.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientFill } from '../../widgets/gradient_fill';
import { PageBackground } from '../../widgets/page_background';
import { wordImage } from './word_images';
import { WordColors, WordFont } from './word_style';

/**
 * The outlined, quieter button that ends the session; both screens show it in every state.
 */
function LeaveButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.leave}>
      <Text style={styles.leaveLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The gradient is placed before the label so that the text is drawn over it.
 */
function NextButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.next}>
      <GradientFill from={WordColors.buttonFrom} to={WordColors.buttonTo} direction="horizontal" />
      <Text style={styles.nextLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * JSX drops the line breaks between these pieces, so the text joins without spaces: 已学习, 10 and 5
 * read "已学习10词，剩余5词". The nested Text recolours only the remaining number and keeps it in the same
 * line.
 */
function CountsLine({ done, doneWord, remaining }: { done: number; doneWord: string; remaining: number }) {
  return (
    <Text style={styles.counts} testID="CompletionView.counts">
      {doneWord}
      {done}
      词，剩余
      <Text style={styles.remaining}>{remaining}</Text>词
    </Text>
  );
}

/**
 * The background sits outside the SafeAreaView so that it can reach the screen edges, while the
 * picture, title and children stay inside the safe area. Children follow the title in one centred
 * column, in the order given.
 */
function CompletionFrame({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page}>
      <PageBackground source={wordImage('assets/images/study_word_bg.png')} color={WordColors.white} />
      <SafeAreaView style={styles.column}>
        <Image
          source={wordImage('assets/images/study_completion_book.png')}
          style={styles.book}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title}>{title}</Text>
        {children}
      </SafeAreaView>
    </View>
  );
}

/**
 * The view does not compare these values with each other, so the caller has to keep hasMore in
 * step with remainingCount.
 */
export interface StudyCompletionViewProps {
  learnedCount: number;
  remainingCount: number;
  onFinish: () => void;
  onContinue: () => void;
  /**
   * When false, the continue button is not drawn and onContinue cannot be called from here.
   */
  hasMore: boolean;
}

/** The page after a study group: the counts, "完成学习" and, with more words, "继续学习". */
export function StudyCompletionView({
  learnedCount,
  remainingCount,
  onFinish,
  onContinue,
  hasMore,
}: StudyCompletionViewProps): React.JSX.Element {
  // With hasMore false, the finish button is the only way on that this screen offers.
  return (
    <CompletionFrame title="本组单词已完成">
      <CountsLine doneWord="已学习" done={learnedCount} remaining={remainingCount} />
      <LeaveButton label="完成学习" onPress={onFinish} />
      {hasMore ? <NextButton label="继续学习" onPress={onContinue} /> : null}
    </CompletionFrame>
  );
}

export interface ReviewCompletionViewProps {
  reviewedCount: number;
  remainingCount: number;
  /**
   * Swaps the title and hides the counts, so reviewedCount and remainingCount have no effect while
   * it is true.
   */
  isAllDone: boolean;
  onFinish: () => void;
  /**
   * One callback serves both labels of the button, so the caller must branch on the same hasMore
   * it passed in, or the action will not match the text.
   */
  onNext: () => void;
  /**
   * Unlike in the study view, this changes the button's label and not its presence.
   */
  hasMore: boolean;
}

/** The page after a review group: the counts unless all is done, "完成复习", and "继续复习" or "学习新词". */
export function ReviewCompletionView({
  reviewedCount,
  remainingCount,
  isAllDone,
  onFinish,
  onNext,
  hasMore,
}: ReviewCompletionViewProps): React.JSX.Element {
  // isAllDone and hasMore are read independently. With 10 reviewed, 0 remaining and both flags
  // false, the screen shows "已复习10词，剩余0词" above a button reading 学习新词.
  return (
    <CompletionFrame title={isAllDone ? '今日复习已完成' : '本组单词已完成'}>
      {isAllDone ? null : <CountsLine doneWord="已复习" done={reviewedCount} remaining={remainingCount} />}
      <LeaveButton label="完成复习" onPress={onFinish} />
      <NextButton label={hasMore ? '继续复习' : '学习新词'} onPress={onNext} />
    </CompletionFrame>
  );
}

/**
 * The buttons stretch because the column centres its children and would otherwise shrink them to
 * their labels. A radius of 22 is half the height of 44, which gives round ends, and the next
 * button needs overflow hidden to cut the gradient to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WordColors.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  book: { width: 180, height: 150 },
  title: { marginTop: 16, fontSize: WordFont.body, color: WordColors.textLight },
  counts: { marginTop: 12, fontSize: WordFont.heading, fontWeight: 'bold', color: WordColors.text },
  remaining: { color: WordColors.highlight },
  leave: {
    marginTop: 32,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: WordColors.switchOff,
    backgroundColor: WordColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaveLabel: { fontSize: WordFont.title, color: WordColors.text },
  next: {
    marginTop: 16,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextLabel: { fontSize: WordFont.title, color: WordColors.white, fontWeight: 'bold' },
});
