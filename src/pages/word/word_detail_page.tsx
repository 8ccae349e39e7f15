/*
 * Draws a word's detail screen as a constant app bar above a content area that changes with the
 * load. useWordDetailPage holds the word, the load state and the actions; the component picks a
 * view from them and hands the callbacks on, to the bar for favourite, mastered and report, and to
 * the answer view for audio and tapped words. The retry button runs the hook's loadData again.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { AppButton } from '../../widgets/app_button';
import { StartStudyAppBar } from './session_bars';
import { StartStudyAnswerView } from './word_card_views';
import { PageBackground } from '../../widgets/page_background';
import { wordImage } from './word_images';
import { useWordDetailPage } from './word_detail_logic';

export interface WordDetailPageProps {
  /** Id of the word to show. */
  wordId: number;
  /** "american" or "british": used until the learning settings have arrived. */
  accent: string;
}

/** One word in full, outside a study session: favourite, "熟", error report and the settings sheet. */
export function WordDetailPage({ wordId, accent }: WordDetailPageProps): React.JSX.Element {
  const {
    word,
    loading,
    error,
    accentInForce,
    playingUrl,
    loadData,
    playAudio,
    toggleFavorite,
    markAsMastered,
    showLookup,
    openReport,
  } = useWordDetailPage(wordId, accent);

  // A word already held wins over both loading and error, so a reload, even a failed one, leaves
  // it on screen; the spinner and the error text need word to be null. With no word, no load and
  // no error the area stays empty.
  let content: React.ReactNode = null;
  if (loading && word === null) {
    content = (
      <View style={styles.center} testID="word-detail-loading">
        <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
      </View>
    );
  } else if (error !== null && word === null) {
    content = (
      <View style={styles.center}>
        <Text style={styles.error}>{error}</Text>
        <AppButton label="重试" onPress={() => void loadData()} style={styles.retry} />
      </View>
    );
  } else if (word !== null) {
    content = (
      <StartStudyAnswerView
        word={word}
        onPlayAudio={playAudio}
        onWordTap={showLookup}
        accent={accentInForce}
        playingUrl={playingUrl}
      />
    );
  }

  const background = wordImage('assets/images/study_word_bg.png');
  // The bar is drawn in every state, so while word is null it falls back to not favourite and
  // 'unlearned'. Progress and timer are switched off here; 0 of 1, 0 seconds and '00:00' only fill
  // the bar's props.
  return (
    <View style={styles.page} testID="WordDetailPage">
      <PageBackground source={background} color={AppColors.white} />
      <StartStudyAppBar
        currentIndex={0}
        totalCount={1}
        elapsedSeconds={0}
        showProgress={false}
        showTimer={false}
        formatTime={() => '00:00'}
        isFavorite={word?.isBookmarked ?? false}
        memoryStatus={word?.memoryStatus ?? 'unlearned'}
        onFavoriteTap={() => void toggleFavorite()}
        onMasteredTap={markAsMastered}
        onReportTap={openReport}
      />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // fitted to the width: as tall as the picture's own proportions make it
  content: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  error: { fontSize: FontSize.body, color: AppColors.textDim, textAlign: 'center' },
  retry: { marginTop: Spacing.md, paddingHorizontal: Spacing.xxxl },
});
