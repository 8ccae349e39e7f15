import React, { useCallback, useState } from 'react';

import { ApiManager } from '../../services/api/api_manager';
import { NavUtils } from '../../utils/nav_utils';
import { type ExerciseSession, type ExerciseSessionState, questionsLeftText } from './exercise_session';
import { answersBody, withAnswer } from './practice_answers';
import { useBackToQuestions } from './use_back_to_questions';
import { useExerciseSession } from './use_exercise_session';
import { PracticeAppBar } from './views/practice_app_bar';
import { PracticeMenu } from './views/practice_menu';
import { SubmissionView } from './views/submission_view';

/** What the reading and listening pages share: the session, the answers, the app bar and the answer card. */
export interface ChoicePractice {
  state: ExerciseSessionState;
  session: ExerciseSession;
  answers: ReadonlyMap<number, string>;
  /** Records (or replaces) the letter of a question. */
  answer(questionId: number, letter: string): void;
  fontSize: number;
  currentIndex: number;
  setCurrentIndex(index: number): void;
  /** Opens the answer card (once there is a record). */
  openAnswerCard(): void;
  /** The practice app bar of the page's current view. */
  appBar: React.ReactElement;
  /** The answer card while it is open, else null. */
  answerCardView: React.ReactElement | null;
}

/**
 * A single-choice exercise (reading or listening): the session and its clock, the answers in the order
 * first given, the answer card (the back rule of its arrow included) and the submission, which hands
 * over to the result page. `beforeSend` runs once the submission is under way, just before the
 * answers go out.
 */
export function useChoicePractice(exerciseId: number, beforeSend?: () => void): ChoicePractice {
  const openResult = useCallback(
    (sessionId: number, id: number) => void NavUtils.replace('ReadingResultPage', { sessionId, exerciseId: id }),
    [],
  );
  const [state, session] = useExerciseSession(exerciseId, openResult);
  const [answers, setAnswers] = useState<ReadonlyMap<number, string>>(new Map());
  const [fontSize, setFontSize] = useState(16);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [answerCard, setAnswerCard] = useState(false);
  const { record } = state;
  useBackToQuestions(answerCard, () => setAnswerCard(false));

  const openAnswerCard = useCallback((): void => {
    if (record !== null) setAnswerCard(true);
  }, [record]);

  const answer = useCallback((questionId: number, letter: string): void => {
    setAnswers((prev) => withAnswer(prev, questionId, letter));
  }, []);

  const doSubmit = (): void => {
    void session.submit(
      (r, duration) => {
        beforeSend?.();
        return ApiManager.apiManager.english.submitTopicAnswer({
          sessionId: r.sessionId,
          answers: answersBody(answers),
          duration,
        });
      },
      (record?.totalQuestions ?? 0) - answers.size,
    );
  };

  const appBar = (
    <PracticeAppBar
      timeText={session.clockText}
      isAnswerCard={answerCard}
      onBack={() => (answerCard ? setAnswerCard(false) : NavUtils.pop())}
      onSubmit={openAnswerCard}
      onMenu={() => void PracticeMenu.show(state.favorite, () => void session.toggleFavorite(), setFontSize, fontSize)}
      onTime={() => void session.showRest((r) => questionsLeftText(r.totalQuestions, answers.size))}
    />
  );

  const answerCardView =
    answerCard && record !== null ? (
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
    ) : null;

  return {
    state,
    session,
    answers,
    answer,
    fontSize,
    currentIndex,
    setCurrentIndex,
    openAnswerCard,
    appBar,
    answerCardView,
  };
}
