/*
 * Renders the my tab and decides what its taps open. useMyTabData owns one MyTabData, starts its
 * loads and ends its subscriptions; MyTab follows that holder's state and shows either a spinner
 * or the whole content. Taps go through a shared single flight, which lets one page or dialog out
 * at a time, and the chat entry first waits in a flight of its own for its address. The plan link
 * picks its page when tapped, not when drawn.
 */
import React, { useContext, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { LinkConstants } from '../../../config/link_constants';
import type { PageName } from '../../../navigation/page_registry';
import { eventBus, LevelTestCompletedEvent, UserInfoUpdateEvent } from '../../../utils/event_bus';
import { NavUtils } from '../../../utils/nav_utils';
import { useNotifier } from '../../../utils/notifier';
import { useSingleFlight } from '../../../utils/single_flight';
import { useIsMounted } from '../../../utils/use_is_mounted';
import { AssetSvg } from '../../../widgets/asset_svg';
import { ToastConfirmDialog } from '../../../widgets/dialogs/toast_confirm_dialog';
import { ChevronIcon, HelpIcon } from '../../../widgets/icons/line_icons';
import { LoadingView } from '../../../widgets/loading_view';
import { PageBackground } from '../../../widgets/page_background';
import { planPageName } from '../../level_test_page/plan_page_name';
import { showLevelHelpDialog } from './level_help_dialog';
import { MY_IMAGES } from './my_images';
import { MY_SVGS } from './my_svgs';
import { MyTabHeader } from './my_tab_header';
import {
  defaultMyTabDeps,
  levelCard,
  levelTestTap,
  MyTabData,
  type MyTabDeps,
  QUOTA_USED_UP,
  quotaSubtitle,
} from './my_tab_logic';

export interface MyTabProps {
  /** True while this is the selected tab of the home page. */
  isSelected: boolean;
}

/** The pages the grid and the menu open that take no arguments. */
type PlainPage = Extract<
  PageName,
  | 'AccountManagementPage'
  | 'WordBookPage'
  | 'TopicFavoritesPage'
  | 'LevelTestQuestionsPage'
  | 'VocabularyTestPage'
  | 'SigninPage'
  | 'FeedbackPage'
  | 'MoreSettingsPage'
  | 'InviteFriendsPage'
  | 'LevelChoosePage'
  | 'LevelTestPage'
>;

/**
 * The tab's data, loaded when the tab is made, whenever it becomes the selected tab, and on every
 * sign-in and finished level test; returning from a page it opened does not reload it.
 */
export function useMyTabData(isSelected: boolean, deps?: MyTabDeps): MyTabData {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one data holder per tab
  const data = useMemo(() => new MyTabData(deps ?? defaultMyTabDeps()), []);
  // Runs once per holder, since data keeps its identity. On unmount the listeners go before the
  // holder is disposed, so no event can start a load on a disposed one. The loads are not awaited;
  // their results arrive through data.state.
  useEffect(() => {
    const offUser = eventBus.on(UserInfoUpdateEvent, () => void data.load());
    const offTest = eventBus.on(LevelTestCompletedEvent, () => void data.load());
    return () => {
      offUser();
      offTest();
      data.dispose();
    };
  }, [data]);
  // Null means the effect has not run yet, which sets the first run apart from a tab that was
  // unselected before.
  const previous = useRef<boolean | null>(null);
  useEffect(() => {
    const was = previous.current;
    previous.current = isSelected;
    // Mounted unselected, then selected, then left: was is null, so it loads; was is false and
    // isSelected true, so it loads; was is true and isSelected false, so it does not. Rendering
    // again with the same value does not run the effect at all.
    if (was === null || (isSelected && !was)) void data.load();
  }, [isSelected, data]);
  return data;
}

/**
 * The label is also the key that onGrid switches on, the React key and the spoken name. Rename it
 * in both places: a label without a case of its own falls to the default and opens the vocabulary
 * test.
 */
const GRID: readonly { label: string; icon: keyof typeof MY_SVGS }[] = [
  { label: '单词本', icon: 'assets/svgs/my/icon_notebook.svg' },
  { label: '收藏夹', icon: 'assets/svgs/my/favorites.svg' },
  { label: '等级测试', icon: 'assets/svgs/my/icon_level_test.svg' },
  { label: '词汇量测试', icon: 'assets/svgs/my/icon_vocabulary.svg' },
];

/**
 * As with the grid, onMenu switches on these labels, and its default opens the invite page.
 */
const MENU: readonly { label: string; icon: keyof typeof MY_SVGS }[] = [
  { label: '每日打卡', icon: 'assets/svgs/my/icon_sign.svg' },
  { label: '在线客服', icon: 'assets/svgs/my/icon_chat.svg' },
  { label: '问题反馈', icon: 'assets/svgs/my/icon_feedbook.svg' },
  { label: '更多设置', icon: 'assets/svgs/my/icon_more.svg' },
  { label: '邀请好友', icon: 'assets/svgs/my/wechat_time.svg' },
];

/** The fourth tab: profile, level card, study tools and the menu of the account pages. */
export function MyTab({ isSelected }: MyTabProps): React.JSX.Element {
  const data = useMyTabData(isSelected);
  // Subscribes to the holder: data stays the same object through all loads, so without this a
  // finished load would not draw the tab again.
  const state = useNotifier(data.state);
  const isMounted = useIsMounted();
  // One page or dialog per tap: until the opened one has closed (it covers the tab), further ways out are dropped.
  const pageFlight = useSingleFlight();
  // NavUtils.to gives a promise that lasts until the page closes, and the flight is held for that
  // time. The inner void drops the promise, so handlers can write "return open(...)" as a plain
  // exit.
  const open = (page: PlainPage): void => void pageFlight.run(() => NavUtils.to(page));
  // the chat page waits for its address: a second tap meanwhile opens nothing more
  const chatFlight = useSingleFlight();
  // Read from the context directly because useSafeAreaInsets throws without a provider; here a
  // missing provider gives null and a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const card = levelCard(state.profile);
  // The subtitle and the tap both use this one snapshot, so a learner who sees "剩余0次" gets the
  // notice and not the test page.
  const homeData = state.homeData;

  const onGrid = (label: string): void => {
    switch (label) {
      case '单词本':
        return open('WordBookPage');
      case '收藏夹':
        return open('TopicFavoritesPage');
      case '等级测试': {
        // Three outcomes: with no tests left the notice is shown, with some left the test opens,
        // and 'nothing', meaning no home data yet, matches neither branch and leaves the tap
        // without effect.
        const tap = levelTestTap(homeData);
        if (tap === 'quotaDialog') {
          // The notice takes the page flight as well, so a double tap shows it once and no page
          // can open from the tab under it.
          void pageFlight.run(() =>
            ToastConfirmDialog.show(QUOTA_USED_UP, {
              confirmText: '我知道了',
              contentFontSize: 14,
              showCancel: false,
            }),
          );
        } else if (tap === 'open') {
          open('LevelTestQuestionsPage');
        }
        return;
      }
      default:
        return open('VocabularyTestPage');
    }
  };

  // Async only for the chat entry; the others open their page at once, before the first await.
  const onMenu = async (label: string): Promise<void> => {
    switch (label) {
      case '每日打卡':
        return open('SigninPage');
      case '在线客服':
        // Waiting for the address does not take the page flight, so the other buttons still work
        // meanwhile. If one of them has opened a page when the address comes, the page flight is
        // busy and the chat page is dropped.
        await chatFlight.run(async () => {
          const url = await LinkConstants.getChatUrl();
          // The tab may have been removed during the wait, and a page should not open from a tab
          // that is gone. Opening is not awaited, so the chat flight ends once the address is
          // handled, and from there the page flight guards against further taps.
          if (isMounted()) void pageFlight.run(() => NavUtils.to('WebViewPage', { title: '在线客服', url }));
        });
        return;
      case '问题反馈':
        return open('FeedbackPage');
      case '更多设置':
        return open('MoreSettingsPage');
      default:
        return open('InviteFriendsPage');
    }
  };

  return (
    <View style={styles.page} testID="MyTab" accessibilityState={{ selected: isSelected }}>
      <PageBackground source={MY_IMAGES['assets/images/my_bg.png']} color={AppColors.background} />
      {state.loading ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets?.top ?? 0 }]}>
          <MyTabHeader
            nickname={state.nickname}
            avatarUrl={state.avatarUrl}
            avatarStamp={state.avatarStamp}
            onAvatarTap={() => open('AccountManagementPage')}
          />

          <View style={styles.card}>
            <Text style={styles.cardTitle}>我的英语水平</Text>
            <View style={styles.levelRow}>
              <Text style={styles.level} testID="my-level">{`Lv${card.level}`}</Text>
              <Text style={styles.levelName} numberOfLines={1} testID="my-level-name">
                {card.name}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="等级说明"
                hitSlop={10}
                onPress={() =>
                  void pageFlight.run(() =>
                    showLevelHelpDialog(state.profile?.currentLevel ?? 0, state.profile?.levelAbilities ?? []),
                  )
                }
              >
                <HelpIcon color={AppColors.textDim} />
              </Pressable>
            </View>
            <Pressable accessibilityRole="link" onPress={() => open(planPageName())} hitSlop={6}>
              <Text style={styles.planLink}>定制我的学习计划</Text>
            </Pressable>
          </View>

          <View style={[styles.card, styles.grid]}>
            {GRID.map((item) => {
              // Null for the other tools, and for the level test while there is no home data. The
              // spoken label then leaves the count out, for example "等级测试" instead of "等级测试，剩余2次",
              // while the visible line below gets a space so that the four cells keep equal
              // height.
              const subtitle = item.label === '等级测试' ? quotaSubtitle(homeData) : null;
              return (
                <Pressable
                  key={item.label}
                  accessibilityRole="button"
                  accessibilityLabel={subtitle === null ? item.label : `${item.label}，${subtitle}`}
                  style={styles.gridItem}
                  onPress={() => onGrid(item.label)}
                >
                  <AssetSvg table={MY_SVGS} path={item.icon} width={40} height={40} />
                  <Text style={styles.gridLabel} numberOfLines={1}>
                    {item.label}
                  </Text>
                  <Text style={styles.gridSubtitle}>{subtitle ?? ' '}</Text>
                </Pressable>
              );
            })}
          </View>

          <View style={[styles.card, styles.menu]}>
            {MENU.map((item, index) => (
              <Pressable
                key={item.label}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                style={[styles.menuRow, index > 0 ? styles.menuDivider : null]}
                onPress={() => onMenu(item.label)}
              >
                <AssetSvg table={MY_SVGS} path={item.icon} width={16} height={16} />
                <Text style={styles.menuLabel}>{item.label}</Text>
                <ChevronIcon color={AppColors.greyLight} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The grid and the menu are laid over the card style and set back the padding they do not want:
 * the grid's cells share the full width, and the menu's rows bring their own height of at least
 * 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: Spacing.xl },
  card: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
  },
  cardTitle: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  levelRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  level: { fontSize: FontSize.hero, fontWeight: 'bold', color: AppColors.orange },
  levelName: { flex: 1, marginHorizontal: Spacing.xs, fontSize: FontSize.body, color: AppColors.textSecondary },
  planLink: { marginTop: Spacing.xs, fontSize: FontSize.body, color: AppColors.tealDeep },
  grid: { flexDirection: 'row', paddingHorizontal: 0 },
  gridItem: { flex: 1, alignItems: 'center' },
  gridLabel: { marginTop: Spacing.xs, fontSize: FontSize.small, color: AppColors.text },
  gridSubtitle: { marginTop: 2, fontSize: FontSize.tiny, color: AppColors.textDim },
  menu: { paddingVertical: 0 },
  menuRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.divider },
  menuLabel: { flex: 1, marginLeft: Spacing.sm, fontSize: FontSize.bodyLarge, color: AppColors.text },
});
