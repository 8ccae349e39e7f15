import React, { useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { ApiManager } from '../../services/api/api_manager';
import { NavUtils } from '../../utils/nav_utils';
import type { PagerHandle } from '../../widgets/pager';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PRACTICE_IMAGES } from './practice_images';
import { useBackToQuestions } from './use_back_to_questions';
import { useExerciseSession } from './use_exercise_session';
import { ArticleContent } from './views/article_content';
import { useSheetController } from './views/draggable_sheet';
import { PracticeAppBar } from './views/practice_app_bar';
import { PracticeMenu } from './views/practice_menu';
import { QuestionBottomSheet } from './views/question_bottom_sheet';
import { SubmissionView } from './views/submission_view';
import { PageBackground } from '../../widgets/page_background';

export interface ReadingPracticePageProps {
  exerciseId: number;
}

/** Answers in the order they were first given: a second choice replaces the letter in place. */
export function withAnswer(
  answers: ReadonlyMap<number, string>,
  questionId: number,
  letter: string,
): Map<number, string> {
  const next = new Map(answers);
  next.set(questionId, letter);
  return next;
}

/** The answers as they are sent, in the order they were first given. */
export function answersBody(answers: ReadonlyMap<number, string>): { question_id: number; user_answer: string }[] {
  return [...answers].map(([id, letter]) => ({ question_id: id, user_answer: letter }));
}

/** One reading exercise: the passage with the question sheet over it, the answer card, the submission. */
export function ReadingPracticePage({ exerciseId }: ReadingPracticePageProps): React.JSX.Element {
  const openResult = useCallback(
    (sessionId: number, id: number) => void NavUtils.replace('ReadingResultPage', { sessionId, exerciseId: id }),
    [],
  );
  const [state, session] = useExerciseSession(exerciseId, openResult);
  const [answers, setAnswers] = useState<ReadonlyMap<number, string>>(new Map());
  const [fontSize, setFontSize] = useState(16);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [answerCard, setAnswerCard] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
  const sheet = useSheetController();
  const pager = useRef<PagerHandle>(null);
  const { record } = state;
  useBackToQuestions(answerCard, () => setAnswerCard(false));

  const submit = (): void => {
    if (record !== null) setAnswerCard(true);
  };

  const doSubmit = (): void => {
    void session.submit(answers.size, (r, duration) =>
      ApiManager.apiManager.english.submitTopicAnswer({
        sessionId: r.sessionId,
        answers: answersBody(answers),
        duration,
      }),
    );
  };

  if (state.loading) return <PageScaffold status="loading" appBar={null} />;
  if (state.failed || record === null) {
    return <PageScaffold title="详情" status="error" errorText="加载失败" onRetry={() => void session.load()} />;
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

  return (
    <View style={styles.page} testID="reading-practice">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.white} />
      {appBar}
      <View style={styles.body} onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}>
        <ArticleContent text={record.readingContent} fontSize={fontSize} />
        {bodyHeight > 0 ? (
          <QuestionBottomSheet
            controller={sheet}
            pagerRef={pager}
            record={record}
            answers={answers}
            currentIndex={currentIndex}
            height={bodyHeight}
            onPageChanged={setCurrentIndex}
            onOptionChosen={(id, letter) => setAnswers((prev) => withAnswer(prev, id, letter))}
            onLastAnswered={submit}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
