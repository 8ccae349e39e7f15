import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../config/theme';
import { useIsMounted } from '../../../utils/use_is_mounted';
import { AssetSvg } from '../../../widgets/asset_svg';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { PRACTICE_SVGS } from '../practice_svgs';
import { toggleTopicFavorite } from '../topic_favorite';
import { PracticeMenu } from './practice_menu';

/**
 * The favourite flag of an analysis page: taken from the loaded result, and changed only once the
 * back-end has accepted the change.
 */
export function useAnalysisFavorite(exerciseId: number): {
  favorite: boolean;
  setFavorite: (favorite: boolean) => void;
  toggleFavorite: () => Promise<void>;
} {
  const isMounted = useIsMounted();
  const [favorite, setFavorite] = useState(false);
  const toggleFavorite = async (): Promise<void> => {
    const next = await toggleTopicFavorite(exerciseId, favorite);
    if (next !== null && isMounted()) setFavorite(next);
  };
  return { favorite, setFavorite, toggleFavorite };
}

export interface AnalysisMenuButtonProps {
  favorite: boolean;
  onToggleFavorite: () => void;
  fontSize: number;
  onFontSize: (size: number) => void;
  iconSize: number;
}

/** The menu icon at the right of an analysis page's title bar: favourite and font size. */
export function AnalysisMenuButton({
  favorite,
  onToggleFavorite,
  fontSize,
  onFontSize,
  iconSize,
}: AnalysisMenuButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="更多"
      style={styles.menu}
      onPress={() => void PracticeMenu.show(favorite, onToggleFavorite, onFontSize, fontSize)}
    >
      <AssetSvg table={PRACTICE_SVGS} path="assets/svgs/topic_action.svg" width={iconSize} height={iconSize} />
    </Pressable>
  );
}

/** An analysis page whose result could not be loaded: the bare "加载失败". */
export function AnalysisLoadFailed(): React.JSX.Element {
  return (
    <PageScaffold appBar={null}>
      <View style={styles.failure}>
        <Text style={styles.failureText}>加载失败</Text>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  menu: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { color: AppColors.textDim },
});
