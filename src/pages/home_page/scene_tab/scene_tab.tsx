import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The role-play scene tab of the home page. Stands in until its feature is built. */
export function SceneTab(): React.JSX.Element {
  return (
    <View style={styles.tab} testID="SceneTab">
      <Text style={styles.name}>SceneTab</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
