/*
 * Runs one writing exercise from loading to submission. The session hook owns the record, the
 * clock, the favourite flag and the submitting state, and a text controller created here holds the
 * essay. The input sheet writes into that controller, the page re-renders through its notifier,
 * and both submit buttons send the controller's value. After a submission the session calls back
 * with the ids, and the result page replaces this one.
 */
import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { AppColors, Spacing } from '../../config/theme';
import { ApiManager } from '../../services/api/api_manager';
import { NavUtils } from '../../utils/nav_utils';
import { useNotifier } from '../../utils/notifier';
import { useSingleFlight } from '../../utils/single_flight';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PRACTICE_IMAGES } from './practice_images';
import { useExerciseSession } from './use_exercise_session';
import { ArticleContent } from './views/article_content';
import { PracticeAppBar } from './views/practice_app_bar';
import { PracticeMenu } from './views/practice_menu';
import { WritingBottomBar } from './views/writing_bottom_bar';
import { showWritingInputSheet, WritingTextController } from './views/writing_input_sheet';
import { WritingPicture } from './views/writing_picture';

export interface WritingPracticePageProps {
  exerciseId: number;
}

export const WRITING_REST_TEXT = '休息一下吧';

/** The prompt shown: the writing prompt, or the passage when an exercise has none. */
export function writingPromptOf(record: { writingPrompt: string; readingContent: string }): string {
  // Only an empty string triggers the fallback; a prompt made of spaces would still be shown as
  // the prompt.
  return record.writingPrompt !== '' ? record.writingPrompt : record.readingContent;
}

/**
 * One writing exercise: the prompt (with its picture), the essay written in the input sheet, and its
 * submission as typed. The text lives in this page only: the sheet edits it, and leaving the page drops it.
 */
export function WritingPracticePage({ exerciseId }: WritingPracticePageProps): React.JSX.Element {
  // The empty dependency list keeps this callback the same function across renders, so the session
  // hook is not handed a new one each time the clock or the text changes. Replacing the page, not
  // pushing over it, means going back from the result does not return to the submitted exercise.
  const openResult = useCallback(
    (sessionId: number, id: number) => void NavUtils.replace('WritingResultPage', { sessionId, exerciseId: id }),
    [],
  );
  const [state, session] = useExerciseSession(exerciseId, openResult);
  // The initialiser function makes one controller for the life of the page. It sits above the
  // early returns, so a reload that shows the loading screen does not discard text already typed.
  const [textController] = useState(() => new WritingTextController());
  const text = useNotifier(textController);
  // Applies to the prompt alone. The menu receives both the setter and the current size, so it
  // opens on the size in use.
  const [fontSize, setFontSize] = useState(16);
  // one sheet at a time, however quickly the bar is tapped twice
  const sheet = useSingleFlight();
  const { record } = state;

  const submit = (): void => {
    // The session supplies the loaded record and the duration; the essay is read from the
    // controller when the request is built, not from the value captured by an earlier render.
    void session.submit((r, duration) =>
      ApiManager.apiManager.english.submitWritingAnswer({
        sessionId: r.sessionId,
        content: textController.value,
        duration,
      }),
    );
  };

  if (state.loading) return <PageScaffold status="loading" appBar={null} />;
  // A missing record is handled like a failed load, which also narrows the type so the markup
  // below can use the record without null checks. Retry runs the same load on the same session.
  if (state.failed || record === null) {
    return <PageScaffold title="详情" status="error" errorText="加载失败" onRetry={() => void session.load()} />;
  }

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="writing-practice"
    >
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.white} />
      <PracticeAppBar
        timeText={session.clockText}
        isAnswerCard={false}
        onBack={() => NavUtils.pop()}
        onSubmit={submit}
        onMenu={() =>
          void PracticeMenu.show(state.favorite, () => void session.toggleFavorite(), setFontSize, fontSize)
        }
        onTime={() => void session.showRest(() => WRITING_REST_TEXT)}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.column}>
        {record.writingImageUrl !== '' ? (
          <WritingPicture key={record.writingImageUrl} url={record.writingImageUrl} />
        ) : null}
        <ArticleContent text={writingPromptOf(record)} fontSize={fontSize} scroll={false} />
      </ScrollView>
      <WritingBottomBar
        text={text}
        submitting={state.submitting}
        onOpenSheet={() => void sheet.run(() => showWritingInputSheet(textController))}
        onSubmit={submit}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  column: { paddingBottom: Spacing.xxxl },
});
