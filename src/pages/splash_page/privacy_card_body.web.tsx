// The consent text's scrolling frame in the browser. The card is drawn from the entry bundle, and the
// browser scrolls a box by itself: a plain view keeps react-native-web's scroll view out of that bundle.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A frame that scrolls what does not fit: the consent text at large type (or the browser zoomed in). */
export function PrivacyCardBody({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  // a scrolling region takes keyboard focus, so it can be scrolled without a pointer
  return (
    <View style={[style, styles.scroll]} focusable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes the browser's own overflow values through
  scroll: { overflowY: 'auto' } as ViewStyle,
});
