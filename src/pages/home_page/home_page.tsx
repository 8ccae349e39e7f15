import React, { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize } from '../../config/theme';
import { AssetSvg } from '../../widgets/asset_svg';
import { HOME_SVGS } from './home_svgs';
import { useHomeBackPress, useHomeTabs } from './home_page_logic';
import { HomeTab } from './home_tab/home_tab';
import { MyTab } from './my_tab/my_tab';
import { RecordsTab } from './records_tab/records_tab';
import { SceneTab } from './scene_tab/scene_tab';

/** One entry of the bottom bar. */
export interface TabItem {
  /** English name, used only in the tab-switch report. */
  name: string;
  /** Shown under the icon. */
  label: string;
  /** Asset path of the icon while the tab is not selected. */
  icon: string;
  /** Asset path of the icon while the tab is selected. */
  activeIcon: string;
  /**
   * The tab's view. Only the scene tab's is shown as it is: the home, records and my tabs are built by
   * the page with their selection flag.
   */
  page: React.ReactElement;
}

export const TAB_ITEMS: readonly TabItem[] = [
  {
    name: 'Home',
    label: '首页',
    icon: 'assets/svgs/tabs/home.svg',
    activeIcon: 'assets/svgs/tabs/home_active.svg',
    page: createElement(HomeTab, { isActive: false }),
  },
  {
    name: 'Scene',
    label: '场景',
    icon: 'assets/svgs/tabs/scene.svg',
    activeIcon: 'assets/svgs/tabs/scene_active.svg',
    page: createElement(SceneTab),
  },
  {
    name: 'Records',
    label: '记录',
    icon: 'assets/svgs/tabs/records.svg',
    activeIcon: 'assets/svgs/tabs/records_active.svg',
    page: createElement(View),
  },
  {
    name: 'My',
    label: '我的',
    icon: 'assets/svgs/tabs/my.svg',
    activeIcon: 'assets/svgs/tabs/my_active.svg',
    page: createElement(MyTab, { isSelected: false }),
  },
];

const TAB_NAMES: readonly string[] = TAB_ITEMS.map((item) => item.name);
const UNSELECTED_COLOR = AppColors.tabGrey;

/** The view of tab `index`, with its selection flag where it takes one. */
function tabView(index: number, currentIndex: number): React.ReactElement {
  switch (index) {
    case 0:
      return <HomeTab isActive={currentIndex === 0} />;
    case 2:
      return <RecordsTab isSelected={currentIndex === 2} />;
    case 3:
      return <MyTab isSelected={currentIndex === 3} />;
    default:
      return TAB_ITEMS[index]?.page ?? <View />;
  }
}

/**
 * The main page once the learner is signed in: four tab views over a bottom bar. All four views are
 * made when the page opens and stay for its lifetime; the hidden ones keep their state and only the
 * selected one is shown.
 */
export function HomePage(): React.JSX.Element {
  const { currentIndex, selectTab } = useHomeTabs(TAB_NAMES);
  const insets = useSafeAreaInsets();
  useHomeBackPress();

  return (
    <View testID="HomePage" style={styles.page}>
      <View style={styles.body}>
        {TAB_ITEMS.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <View
              key={item.name}
              testID={`home-tab-view-${item.name.toLowerCase()}`}
              style={[styles.tabView, selected ? null : styles.hidden]}
              pointerEvents={selected ? 'auto' : 'none'}
              accessibilityElementsHidden={!selected}
              importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
            >
              {tabView(index, currentIndex)}
            </View>
          );
        })}
      </View>
      <View testID="home-bottom-bar" style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TAB_ITEMS.map((item, index) => {
          const selected = index === currentIndex;
          const color = selected ? AppColors.primary : UNSELECTED_COLOR;
          return (
            <Pressable
              key={item.name}
              testID={`home-bottom-tab-${item.name.toLowerCase()}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={item.label}
              onPress={() => selectTab(index)}
              style={styles.barItem}
            >
              <AssetSvg table={HOME_SVGS} path={selected ? item.activeIcon : item.icon} width={24} height={24} />
              <Text style={[styles.barLabel, { color }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  tabView: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  // Hidden tabs stay mounted (their data, scroll positions and page views live on) but take no space.
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.dividerCool,
  },
  barItem: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  barLabel: { marginTop: 2, fontSize: FontSize.caption },
});
