import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import type { TopicDetailModel } from '../../models/topic_detail_model';
import { ApiManager } from '../../services/api/api_manager';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { NavUtils } from '../../utils/nav_utils';
import { SpanUtils } from '../../utils/span_utils';
import { AudioPlayerWidget } from '../../widgets/audio_player/audio_player_widget';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Pager, type PagerHandle } from '../../widgets/pager';
import { answersBody, withAnswer } from './practice_answers';
import { PRACTICE_IMAGES } from './practice_images';
import { useBackToQuestions } from './use_back_to_questions';
import { useExerciseSession } from './use_exercise_session';
import { openWordLookup } from './word_lookup';
import { InteractiveOptionsList } from './views/interactive_options_list';
import { ListeningNumberStrip } from './views/listening_number_strip';
import { PracticeAppBar } from './views/practice_app_bar';
import { PracticeMenu } from './views/practice_menu';
import { ADVANCE_GLIDE_MS, AUTO_ADVANCE_MS } from './views/question_bottom_sheet';
import { SubmissionView } from './views/submission_view';

export interface ListeningPracticePageProps {
  exerciseId: number;
}

// The question and option texts keep this size whatever the menu's font size.
const QUESTION_FONT = 14;

/** One question's page: its text (long press looks a word up) over its options. */
function QuestionPage({
  record,
  index,
  selected,
  onSelect,
}: {
  record: TopicDetailModel;
  index: number;
  selected: string | null;
  onSelect: (questionId: number, letter: string) => void;
}): React.JSX.Element | null {
  const q = record.questions[index];
  if (q === undefined) return null;
  return (
    <ScrollView contentContainerStyle={styles.question}>
      <Text style={styles.questionText}>
        {SpanUtils.createClickableSpans(q.questionText, openWordLookup, QUESTION_FONT)}
      </Text>
      <InteractiveOptionsList
        options={q.options}
        selected={selected}
        onSelect={(letter) => onSelect(q.id, letter)}
        fontSize={QUESTION_FONT}
      />
    </ScrollView>
  );
}

/**
 * One listening exercise: the recording in the player bar at the bottom, one page per question, the
 * answer card and the submission (which silences the recording first).
 */
export function ListeningPracticePage({ exerciseId }: ListeningPracticePageProps): React.JSX.Element {
  const openResult = useCallback(
    (sessionId: number, id: number) => void NavUtils.replace('ReadingResultPage', { sessionId, exerciseId: id }),
    [],
  );
  const [state, session] = useExerciseSession(exerciseId, openResult);
  const [answers, setAnswers] = useState<ReadonlyMap<number, string>>(new Map());
  const [fontSize, setFontSize] = useState(16);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [answerCard, setAnswerCard] = useState(false);
  const window = useWindowDimensions();
  // The strip spans the page; until it is laid out it takes the window's width.
  const [stripWidth, setStripWidth] = useState<number | null>(null);
  const pager = useRef<PagerHandle>(null);
  const current = useRef(0);
  useEffect(() => {
    current.current = currentIndex;
  }, [currentIndex]);
  const advance = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { record } = state;
  useBackToQuestions(answerCard, () => setAnswerCard(false));

  // Leaving the page in any way silences the recording.
  useEffect(
    () => () => {
      if (advance.current !== null) clearTimeout(advance.current);
      void AudioPlayerManager._instance.stop();
    },
    [],
  );

  const submit = useCallback((): void => {
    if (record !== null) setAnswerCard(true);
  }, [record]);

  // Every answer moves on to the next question 50 ms later, or opens the answer card after the last.
  const choose = (questionId: number, letter: string): void => {
    setAnswers((prev) => withAnswer(prev, questionId, letter));
    if (advance.current !== null) clearTimeout(advance.current);
    advance.current = setTimeout(() => {
      advance.current = null;
      const count = record?.questions.length ?? 0;
      if (current.current < count - 1) pager.current?.jumpTo(current.current + 1, true, ADVANCE_GLIDE_MS);
      else submit();
    }, AUTO_ADVANCE_MS);
  };

  const doSubmit = (): void => {
    void session.submit(answers.size, (r, duration) => {
      // The recording stops at once; the request does not wait for it.
      void AudioPlayerManager._instance.stop();
      return ApiManager.apiManager.english.submitTopicAnswer({
        sessionId: r.sessionId,
        answers: answersBody(answers),
        duration,
      });
    });
  };

  if (state.loading) return <PageScaffold status="loading" appBar={null} />;
  if (state.failed || record === null) {
    return <PageScaffold title="详情" status="error" errorText="加载失败" onRetry={() => void session.load()} />;
  }
  if (record.questions.length === 0) {
    return (
      <PageScaffold title="详情">
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无题目</Text>
        </View>
      </PageScaffold>
    );
  }

  const appBar = (
    <PracticeAppBar
      timeText={session.clockText}
      isAnswerCard={answerCard}
      onBack={() => (answerCard ? setAnswerCard(false) : NavUtils.pop())}
      onSubmit={submit}
      onMenu={() => void PracticeMenu.show(state.favorite, () => void session.toggleFavorite(), setFontSize, fontSize)}
      onTime={() => void session.showRest(answers.size)}
    />
  );

  if (answerCard) {
    return (
      <SubmissionView
        record={record}
        answers={answers}
        appBar={appBar}
        submitting={state.submitting}
        onSubmit={doSubmit}
        onQuestion={(i) => {
          setCurrentIndex(i);
          setAnswerCard(false);
        }}
      />
    );
  }

  const count = record.questions.length;
  return (
    <View style={styles.page} testID="listening-practice">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.white} />
      {appBar}
      <View testID="strip-frame" onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}>
        <ListeningNumberStrip
          count={count}
          currentIndex={currentIndex}
          width={stripWidth ?? window.width}
          onQuestion={(i) => pager.current?.jumpTo(i, false)}
        />
      </View>
      <Pager
        ref={pager}
        testID="question-pager"
        pageCount={count}
        initialPage={Math.min(currentIndex, count - 1)}
        onPageChanged={setCurrentIndex}
        style={styles.pager}
        renderPage={(page) => (
          <QuestionPage
            record={record}
            index={page}
            selected={answers.get(record.questions[page]?.id ?? -1) ?? null}
            onSelect={choose}
          />
        )}
      />
      <AudioPlayerWidget audioUrl={record.audioUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pager: { flex: 1 },
  question: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs, paddingBottom: Spacing.xl },
  questionText: { marginBottom: Spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: FontSize.body, color: AppColors.textDim },
});
