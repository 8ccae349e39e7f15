import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { assetAspectRatio } from './asset_images';
import { GradientFill } from './gradient_fill';

export interface PageBackgroundProps {
  /** The picture across the top of the page. */
  source: ImageSourcePropType | undefined;
  /** The page colour the picture fades into at its bottom edge. */
  color: string;
  /** A fixed height; by default the picture is as tall as its own proportions make it at the page width. */
  height?: number;
  /** The share of the picture's height, from the bottom, over which it fades into the page colour. */
  fade?: number;
  testID?: string;
}

/**
 * The picture behind the top of a page: absolutely placed, as wide as the window at any size, and
 * fading into the page colour so that no seam shows where it ends. Draw it first inside the page.
 */
export function PageBackground({
  source,
  color,
  height,
  fade = 0.35,
  testID,
}: PageBackgroundProps): React.JSX.Element | null {
  if (source === undefined) return null;
  const box = height === undefined ? { aspectRatio: assetAspectRatio(source) } : { height };
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.box, box]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image source={source} style={styles.picture} resizeMode="cover" />
      <View style={[styles.fade, { height: `${Math.round(fade * 100)}%` }]}>
        <GradientFill colors={[clear(color), color]} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} />
      </View>
    </View>
  );
}

// The page colour at no opacity, so the fade runs through the page's own hue rather than through black.
function clear(color: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}00` : 'transparent';
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // the web build sizes a picture by its own pixels unless its box is given
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
