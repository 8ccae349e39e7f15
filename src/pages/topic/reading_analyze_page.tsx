/*
 * Shows a submitted reading exercise's article, plain or interleaved with its translation, under a
 * draggable analysis sheet. useAnalysisPage supplies the loaded result, which the article and the
 * sheet both read, and the font size. The body's measured height and the size reported by the
 * sheet together place the translate button, so it rides just above the sheet as that moves.
 */
import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors, Spacing } from '../../config/theme';
import { SpanUtils } from '../../utils/span_utils';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import type { PagerHandle } from '../../widgets/pager';
import { PRACTICE_IMAGES } from './practice_images';
import { interleaveTranslation } from './practice_rules';
import { tintedTranslateSvg } from './practice_svgs';
import { loadTopicResult } from './topic_result_load';
import { AnalysisLoadFailed, AnalysisMenuButton, useAnalysisPage } from './views/analysis_page_parts';
import { AnalyzeBottomSheet } from './views/analyze_bottom_sheet';
import { useSheetController } from './views/draggable_sheet';
import { SHEET_COLLAPSED_PX } from './views/question_sheet_frame';
import { openWordLookup } from './word_lookup';
import { PageBackground } from '../../widgets/page_background';

export interface ReadingAnalyzePageProps {
  sessionId: number;
  exerciseId: number;
}

/**
 * Gap in px between the sheet's top edge and the bottom of the translate button.
 */
const TRANSLATE_GAP = 20;

/** The article of a submitted reading exercise with its translation, and the analysis sheet over it. */
export function ReadingAnalyzePage({ sessionId, exerciseId }: ReadingAnalyzePageProps): React.JSX.Element {
  const page = useAnalysisPage(sessionId, exerciseId, loadTopicResult);
  const { loading, result, fontSize } = page;
  const [translated, setTranslated] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [height, setHeight] = useState(0);
  // Null until the sheet reports a size; after that a fraction of the body's height, not pixels.
  const [sheetSize, setSheetSize] = useState<number | null>(null);
  const sheet = useSheetController();
  const pager = useRef<PagerHandle>(null);

  // The early returns stay below all the hooks, so React meets the same hooks in the same order
  // whether the page is loading, failed or ready.
  if (loading) return <PageScaffold status="loading" appBar={null} />;
  if (result === null) return <AnalysisLoadFailed />;

  const { readingContent, readingTranslation } = result.analysis;
  // Until the sheet reports, it is taken to be collapsed; a height of 0, before the first layout,
  // gives 0 and avoids dividing by it. With a height of 600 and a reported size of 0.5 the
  // button's bottom is 0.5 * 600 + 20 = 320 px; with no report yet it is SHEET_COLLAPSED_PX + 20.
  const fraction = sheetSize ?? (height > 0 ? SHEET_COLLAPSED_PX / height : 0);
  const buttonBottom = fraction * height + TRANSLATE_GAP;
  const menu = <AnalysisMenuButton key="menu" state={page} iconSize={24} />;

  return (
    <View style={styles.page} testID="reading-analyze">
      <PageBackground source={PRACTICE_IMAGES.studyWordBg} color={AppColors.white} />
      <CommAppBar backgroundColor="transparent" actions={[menu]} />
      <View style={styles.body} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
        <ScrollView contentContainerStyle={[styles.article, { paddingBottom: SHEET_COLLAPSED_PX + Spacing.md }]}>
          {translated ? (
            interleaveTranslation(readingContent, readingTranslation).map((line, i) =>
              line.kind === 'content' ? (
                <Text key={i} style={styles.line}>
                  {SpanUtils.createClickableSpans(line.text, openWordLookup, fontSize)}
                </Text>
              ) : (
                <Text key={i} style={[styles.translation, { fontSize: fontSize - 2 }]}>
                  {line.text}
                </Text>
              ),
            )
          ) : (
            <Text>{SpanUtils.createClickableSpans(readingContent, openWordLookup, fontSize)}</Text>
          )}
        </ScrollView>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="翻译"
          accessibilityState={{ checked: translated }}
          aria-checked={translated}
          testID="translate-button"
          style={[styles.translate, { bottom: buttonBottom }]}
          onPress={() => setTranslated((t) => !t)}
        >
          <SvgXml xml={tintedTranslateSvg(translated ? AppColors.green : AppColors.textDim)} width={40} height={40} />
        </Pressable>
        {height > 0 ? (
          <AnalyzeBottomSheet
            controller={sheet}
            pagerRef={pager}
            result={result}
            currentIndex={currentIndex}
            height={height}
            onPageChanged={setCurrentIndex}
            onWord={openWordLookup}
            onSizeChange={setSheetSize}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The translate style leaves out its bottom offset, which is added at render because it follows
 * the sheet. The article's bottom padding is added there too, from the collapsed sheet's height,
 * so the last lines can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  article: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
  line: { marginTop: Spacing.xs },
  translation: { marginTop: Spacing.xxs, color: AppColors.textNote, lineHeight: 22 },
  translate: { position: 'absolute', right: Spacing.md },
});
