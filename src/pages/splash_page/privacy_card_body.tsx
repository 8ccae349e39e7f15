// The consent text's scrolling frame on a device.
import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** A frame that scrolls what does not fit: the consent text at large type. */
export function PrivacyCardBody({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return <ScrollView style={style}>{children}</ScrollView>;
}
