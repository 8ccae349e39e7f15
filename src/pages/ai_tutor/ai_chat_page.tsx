import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { definePage } from '../../navigation/define_page';

export interface AIChatPageProps {
  /** The tutor, sent as "tutor_id". */
  tutorId: number;
  /** The role-play scene; none for a free conversation. */
  sceneId?: number;
  /** The scene list's conversation mode; none for a free conversation. */
  mode?: string;
}

/** The conversation page. Stands in until its feature is built. */
export const AIChatPage = definePage(
  'AIChatPage',
  function AIChatPage({ tutorId }: AIChatPageProps): React.JSX.Element {
    return (
      <View style={styles.page} testID="AIChatPage">
        <Text style={styles.name}>AIChatPage</Text>
        <Text style={styles.detail}>{`tutor ${tutorId}`}</Text>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
  detail: { marginTop: 8, fontSize: 14, color: '#999999' },
});
