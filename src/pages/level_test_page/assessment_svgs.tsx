import React from 'react';

import { AssetSvg } from '../../widgets/asset_svg';
import { ASSESSMENT_SVGS } from './assessment_svg_table';

export { ASSESSMENT_SVGS };

/** One of the level pages' vector pictures at the given size; an unknown path keeps its space empty. */
export function AssessmentSvg({ path, width, height }: { path: string; width: number; height: number }) {
  return <AssetSvg table={ASSESSMENT_SVGS} path={path} width={width} height={height} />;
}
