import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing } from '../../config/theme';
import type { TopicDetailModel } from '../../models/topic_detail_model';
import type { QuestionAnalysis, TopicResultModel } from '../../models/topic_result_model';
import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';
import { AudioPlayerWidget } from '../../widgets/audio_player/audio_player_widget';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Pager, type PagerHandle } from '../../widgets/pager';
import { PRACTICE_IMAGES } from './practice_images';
import { RESULT_LOAD_FAILED } from './topic_result_load';
import { AnalysisLoadFailed, AnalysisMenuButton, useAnalysisPage } from './views/analysis_page_parts';
import { AnalysisCard, AnswerComparison, MultipleChoiceOptions } from './views/analysis_views';
import { ListeningNumberStrip } from './views/listening_number_strip';

export interface ListeningAnalyzePageProps {
  sessionId: number;
  exerciseId: number;
}

/** What the two requests of the analysis page gave. */
export interface ListeningAnalysisLoad {
  result: TopicResultModel | null;
  /** The start reply's record; only its recording's address is used. */
  detail: TopicDetailModel | null;
  /** What to tell the learner, if anything. */
  toast: string | null;
}

export interface ListeningAnalysisApi {
  getTopicResult(sessionId: number): Promise<{ code: number; msg: string; data: TopicResultModel | null }>;
  startTopic(exerciseId: number): Promise<{ code: number; msg: string; data: TopicDetailModel | null }>;
}

/**
 * The result, then a start of the exercise made only for its recording's address (its session is
 * never submitted, and its record is not cached). A refused start leaves the analysis without a player;
 * a refused result shows its message; a result with no data shows nothing; any thrown request fails
 * the whole load.
 */
export async function loadListeningAnalysis(
  sessionId: number,
  exerciseId: number,
  api: ListeningAnalysisApi = ApiManager.apiManager.english,
): Promise<ListeningAnalysisLoad> {
  try {
    const resultReply = await api.getTopicResult(sessionId);
    const startReply = await api.startTopic(exerciseId);
    return {
      result: resultReply.code === 0 ? resultReply.data : null,
      detail: startReply.code === 0 ? startReply.data : null,
      toast: resultReply.code === 0 ? null : resultReply.msg,
    };
  } catch (error) {
    LogUtil.d(`listening analysis load error: ${String(error)}`);
    return { result: null, detail: null, toast: RESULT_LOAD_FAILED };
  }
}

function QuestionPage({ question, fontSize }: { question: QuestionAnalysis; fontSize: number }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.question}>
      <Text style={[styles.questionText, { fontSize, lineHeight: fontSize * 1.5 }]}>{question.questionText}</Text>
      <View style={styles.gapLarge} />
      <MultipleChoiceOptions
        options={question.options}
        correctAnswer={question.correctAnswer}
        userAnswer={question.userAnswer}
        fontSize={fontSize}
      />
      <View style={styles.gapLarge} />
      <AnswerComparison correctAnswer={question.correctAnswer} userAnswer={question.userAnswer} />
      <View style={styles.gap} />
      <AnalysisCard explanation={question.explanation} />
      <View style={styles.gap} />
    </ScrollView>
  );
}

/** A submitted listening exercise gone over again: one page per question, and the recording below. */
export function ListeningAnalyzePage({ sessionId, exerciseId }: ListeningAnalyzePageProps): React.JSX.Element {
  // Every load gives a record here, so the favourite flag is taken from whatever arrived.
  const load = useCallback(
    async (id: number) => {
      const loaded = await loadListeningAnalysis(id, exerciseId);
      return { ...loaded, isFavorited: loaded.result?.isFavorited ?? false };
    },
    [exerciseId],
  );
  const page = useAnalysisPage(sessionId, exerciseId, load);
  const { loading, fontSize } = page;
  const result = page.result?.result ?? null;
  const detail = page.result?.detail ?? null;
  const toast = page.result?.toast ?? null;
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<PagerHandle>(null);

  // Told once the page shows what arrived (only the latest reply, and only while the page is shown).
  useEffect(() => {
    if (toast !== null) ToastUtil.show(toast);
  }, [page.result, toast]);

  if (loading) return <PageScaffold status="loading" appBar={null} />;
  if (result === null) return <AnalysisLoadFailed />;

  const questions = result.analysis.questions;
  const menu = <AnalysisMenuButton key="menu" state={page} iconSize={16} />;

  return (
    <View style={styles.page} testID="listening-analyze">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.background} />
      <CommAppBar backgroundColor="transparent" actions={[menu]} />
      <ListeningNumberStrip
        count={questions.length}
        currentIndex={currentIndex}
        onQuestion={(i) => pager.current?.jumpTo(i, false)}
      />
      <Pager
        ref={pager}
        testID="analysis-pager"
        pageCount={questions.length}
        onPageChanged={setCurrentIndex}
        style={styles.pager}
        renderPage={(page) => {
          const question = questions[page];
          return question === undefined ? null : <QuestionPage question={question} fontSize={fontSize} />;
        }}
      />
      {detail !== null ? <AudioPlayerWidget audioUrl={detail.audioUrl} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  pager: { flex: 1 },
  question: { padding: Spacing.lg },
  questionText: { color: AppColors.textCharcoal, fontWeight: 'normal' },
  gapLarge: { height: Spacing.xl },
  gap: { height: Spacing.lg },
});
