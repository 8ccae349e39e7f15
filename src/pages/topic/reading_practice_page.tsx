/*
 * Lays a question sheet over the passage of one reading exercise. useChoicePractice holds the
 * record, the answers, the current question and the answer card; this component adds only the
 * layout height and the handles of the sheet and its pager. A chosen option goes back through
 * practice.answer, and the sheet's onLastAnswered opens the answer card.
 */
import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { PageBackground } from '../../widgets/page_background';
import type { PagerHandle } from '../../widgets/pager';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PRACTICE_IMAGES } from './practice_images';
import { useChoicePractice } from './use_choice_practice';
import { ArticleContent } from './views/article_content';
import { useSheetController } from './views/draggable_sheet';
import { QuestionBottomSheet } from './views/question_bottom_sheet';

export interface ReadingPracticePageProps {
  exerciseId: number;
}

/** One reading exercise: the passage with the question sheet over it, the answer card, the submission. */
export function ReadingPracticePage({ exerciseId }: ReadingPracticePageProps): React.JSX.Element {
  const practice = useChoicePractice(exerciseId);
  const { state, session, answers, fontSize, currentIndex, setCurrentIndex, openAnswerCard } = practice;
  // Stays 0 until the body has been laid out; the sheet is mounted only after that, since it is
  // given this height.
  const [bodyHeight, setBodyHeight] = useState(0);
  const sheet = useSheetController();
  const pager = useRef<PagerHandle>(null);
  const { record } = state;

  if (state.loading) return <PageScaffold status="loading" appBar={null} />;
  if (state.failed || record === null) {
    return <PageScaffold title="详情" status="error" errorText="加载失败" onRetry={() => void session.load()} />;
  }
  // The answer card replaces the whole page, so the sheet is unmounted meanwhile. The current
  // question and the answers live in the hook, above this return, and are handed to the sheet
  // again when it comes back.
  if (practice.answerCardView !== null) return practice.answerCardView;

  return (
    <View style={styles.page} testID="reading-practice">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.white} />
      {practice.appBar}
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
            onOptionChosen={practice.answer}
            onLastAnswered={openAnswerCard}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the app bar, and that is what onLayout measures for the
 * sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
