import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../config/theme';
import { PictureIcon } from './icons/picture_icon';

export interface CacheImageProps {
  url: string;
  width?: number;
  height?: number;
  /** How the picture fills its box. */
  fit?: ImageContentFit;
  /** Text read out for the picture; without it the picture is marked decorative. */
  alt?: string;
  /** Builds the view shown instead of the picture, given the address and the error text. */
  errorBuilder?: (url: string, error: string) => React.ReactNode;
  /** Told the picture's own size once it has loaded, so a caller can size the box from its ratio. */
  onSize?: (width: number, height: number) => void;
}

/** A network picture kept in the disk cache, so a picture loaded once shows from the device afterwards. */
export function CacheImage({ url, width, height, fit, alt, errorBuilder, onSize }: CacheImageProps): React.JSX.Element {
  // Remembers which address failed, so a new address gets a fresh try.
  const [failure, setFailure] = useState<{ url: string; error: string } | null>(null);
  // The last address that finished loading: its picture stays on screen while a new address loads.
  const [loaded, setLoaded] = useState<string | null>(null);
  const previous = loaded !== null && loaded !== url ? loaded : null;

  const fallback = (error: string): React.JSX.Element =>
    errorBuilder ? <>{errorBuilder(url, error)}</> : <DefaultImageFallback width={width} height={height} />;

  if (url === '') return fallback('URL is empty');
  if (failure && failure.url === url) return fallback(failure.error);

  return (
    <Image
      testID="cache-image"
      source={{ uri: url }}
      style={{ width, height }}
      contentFit={fit ?? 'scale-down'}
      cachePolicy="memory-disk"
      placeholder={previous !== null ? { uri: previous } : undefined}
      placeholderContentFit={fit ?? 'scale-down'}
      accessibilityLabel={alt ?? ''}
      accessible={alt !== undefined && alt !== ''}
      onLoad={(event) => {
        setLoaded(url);
        onSize?.(event.source.width, event.source.height);
      }}
      onError={(event) => setFailure({ url, error: event.error })}
    />
  );
}

/** A light grey box of the picture's size with a grey picture icon in its centre. */
export function DefaultImageFallback({ width, height }: { width?: number; height?: number }): React.JSX.Element {
  return (
    <View testID="cache-image-fallback" style={[styles.fallback, { width, height }]}>
      <PictureIcon color={AppColors.iconGrey} size={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { backgroundColor: AppColors.fill, alignItems: 'center', justifyContent: 'center' },
});
