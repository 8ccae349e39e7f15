import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../../navigation/define_page';

/** The monthly check-in calendar. Stands in until its feature is built. */
export const SigninPage = definePage('SigninPage', function SigninPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="SigninPage">
      <Text style={styles.name}>SigninPage</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
