import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Spacing } from '../../../config/theme';
import { SpanUtils } from '../../../utils/span_utils';
import { openWordLookup } from '../word_lookup';

/** Room left under the text for the collapsed question sheet. */
const SHEET_ROOM = 100;

export interface ArticleContentProps {
  text: string;
  fontSize: number;
  /**
   * By default the passage scrolls on its own, with room under it for the question sheet; `false`
   * gives the bare text for a page that scrolls it together with other views.
   */
  scroll?: boolean;
}

/** The passage: every English word opens the lookup on a long press. */
export function ArticleContent({ text, fontSize, scroll = true }: ArticleContentProps): React.JSX.Element {
  const body = <Text>{SpanUtils.createClickableSpans(text, openWordLookup, fontSize)}</Text>;
  if (!scroll) {
    return (
      <View style={styles.inline} testID="article-content">
        {body}
      </View>
    );
  }
  return (
    // a scrolling region takes keyboard focus, so a long text (or large type) can be scrolled without a pointer
    <ScrollView contentContainerStyle={styles.content} testID="article-content" focusable>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs, paddingBottom: SHEET_ROOM },
  inline: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
});
