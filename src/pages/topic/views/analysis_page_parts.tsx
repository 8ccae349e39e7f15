import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import { AssetSvg } from '../../../widgets/asset_svg';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { PRACTICE_SVGS } from '../practice_svgs';
import { PracticeMenu } from './practice_menu';

/** An analysis page whose result could not be had: only the centred "加载失败". */
export function AnalysisLoadFailed(): React.JSX.Element {
  return (
    <PageScaffold appBar={null}>
      <View style={styles.failure}>
        <Text style={styles.failureText}>加载失败</Text>
      </View>
    </PageScaffold>
  );
}

export interface AnalysisMenuButtonProps {
  favorite: boolean;
  onFavorite: () => void;
  fontSize: number;
  onFontSize: (size: number) => void;
  /** The icon's size. */
  iconSize: number;
}

/** The title bar's menu icon of an analysis page: it opens the favourite and font-size menu. */
export function AnalysisMenuButton({
  favorite,
  onFavorite,
  fontSize,
  onFontSize,
  iconSize,
}: AnalysisMenuButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="更多"
      style={styles.menu}
      onPress={() => void PracticeMenu.show(favorite, onFavorite, onFontSize, fontSize)}
    >
      <AssetSvg table={PRACTICE_SVGS} path="assets/svgs/topic_action.svg" width={iconSize} height={iconSize} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { fontSize: FontSize.body, color: AppColors.textDim },
  menu: { minWidth: 44, minHeight: 44, padding: Spacing.xs, alignItems: 'center', justifyContent: 'center' },
});
