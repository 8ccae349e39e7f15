import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import type { TopicDetailModel } from '../../models/topic_detail_model';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { SpanUtils } from '../../utils/span_utils';
import { AudioPlayerWidget } from '../../widgets/audio_player/audio_player_widget';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Pager, type PagerHandle } from '../../widgets/pager';
import { PRACTICE_IMAGES } from './practice_images';
import { useChoicePractice } from './use_choice_practice';
import { openWordLookup } from './word_lookup';
import { InteractiveOptionsList } from './views/interactive_options_list';
import { ListeningNumberStrip } from './views/listening_number_strip';
import { ADVANCE_GLIDE_MS, AUTO_ADVANCE_MS } from './views/question_bottom_sheet';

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

function stopRecording(): void {
  void AudioPlayerManager._instance.stop();
}

/**
 * One listening exercise: the recording in the player bar at the bottom, one page per question, the
 * answer card and the submission (which silences the recording first).
 */
export function ListeningPracticePage({ exerciseId }: ListeningPracticePageProps): React.JSX.Element {
  // The recording stops at once when the answers go out; the request does not wait for it.
  const practice = useChoicePractice(exerciseId, stopRecording);
  const { state, session, answers, currentIndex, setCurrentIndex, openAnswerCard, answer } = practice;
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

  // Leaving the page in any way silences the recording.
  useEffect(
    () => () => {
      if (advance.current !== null) clearTimeout(advance.current);
      stopRecording();
    },
    [],
  );

  // Every answer moves on to the next question 50 ms later, or opens the answer card after the last.
  const choose = (questionId: number, letter: string): void => {
    answer(questionId, letter);
    if (advance.current !== null) clearTimeout(advance.current);
    advance.current = setTimeout(() => {
      advance.current = null;
      const count = record?.questions.length ?? 0;
      if (current.current < count - 1) pager.current?.jumpTo(current.current + 1, true, ADVANCE_GLIDE_MS);
      else openAnswerCard();
    }, AUTO_ADVANCE_MS);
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
  if (practice.answerCardView !== null) return practice.answerCardView;

  const count = record.questions.length;
  return (
    <View style={styles.page} testID="listening-practice">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.white} />
      {practice.appBar}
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
