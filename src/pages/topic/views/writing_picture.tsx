import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Spacing } from '../../../config/theme';
import { CacheImage } from '../../../widgets/cache_image';

/** The box of a picture `natural` px in size shown within `maxWidth`: never wider, never upscaled, same ratio. */
export function fitWithin(
  natural: { width: number; height: number },
  maxWidth: number,
): { width: number; height: number } {
  if (natural.width <= 0 || natural.height <= 0 || maxWidth <= 0) return { width: 0, height: 0 };
  const width = Math.min(natural.width, maxWidth);
  return { width, height: (width * natural.height) / natural.width };
}

// Until the picture has told its size it is drawn one pixel high: it still loads, and takes no room.
const PROBE_HEIGHT = 1;

/** An exercise's picture, scaled to fit the page width; a picture that cannot be loaded leaves nothing. */
export function WritingPicture({ url }: { url: string }): React.JSX.Element {
  const [maxWidth, setMaxWidth] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const box = natural === null ? { width: maxWidth, height: PROBE_HEIGHT } : fitWithin(natural, maxWidth);
  return (
    <View
      style={styles.frame}
      testID="writing-picture"
      onLayout={(e: LayoutChangeEvent) => setMaxWidth(e.nativeEvent.layout.width)}
    >
      {maxWidth > 0 ? (
        <CacheImage
          url={url}
          width={box.width}
          height={box.height}
          fit="contain"
          alt="题目配图"
          errorBuilder={() => null}
          onSize={(width, height) => setNatural({ width, height })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: Spacing.md, marginTop: Spacing.xs, alignItems: 'center' },
});
