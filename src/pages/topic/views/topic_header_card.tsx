/*
 * Draws a white card with an icon and title side by side, a fixed introduction line beneath them
 * and the description last. It keeps no state and handles no taps; the icon and both texts come
 * from the caller.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';

/** The catalogue's introduction of its exercise type. */
export function TopicHeaderCard({
  title,
  description,
  icon,
}: {
  title: string;
  description: string;
  icon: ImageSourcePropType;
}): React.JSX.Element {
  // The title carries the header role, so assistive technology can present it as a heading rather
  // than plain text.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors alt="" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={styles.intro}>题型介绍：</Text>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

/**
 * The card brings its own bottom margin, so content placed below it needs no extra spacing.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: Radius.xl, padding: Spacing.md, marginBottom: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 64, height: 64 },
  title: { marginLeft: Spacing.sm, fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  intro: { marginTop: Spacing.sm, fontSize: FontSize.subtitle, color: AppColors.text },
  description: { marginTop: Spacing.xxs, fontSize: FontSize.body, lineHeight: 21, color: AppColors.textSecondary },
});
