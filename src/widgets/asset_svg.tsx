import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

/** A feature's vector pictures: the drawing's SVG text by its asset path. */
export type SvgTable = Readonly<Record<string, string>>;

export interface AssetSvgProps {
  /** The drawings to pick from (each feature keeps its own, e.g. HOME_SVGS). */
  table: SvgTable;
  /** Asset path, such as "assets/svgs/calendar.svg". */
  path: string;
  width: number;
  height: number;
  testID?: string;
}

/** One vector picture of the given table at the given size; an unknown path keeps its space empty. */
export function AssetSvg({ table, path, width, height, testID }: AssetSvgProps): React.JSX.Element {
  const xml = table[path];
  if (xml === undefined) return <View testID={testID} style={{ width, height }} />;
  return (
    <View testID={testID} style={{ width, height }}>
      <SvgXml xml={xml} width={width} height={height} />
    </View>
  );
}
