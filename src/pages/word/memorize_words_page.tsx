import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../../navigation/define_page';

/** The vocabulary home ("背单词"). Stands in until its feature is built. */
export const MemorizeWordsPage = definePage('MemorizeWordsPage', function MemorizeWordsPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="MemorizeWordsPage">
      <Text style={styles.name}>MemorizeWordsPage</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
