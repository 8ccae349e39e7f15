import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../config/theme';
import { useIsMounted } from '../../../utils/use_is_mounted';
import { AssetSvg } from '../../../widgets/asset_svg';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { PRACTICE_SVGS } from '../practice_svgs';
import { toggleTopicFavorite } from '../topic_favorite';
import { type ResultLoad, useResultLoad } from '../use_result_load';
import { PracticeMenu } from './practice_menu';

/** What an analysis page's menu works on: the favourite flag and the font size. */
export interface AnalysisMenuState {
  favorite: boolean;
  toggleFavorite: () => Promise<void>;
  fontSize: number;
  setFontSize: (size: number) => void;
}

/**
 * The state every analysis page starts from: its one result load (only the latest reply fills it),
 * the favourite flag taken from the result and changed only once the back-end has accepted the change,
 * and the font size (16 at first).
 */
export function useAnalysisPage<T extends { isFavorited: boolean }>(
  sessionId: number,
  exerciseId: number,
  load: (sessionId: number) => Promise<T | null>,
): ResultLoad<T> & AnalysisMenuState {
  const isMounted = useIsMounted();
  const [favorite, setFavorite] = useState(false);
  const [fontSize, setFontSize] = useState(16);
  const { loading, result } = useResultLoad(sessionId, load, (r) => setFavorite(r.isFavorited));
  const toggleFavorite = async (): Promise<void> => {
    const next = await toggleTopicFavorite(exerciseId, favorite);
    if (next !== null && isMounted()) setFavorite(next);
  };
  return { loading, result, favorite, toggleFavorite, fontSize, setFontSize };
}

/** The menu icon at the right of an analysis page's title bar: favourite and font size. */
export function AnalysisMenuButton({ state, iconSize }: { state: AnalysisMenuState; iconSize: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="更多"
      style={styles.menu}
      onPress={() =>
        void PracticeMenu.show(state.favorite, () => void state.toggleFavorite(), state.setFontSize, state.fontSize)
      }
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
