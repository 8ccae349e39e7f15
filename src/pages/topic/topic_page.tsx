import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../../navigation/define_page';

export interface TopicPageProps {
  /** The exercise type key: "reading", "listening" or "writing". */
  type: string;
}

/** The exercise catalogue of one type. Stands in until the practice feature is built. */
export const TopicPage = definePage('TopicPage', function TopicPage({ type }: TopicPageProps): React.JSX.Element {
  return (
    <View style={styles.page} testID="TopicPage">
      <Text style={styles.name}>TopicPage</Text>
      <Text style={styles.detail}>{type}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
  detail: { marginTop: 8, fontSize: 14, color: '#999999' },
});
