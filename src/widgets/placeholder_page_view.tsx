import React from 'react';
import { type AccessibilityState, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../config/theme';
import { CommAppBar } from './comm_app_bar';

export interface PlaceholderPageViewProps {
  /** The page's or tab's own name: shown in the middle and used as its test id. */
  name: string;
  /** A second, smaller line (e.g. what the page was opened with). */
  detail?: string;
  /** Passed on by the home page's tabs, which report whether they are selected. */
  accessibilityState?: AccessibilityState;
  /** The app bar with its back arrow; tabs, which sit inside a page, leave it out. Defaults to true. */
  appBar?: boolean;
}

/** What a page or tab shows until its feature is built: its own name on a white page. */
export function PlaceholderPageView({
  name,
  detail,
  accessibilityState,
  appBar = true,
}: PlaceholderPageViewProps): React.JSX.Element {
  return (
    <View style={styles.page} testID={name} accessibilityState={accessibilityState}>
      {appBar ? <CommAppBar /> : null}
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        {detail === undefined ? null : <Text style={styles.detail}>{detail}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: FontSize.title, color: AppColors.text },
  detail: { marginTop: Spacing.xs, fontSize: FontSize.body, color: AppColors.textDim },
});
