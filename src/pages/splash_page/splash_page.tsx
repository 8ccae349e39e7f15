import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_TITLE } from '../../config/app_title';

/** First page of the app. (The start-up sequence comes with the sign-in road.) */
export function SplashPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="SplashPage">
      <Text style={styles.title}>{APP_TITLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '600', color: '#00677F' },
});
