import React from 'react';
import { type DimensionValue, Image } from 'react-native';

import { assetAspectRatio } from '../../../widgets/asset_images';
import { assessmentImage } from '../assessment_images';

export interface AssessmentPictureProps {
  /** The picture's asset path. */
  path: string;
  /** Shown this wide, as tall as its proportions make it. */
  width?: number;
  /** Shown this tall, as wide as its proportions make it. */
  height?: number;
  /** With neither: as wide as its parent, at most this tall (the picture stays whole and centred). */
  maxHeight?: number;
}

/** A picture of the level and vocabulary-test pages at its own proportions; nothing when the path is not one of theirs. */
export function AssessmentPicture({
  path,
  width,
  height,
  maxHeight,
}: AssessmentPictureProps): React.JSX.Element | null {
  const source = assessmentImage(path);
  if (source === undefined) return null;
  const ratio = assetAspectRatio(source);
  const size: { width: DimensionValue; height?: number; aspectRatio?: number; maxHeight?: number } =
    width !== undefined
      ? { width, height: width / ratio }
      : height !== undefined
        ? { width: height * ratio, height }
        : { width: '100%', aspectRatio: ratio, maxHeight };
  return <Image source={source} style={size} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
