import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { HOME_SVGS } from './home_svgs';

export interface AssetSvgProps {
  /** Asset path, such as "assets/svgs/calendar.svg". */
  path: string;
  width: number;
  height: number;
  testID?: string;
}

/** One of the home page's vector pictures at the given size; an unknown path keeps its space empty. */
export function AssetSvg({ path, width, height, testID }: AssetSvgProps): React.JSX.Element {
  const xml = HOME_SVGS[path];
  if (xml === undefined) return <View testID={testID} style={{ width, height }} />;
  return (
    <View testID={testID} style={{ width, height }}>
      <SvgXml xml={xml} width={width} height={height} />
    </View>
  );
}
