import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Spacing } from '../config/theme';
import { BACK_BUTTON_SIZE, BackButton } from './back_button';

export interface CommAppBarProps {
  /** Shown as the title when no titleWidget is given. */
  title?: string;
  /** Replaces the text title. */
  titleWidget?: React.ReactNode;
  /** Shown at the right end. */
  actions?: React.ReactNode[];
  backgroundColor?: string;
  backIconColor?: string;
  /** Draws a thin light grey line along the bottom. */
  showBottomBorder?: boolean;
  /** Replaces the back arrow's plain pop (e.g. to hand a result to the opener). */
  onBack?: () => void;
}

export const APP_BAR_HEIGHT = 56;
export { BACK_LABEL } from './back_button';
const LEADING_SPACING = Spacing.md;

/** The pages' shared title bar: back arrow when the page can go back, centred title, actions on the right. */
export function CommAppBar({
  title = '',
  titleWidget,
  actions,
  backgroundColor = AppColors.white,
  backIconColor = AppColors.text,
  showBottomBorder = false,
  onBack,
}: CommAppBarProps): React.JSX.Element {
  // Read through the context (not useNavigation) so the bar also works outside a navigator.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const canPop = navigation?.canGoBack() ?? false;
  const [actionsWidth, setActionsWidth] = useState(0);

  const leadingWidth = canPop ? BACK_BUTTON_SIZE : LEADING_SPACING;
  // The title is centred on the whole bar, kept clear of whichever side is wider.
  const titleInset = Math.max(leadingWidth, actionsWidth);

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor, paddingTop: insets?.top ?? 0 },
        showBottomBorder ? styles.bottomBorder : null,
      ]}
    >
      {/* The app draws edge to edge, so the status bar is always transparent; its icons are light. */}
      <StatusBar style="light" />
      <View style={styles.row}>
        <View style={[styles.title, { left: titleInset, right: titleInset }]} pointerEvents="box-none">
          {titleWidget ?? (
            <Text style={styles.titleText} numberOfLines={1}>
              {title}
            </Text>
          )}
        </View>
        {canPop ? (
          <BackButton testID="comm-app-bar-back" color={backIconColor} onPress={onBack} />
        ) : (
          <View style={{ width: LEADING_SPACING }} />
        )}
        <View style={styles.spacer} />
        {actions && actions.length > 0 ? (
          <View style={styles.actions} onLayout={(e: LayoutChangeEvent) => setActionsWidth(e.nativeEvent.layout.width)}>
            {actions.map((action, index) => (
              <React.Fragment key={index}>{action}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  bottomBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.dividerLight },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // a title wider than the room between the sides is cut at its edges, never drawn over the actions
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  titleText: { fontSize: FontSize.title, fontWeight: '600', color: AppColors.text },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT },
});
