import React from 'react';
import { type AccessibilityState, StyleSheet, Text, View } from 'react-native';

export interface PlaceholderPageViewProps {
  /** The page's or tab's own name: shown in the middle and used as its test id. */
  name: string;
  /** A second, smaller line (e.g. what the page was opened with). */
  detail?: string;
  /** Passed on by the home page's tabs, which report whether they are selected. */
  accessibilityState?: AccessibilityState;
}

/** What a page or tab shows until its feature is built: its own name on a white page. */
export function PlaceholderPageView({ name, detail, accessibilityState }: PlaceholderPageViewProps): React.JSX.Element {
  return (
    <View style={styles.page} testID={name} accessibilityState={accessibilityState}>
      <Text style={styles.name}>{name}</Text>
      {detail === undefined ? null : <Text style={styles.detail}>{detail}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
  detail: { marginTop: 8, fontSize: 14, color: '#999999' },
});
