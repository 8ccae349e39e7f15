import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../../navigation/define_page';

export interface AIEnglishTeacherPageProps {
  /** Every caller passes true; the page does not depend on it. */
  switchMode: boolean;
}

/** The tutor choice page. Stands in until its feature is built. */
export const AIEnglishTeacherPage = definePage(
  'AIEnglishTeacherPage',
  function AIEnglishTeacherPage(_props: AIEnglishTeacherPageProps): React.JSX.Element {
    return (
      <View style={styles.page} testID="AIEnglishTeacherPage">
        <Text style={styles.name}>AIEnglishTeacherPage</Text>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
});
