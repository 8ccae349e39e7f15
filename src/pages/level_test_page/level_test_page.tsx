import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../../navigation/define_page';

/** The level entry page. Stands in until its feature is built. */
export const LevelTestPage = definePage('LevelTestPage', function LevelTestPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="LevelTestPage">
      <Text style={styles.name}>LevelTestPage</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
