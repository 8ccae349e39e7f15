/*
 * Shows the outcome of one submitted essay: its score, a small summary and a button to the
 * detailed analysis. The result is fetched by session id with the same loader the analysis page
 * uses, so only the two ids travel between the pages and the analysis page loads for itself.
 * Loading and failure each return early, before the score is read.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing } from '../../config/theme';
import { NavUtils } from '../../utils/nav_utils';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PRACTICE_IMAGES } from './practice_images';
import { loadWritingResult } from './topic_result_load';
import { useResultLoad } from './use_result_load';
import { ResultStatItem } from './views/result_stat_item';
import { AnalysisButton, resultPageStyles as frame, ResultFailureView, ResultScoreCard } from './views/result_views';

/**
 * The session id selects the result to load; the exercise id is not used for loading here and is
 * only passed on to the analysis page.
 */
export interface WritingResultPageProps {
  sessionId: number;
  exerciseId: number;
}

/** A writing essay is one question, answered. */
const WRITING_FULL_MARK = 10;

/** The AI's score of a submitted essay, the time taken, and the way to the writing analysis. */
export function WritingResultPage({ sessionId, exerciseId }: WritingResultPageProps): React.JSX.Element {
  const { loading, result } = useResultLoad(sessionId, loadWritingResult);
  // Shared by the app bar and the failure view, so leaving passes true to the navigator whether or
  // not the result could be loaded.
  const back = (): void => NavUtils.pop(true);

  if (loading) return <PageScaffold status="loading" appBar={null} />;
  // Reached only when loading has ended, so null here means there is no result to show.
  if (result === null) return <ResultFailureView onBack={back} />;

  // The question counts are fixed at one, while score and time come from the result. The analysis
  // button replaces this page, so going back from the analysis does not land on the score again.
  return (
    <View style={frame.page} testID="writing-result">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.background} />
      <CommAppBar title="答题结果" backgroundColor="transparent" onBack={back} />
      <ScrollView contentContainerStyle={frame.column}>
        <ResultScoreCard score={result.aiScore} fullMark={WRITING_FULL_MARK} />
        <View style={frame.card}>
          <Text style={frame.cardTitle}>答题情况</Text>
          <View style={styles.stats}>
            <ResultStatItem label="共" value="1题" color={AppColors.greenTest} />
            <ResultStatItem label="作答" value="1题" color={AppColors.greenTest} />
            {/* the time as the back-end wrote it */}
            <ResultStatItem label="用时" value={result.durationFormatted} color={AppColors.greenTest} />
          </View>
        </View>
        <View style={styles.buttonGap}>
          <AnalysisButton onPress={() => void NavUtils.replace('WritingAnalyzePage', { sessionId, exerciseId })} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.md },
  buttonGap: { marginTop: Spacing.xxxl - Spacing.md },
});
