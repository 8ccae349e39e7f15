import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors, Spacing } from '../../config/theme';
import type { TopicResultModel } from '../../models/topic_result_model';
import { useIsMounted } from '../../utils/use_is_mounted';
import { SpanUtils } from '../../utils/span_utils';
import { AssetSvg } from '../../widgets/asset_svg';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import type { PagerHandle } from '../../widgets/pager';
import { PRACTICE_IMAGES } from './practice_images';
import { interleaveTranslation } from './practice_rules';
import { PRACTICE_SVGS, tintedTranslateSvg } from './practice_svgs';
import { loadTopicResult } from './reading_result_page';
import { toggleTopicFavorite } from './topic_favorite';
import { AnalyzeBottomSheet } from './views/analyze_bottom_sheet';
import { useSheetController } from './views/draggable_sheet';
import { PracticeMenu } from './views/practice_menu';
import { SHEET_COLLAPSED_PX } from './views/question_sheet_frame';
import { openWordLookup } from './word_lookup';
import { PageBackground } from '../../widgets/page_background';

export interface ReadingAnalyzePageProps {
  sessionId: number;
  exerciseId: number;
}

const TRANSLATE_GAP = 20;

/** The article of a submitted reading exercise with its translation, and the analysis sheet over it. */
export function ReadingAnalyzePage({ sessionId, exerciseId }: ReadingAnalyzePageProps): React.JSX.Element {
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState<TopicResultModel | null>(null);
  const [favorite, setFavorite] = useState(false);
  const [translated, setTranslated] = useState(false);
  const [fontSize, setFontSize] = useState(16);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [height, setHeight] = useState(0);
  const [sheetSize, setSheetSize] = useState<number | null>(null);
  const sheet = useSheetController();
  const pager = useRef<PagerHandle>(null);

  useEffect(() => {
    void loadTopicResult(sessionId).then((r) => {
      if (!isMounted()) return;
      setResult(r);
      if (r !== null) setFavorite(r.isFavorited);
      setLoading(false);
    });
  }, [isMounted, sessionId]);

  const toggleFavorite = async (): Promise<void> => {
    const next = await toggleTopicFavorite(exerciseId, favorite);
    if (next !== null && isMounted()) setFavorite(next);
  };

  if (loading) return <PageScaffold status="loading" appBar={null} />;
  if (result === null) {
    return (
      <PageScaffold appBar={null}>
        <View style={styles.failure}>
          <Text style={styles.failureText}>加载失败</Text>
        </View>
      </PageScaffold>
    );
  }

  const { readingContent, readingTranslation } = result.analysis;
  const fraction = sheetSize ?? (height > 0 ? SHEET_COLLAPSED_PX / height : 0);
  const buttonBottom = fraction * height + TRANSLATE_GAP;
  const menu = (
    <Pressable
      key="menu"
      accessibilityRole="button"
      accessibilityLabel="更多"
      style={styles.menu}
      onPress={() => void PracticeMenu.show(favorite, () => void toggleFavorite(), setFontSize, fontSize)}
    >
      <AssetSvg table={PRACTICE_SVGS} path="assets/svgs/topic_action.svg" width={24} height={24} />
    </Pressable>
  );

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { color: AppColors.textDim },
  body: { flex: 1 },
  article: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
  line: { marginTop: Spacing.xs },
  translation: { marginTop: Spacing.xxs, color: AppColors.textNote, lineHeight: 22 },
  translate: { position: 'absolute', right: Spacing.md },
  menu: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
