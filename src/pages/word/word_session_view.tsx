/*
 * Draws one study or review session from the state that useWordSession returns; the session state
 * lives in that hook, and this view holds none. A completed session replaces the whole page with a
 * completion view. Otherwise the title bar stays while the content below it is the loading view,
 * the empty message, the answer or the question. Turning the card, marking, audio and favourites
 * go back to the session as calls, and its next state decides what is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavUtils } from '../../utils/nav_utils';
import { EmptyStateWidget } from '../../widgets/empty_state_widget';
import { LoadingView } from '../../widgets/loading_view';
import { showWordDetailDialog } from '../../widgets/word_detail_dialog';
import { PageBackground } from '../../widgets/page_background';
import { ReviewCompletionView, StudyCompletionView } from './completion_views';
import { StartReviewBottomBar, StartStudyAppBar, StartStudyBottomBar } from './session_bars';
import {
  formatTime,
  reviewCompletionCounts,
  studyCompletionCounts,
  useWordSession,
  type SessionKind,
} from './use_word_session';
import { StartStudyAnswerView, StartStudyQuestionView } from './word_card_views';
import { wordImage } from './word_images';
import { WordColors } from './word_style';

export const NO_WORDS = '没有找到单词';

/** A study or review session page: the title bar, the current card, the answer bar, the completion. */
export function WordSessionView({ kind, wordbookId }: { kind: SessionKind; wordbookId: number }): React.JSX.Element {
  const session = useWordSession(kind, wordbookId);
  const { state, currentWord, accent } = session;

  // Completion is tested before loading and before the current word, so a completed state shows
  // its counts even when no card is left to draw.
  if (state.isCompleted) {
    if (kind === 'study') {
      const { learned, remaining } = studyCompletionCounts(state);
      return (
        <StudyCompletionView
          learnedCount={learned}
          remainingCount={remaining}
          hasMore={state.hasMore}
          onFinish={() => NavUtils.pop()}
          onContinue={session.loadNextGroup}
        />
      );
    }
    // Any kind other than 'study' ends here. The remaining count also decides isAllDone: 0 gives
    // true, 1 or more gives false.
    const { reviewed, remaining } = reviewCompletionCounts(state);
    return (
      <ReviewCompletionView
        reviewedCount={reviewed}
        remainingCount={remaining}
        isAllDone={remaining < 1}
        hasMore={state.hasMore}
        onFinish={() => NavUtils.pop()}
        onNext={() => {
          // With another group waiting, the page stays and the session loads it. Without one, the
          // button leads on to studying the same word book, and the finished review is replaced
          // rather than left underneath.
          if (state.hasMore) session.loadNextGroup();
          else void NavUtils.replace('StartStudyPage', { wordbookId });
        }}
      />
    );
  }

  const lookUp = (word: string): void => {
    // The dialog's favourite change is reported with the tapped word, which need not be the word
    // on the card.
    void showWordDetailDialog(word, accent, (favorite) => session.onLookupFavoriteChanged(word, favorite));
  };
  // Ties the "mastered" mark in the title bar to the index and word id of this render. The answer
  // bar passes a status alone. With no current word there is nothing to tie to, so the card is
  // undefined.
  const card = currentWord === null ? undefined : { index: state.currentIndex, wordId: currentWord.id };

  let content: React.ReactNode;
  // Loading must be tested first: the current word can be null while a group loads, and the empty
  // message would then show too early.
  if (state.isLoading) {
    content = <LoadingView color={WordColors.highlight} />;
  } else if (currentWord === null) {
    content = <EmptyStateWidget imagePath="assets/images/empty_word.png" message={NO_WORDS} imageWidth={154} />;
  } else if (state.showAnswer) {
    content = (
      <StartStudyAnswerView
        word={currentWord}
        onPlayAudio={session.playAudio}
        onWordTap={lookUp}
        accent={accent}
        playingUrl={session.playingUrl}
      />
    );
  } else {
    content = (
      // A tap anywhere on the card turns it; for assistive technology the prompt is the button, since the
      // card holds the pronunciation button and one control must not sit inside another.
      <Pressable
        style={styles.card}
        onPress={session.showAnswer}
        accessible={false}
        focusable={false}
        testID="WordSession.card"
      >
        <StartStudyQuestionView word={currentWord} accent={accent} onReveal={session.showAnswer} />
      </Pressable>
    );
  }

  // The capital letter matters: JSX takes a lower-case tag as a built-in element name, not as this
  // variable.
  const BottomBar = kind === 'study' ? StartStudyBottomBar : StartReviewBottomBar;
  return (
    <View style={styles.page} testID={kind === 'study' ? 'StartStudyPage' : 'StartReviewPage'}>
      <PageBackground source={wordImage('assets/images/study_word_bg.png')} color={WordColors.white} />
      <StartStudyAppBar
        currentIndex={state.currentIndex}
        totalCount={state.words.length}
        elapsedSeconds={state.elapsedSeconds}
        isFavorite={currentWord?.isBookmarked ?? false}
        memoryStatus={currentWord?.memoryStatus ?? ''}
        onFavoriteTap={session.toggleFavorite}
        onMasteredTap={() => session.markWord('mastered', card)}
        onReportTap={() => {
          // The title bar is drawn even without a word, so the report tap does nothing until there
          // is an id to send.
          if (currentWord !== null) void NavUtils.to('WordReportPage', { wordId: currentWord.id });
        }}
        formatTime={formatTime}
        showTimer
        showProgress
        onTimerTap={session.showRestDialog}
      />
      <View style={styles.content}>{content}</View>
      {state.showAnswer && currentWord !== null ? (
        <BottomBar loadingStatus={state.markingStatus} onMark={(status) => session.markWord(status)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WordColors.white },
  content: { flex: 1 },
  card: { flex: 1 },
});
