import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface MyTabProps {
  /** True while this is the selected tab of the home page. */
  isSelected: boolean;
}

/** The my tab of the home page. Stands in until its feature is built. */
export function MyTab({ isSelected }: MyTabProps): React.JSX.Element {
  return (
    <View style={styles.tab} testID="MyTab" accessibilityState={{ selected: isSelected }}>
      <Text style={styles.name}>MyTab</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
