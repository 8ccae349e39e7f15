import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../../navigation/define_page';

export interface LevelChoosePageProps {
  /** The learner's level, 1 to 6; loaded from the server when not given. */
  level?: number;
  /** The step to start at, 1 to 4; step 1 when not given. */
  step?: number;
}

/** The four-step study-plan set-up. Stands in until its feature is built. */
export const LevelChoosePage = definePage(
  'LevelChoosePage',
  function LevelChoosePage({ level, step }: LevelChoosePageProps): React.JSX.Element {
    return (
      <View style={styles.page} testID="LevelChoosePage">
        <Text style={styles.name}>LevelChoosePage</Text>
        <Text style={styles.detail}>{`Lv${level ?? 1} · ${step ?? 1}/4`}</Text>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
  detail: { marginTop: 8, fontSize: 14, color: '#999999' },
});
