/*
 * Loads the marked result of one submitted essay and lays it out as a scrolling page of text and
 * foldable sections. The page hook supplies the loading flag, the result and the current font
 * size, while the page itself holds which sections are open and whether the polished text is
 * showing. Control passes through two early exits, loading and then failure, before the sections
 * are built, so everything below them can rely on a result being there.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { WritingResultModel } from '../../models/writing_result_model';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PRACTICE_IMAGES } from './practice_images';
import { loadWritingResult } from './topic_result_load';
import { AnalysisLoadFailed, AnalysisMenuButton, useAnalysisPage } from './views/analysis_page_parts';
import { ExpandableSection } from './views/analysis_views';
import { scoreSuffix } from './views/result_views';

export interface WritingAnalyzePageProps {
  sessionId: number;
  exerciseId: number;
}

/**
 * Shown under the AI review whenever that section is rendered, and under the learner's answer only
 * while the polished version is on, since the learner's own words are not AI output.
 */
const AI_NOTE = '内容由AI生成';

/** What "我的作答" shows: the AI's polished text while the switch is on, else the learner's own. */
export function myAnswerText(result: WritingResultModel, polished: boolean): string {
  return polished ? result.analysis.aiPolishedContent : result.analysis.userContent;
}

/**
 * The keys of the open/closed record. Because that state is a Record over this union, adding a
 * member fails to compile until it gets a starting value too.
 */
type Block = 'mine' | 'review' | 'analysis' | 'reference';

function AiNote(): React.JSX.Element {
  return <Text style={styles.note}>{AI_NOTE}</Text>;
}

/** The "AI润色" switch: green while the polished text shows. It switches the text, never the block. */
function AiPolishButton({ on, onToggle }: { on: boolean; onToggle: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="AI润色"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      testID="ai-polish"
      android_ripple={{ color: AppColors.scrimLight }}
      style={[styles.polish, { backgroundColor: on ? AppColors.greenTest : AppColors.pillOff }]}
      onPress={onToggle}
    >
      <Text style={[styles.polishText, { color: on ? AppColors.white : AppColors.textCharcoal }]}>AI润色</Text>
    </Pressable>
  );
}

/** The marking of a submitted essay: the prompt, then the learner's text, the AI's review, the analysis and a model answer. */
export function WritingAnalyzePage({ sessionId, exerciseId }: WritingAnalyzePageProps): React.JSX.Element {
  // The hook gets the loader as an argument, and its whole return value is kept as well as
  // destructured, because the menu button further down takes the complete state object.
  const page = useAnalysisPage(sessionId, exerciseId, loadWritingResult);
  const { loading, result, fontSize } = page;
  const [open, setOpen] = useState<Record<Block, boolean>>({
    mine: true,
    review: true,
    analysis: true,
    reference: true,
  });
  // Kept apart from the open flags, so folding and reopening the answer section does not reset
  // which version of the text is chosen.
  const [polished, setPolished] = useState(false);
  // Called during render with a block name, it returns the press handler for that block. The
  // updater works from the latest record and copies it, so toggling 'review' flips that flag and
  // leaves the other three as they were.
  const toggle = (block: Block) => () => setOpen((o) => ({ ...o, [block]: !o[block] }));

  if (loading) return <PageScaffold status="loading" appBar={null} />;
  // Must come after the loading check: a null result counts as a failure only once loading is
  // over. Both exits also stand below the hooks, which React needs to run in the same order on
  // each render.
  if (result === null) return <AnalysisLoadFailed />;

  // The line height follows the chosen font size, so enlarged text keeps its proportions: a size
  // of 16 gives lines of 25.6. The result is itself a style array, which React Native accepts
  // nested inside another, as the prompt does.
  const body = [styles.body, { fontSize, lineHeight: fontSize * 1.6 }];
  const { analysis } = result;
  const menu = <AnalysisMenuButton key="menu" state={page} iconSize={16} />;

  return (
    <View style={styles.page} testID="writing-analyze">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.background} />
      <CommAppBar backgroundColor="transparent" actions={[menu]} />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[body, styles.prompt]}>{result.writingPrompt}</Text>
        <ExpandableSection
          title="我的作答"
          expanded={open.mine}
          onToggle={toggle('mine')}
          trailing={<AiPolishButton on={polished} onToggle={() => setPolished((p) => !p)} />}
        >
          <Text style={body} testID="my-answer">
            {myAnswerText(result, polished)}
          </Text>
          {polished ? <AiNote /> : null}
        </ExpandableSection>
        <ExpandableSection
          title="AI总评"
          expanded={open.review}
          onToggle={toggle('review')}
          titleSuffix={<Text style={styles.suffix}>{scoreSuffix(result.aiScore)}</Text>}
        >
          <Text style={body}>{analysis.aiComment}</Text>
          <AiNote />
        </ExpandableSection>
        <ExpandableSection title="解析" expanded={open.analysis} onToggle={toggle('analysis')}>
          <Text style={body}>{analysis.writingAnalysis === '' ? '暂无解析' : analysis.writingAnalysis}</Text>
        </ExpandableSection>
        <ExpandableSection title="参考答案" expanded={open.reference} onToggle={toggle('reference')}>
          <Text style={body}>{analysis.writingReference === '' ? '暂无参考答案' : analysis.writingReference}</Text>
        </ExpandableSection>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  column: { padding: Spacing.md, paddingBottom: Spacing.md + Spacing.xxxl, gap: Spacing.md },
  // the prompt keeps 20 px below it, before the column's own gap to the first block
  prompt: { marginBottom: Spacing.lg },
  body: { marginTop: Spacing.xs, color: AppColors.textCharcoal },
  note: { marginTop: Spacing.xs, alignSelf: 'flex-end', fontSize: FontSize.micro, color: AppColors.textDim },
  suffix: { marginLeft: Spacing.xxs, fontSize: FontSize.body, fontWeight: 'bold', color: AppColors.greenTest },
  polish: {
    height: 24,
    borderRadius: Radius.xl,
    paddingHorizontal: Spacing.xs,
    marginRight: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  polishText: { fontSize: FontSize.caption },
});
