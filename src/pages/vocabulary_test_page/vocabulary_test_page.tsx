import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../../navigation/define_page';

/** The vocabulary size test. Stands in until its feature is built. */
export const VocabularyTestPage = definePage('VocabularyTestPage', function VocabularyTestPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="VocabularyTestPage">
      <Text style={styles.name}>VocabularyTestPage</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
