import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Spacing } from '../../../config/theme';
import { SpanUtils } from '../../../utils/span_utils';
import { openWordLookup } from '../word_lookup';

/** Room left under the text for the collapsed question sheet. */
const SHEET_ROOM = 100;

/** The passage: every English word opens the lookup on a long press. */
export function ArticleContent({ text, fontSize }: { text: string; fontSize: number }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="article-content">
      <Text>{SpanUtils.createClickableSpans(text, openWordLookup, fontSize)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs, paddingBottom: SHEET_ROOM },
});
