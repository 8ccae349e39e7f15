import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../config/theme';
import { assetAspectRatio, assetImage } from './asset_images';

export const EMPTY_WORD_IMAGE = 'assets/images/empty_word.png';

export interface EmptyStateWidgetProps {
  /** Asset path of the picture. */
  imagePath?: string;
  message: string;
  /** The picture's width; its height follows the picture's proportions. */
  imageWidth: number;
  /** Shown instead of the message. */
  customContent?: React.ReactNode;
}

/** The empty-list view: a picture and a grey message (or the caller's own content), centred. */
export function EmptyStateWidget({
  imagePath = EMPTY_WORD_IMAGE,
  message,
  imageWidth,
  customContent,
}: EmptyStateWidgetProps): React.JSX.Element {
  const source = assetImage(imagePath);
  const aspectRatio = source ? assetAspectRatio(source) : 1;
  return (
    <View style={styles.container}>
      {source ? (
        <Image
          testID="empty-state-image"
          source={source}
          resizeMode="contain"
          style={{ width: imageWidth, aspectRatio }}
        />
      ) : null}
      {customContent ?? <Text style={styles.message}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    marginTop: Spacing.md,
    marginHorizontal: Spacing.xxxl,
    fontSize: FontSize.body,
    color: AppColors.textDim,
    textAlign: 'center',
  },
});
