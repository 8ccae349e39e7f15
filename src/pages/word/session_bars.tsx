import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog } from '../../navigation/dialog_host';
import { useSingleFlight } from '../../utils/single_flight';
import { AssetSvg } from '../../widgets/asset_svg';
import { BackButton } from '../../widgets/back_button';
import { GradientFill } from '../../widgets/gradient_fill';
import { WORD_SVGS } from '../../widgets/word_svgs';
import { showStudySettingsBottomSheet } from './study_settings_views';
import { WordColors, WordFont } from './word_style';

/** How long "熟" stays green before the mark is asked for. */
export const MASTERED_HIGHLIGHT_MS = 500;

const BAR_HEIGHT = 48;

export interface StartStudyAppBarProps {
  currentIndex: number;
  totalCount: number;
  elapsedSeconds: number;
  isFavorite: boolean;
  /** "mastered" lights "熟". */
  memoryStatus: string;
  onFavoriteTap: () => void;
  /**
   * "熟" confirmed; the action given when "熟" was tapped is the one called. Further taps are ignored
   * until the highlight is over and the promise it returns has settled.
   */
  onMasteredTap: () => void | Promise<unknown>;
  onReportTap: () => void;
  formatTime: (seconds: number) => string;
  showTimer: boolean;
  showProgress: boolean;
  onTimerTap?: () => void;
}

type MenuChoice = 'settings' | 'feedback';

function SessionMenu({ top, right, close }: { top: number; right: number; close: (c: MenuChoice) => void }) {
  const item = (value: MenuChoice, icon: string, label: string): React.JSX.Element => (
    <Pressable accessibilityRole="menuitem" onPress={() => close(value)} style={styles.menuItem} key={value}>
      <AssetSvg table={WORD_SVGS} path={icon} width={18} height={18} />
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.menu, { top, right }]} accessibilityRole="menu" testID="SessionMenu">
      {item('settings', 'assets/svgs/setting.svg', '设置')}
      {item('feedback', 'assets/svgs/info.svg', '单词报错')}
    </View>
  );
}

/**
 * The session title bar: back, card counter, clock (a tap rests), favourite star, "熟" and a menu with
 * the study settings sheet and the error report.
 */
export function StartStudyAppBar(props: StartStudyAppBarProps): React.JSX.Element {
  const {
    currentIndex,
    totalCount,
    elapsedSeconds,
    isFavorite,
    memoryStatus,
    onFavoriteTap,
    onReportTap,
    formatTime,
    showTimer,
    showProgress,
    onTimerTap,
  } = props;
  const insets = useSafeAreaInsets();
  // the bar's drawn height: at large text its row wraps to two lines, and the menu opens below both
  const [barHeight, setBarHeight] = useState<number | null>(null);
  const [highlighted, setHighlighted] = useState(false);
  const masteredFlight = useSingleFlight();
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a page that closes while "熟" is lit sends no mark
  useEffect(
    () => () => {
      if (highlightTimer.current !== null) clearTimeout(highlightTimer.current);
    },
    [],
  );

  const mastered = memoryStatus === 'mastered';
  const onMastered = (): void => {
    // the action of the card shown at the tap, so a card that changed meanwhile is not the one marked
    const action = props.onMasteredTap;
    void masteredFlight.run(async () => {
      if (!mastered) {
        setHighlighted(true);
        await new Promise<void>((resolve) => {
          highlightTimer.current = setTimeout(resolve, MASTERED_HIGHLIGHT_MS);
        });
        highlightTimer.current = null;
      }
      try {
        await action();
      } finally {
        setHighlighted(false);
      }
    });
  };

  // the menu button is the bar's last item, so the menu opens at the bar's right end, below it
  const openMenu = (): void => {
    const top = barHeight ?? insets.top + BAR_HEIGHT;
    void showDialog<MenuChoice>((close) => <SessionMenu top={top} right={8} close={close} />, {
      barrierColor: 'transparent',
      label: '更多',
    }).then((choice) => {
      if (choice === 'settings') void showStudySettingsBottomSheet();
      else if (choice === 'feedback') onReportTap();
    });
  };

  const starActive = totalCount >= 1;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }]}
      onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      testID="StartStudyAppBar"
    >
      <View style={styles.row}>
        <BackButton color={WordColors.text} />
        {showProgress ? (
          <Text style={styles.counter} testID="StartStudyAppBar.counter">{`${currentIndex + 1}/${totalCount}`}</Text>
        ) : null}
        {showTimer ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="休息一下"
            onPress={onTimerTap}
            style={styles.clock}
            testID="StartStudyAppBar.clock"
          >
            <AssetSvg table={WORD_SVGS} path="assets/svgs/topic_time.svg" width={16} height={16} />
            <Text style={styles.clockText}>{formatTime(elapsedSeconds)}</Text>
          </Pressable>
        ) : null}
        <View style={styles.trailing}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isFavorite && starActive ? '取消收藏' : '收藏'}
            accessibilityState={{ selected: starActive && isFavorite, disabled: !starActive }}
            disabled={!starActive}
            hitSlop={8}
            onPress={onFavoriteTap}
            style={styles.action}
            testID="StartStudyAppBar.star"
          >
            <AssetSvg
              table={WORD_SVGS}
              path={starActive && isFavorite ? 'assets/svgs/favorited.svg' : 'assets/svgs/not_favorited.svg'}
              width={20}
              height={20}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="熟"
            accessibilityState={{ selected: mastered || highlighted }}
            hitSlop={8}
            onPress={onMastered}
            style={styles.action}
            testID="StartStudyAppBar.mastered"
          >
            <Text style={[styles.mastered, mastered || highlighted ? styles.masteredOn : null]}>熟</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            hitSlop={8}
            onPress={openMenu}
            style={styles.action}
            testID="StartStudyAppBar.menu"
          >
            <AssetSvg table={WORD_SVGS} path="assets/svgs/player_action.svg" width={20} height={20} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The status words the answer bars send. */
export type AnswerStatus = 'known' | 'unclear' | 'unknown' | 'vague' | 'forgotten';

interface AnswerButton {
  label: string;
  status: AnswerStatus;
  from: string;
  to: string;
}

const STUDY_BUTTONS: readonly AnswerButton[] = [
  { label: '认识', status: 'known', from: WordColors.knownFrom, to: WordColors.knownTo },
  { label: '不确定', status: 'unclear', from: WordColors.unclearFrom, to: WordColors.unclearTo },
  { label: '不认识', status: 'unknown', from: WordColors.unknownFrom, to: WordColors.unknownTo },
];

const REVIEW_BUTTONS: readonly AnswerButton[] = [
  { label: '认识', status: 'known', from: WordColors.knownFrom, to: WordColors.knownTo },
  { label: '模糊', status: 'vague', from: WordColors.unclearFrom, to: WordColors.unclearTo },
  { label: '忘记', status: 'forgotten', from: WordColors.unknownFrom, to: WordColors.unknownTo },
];

export interface AnswerBarProps {
  /** The status of the mark in flight, or null. */
  loadingStatus: string | null;
  onMark: (status: AnswerStatus) => void;
}

function AnswerBar({ buttons, loadingStatus, onMark }: AnswerBarProps & { buttons: readonly AnswerButton[] }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.answerBar, { paddingBottom: 12 + insets.bottom }]}>
      {buttons.map((button) => {
        const loading = button.status === loadingStatus;
        return (
          <Pressable
            key={button.status}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            accessibilityState={{ disabled: loading, busy: loading }}
            disabled={loading}
            onPress={() => onMark(button.status)}
            style={styles.answerButton}
          >
            <GradientFill from={button.from} to={button.to} direction="horizontal" />
            {loading ? (
              <ActivityIndicator color={WordColors.white} size="small" accessibilityLabel="加载中" />
            ) : (
              <Text style={styles.answerLabel}>{button.label}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The study answers: "认识", "不确定", "不认识". */
export function StartStudyBottomBar(props: AnswerBarProps): React.JSX.Element {
  return <AnswerBar buttons={STUDY_BUTTONS} {...props} />;
}

/** The review answers: "认识", "模糊", "忘记". */
export function StartReviewBottomBar(props: AnswerBarProps): React.JSX.Element {
  return <AnswerBar buttons={REVIEW_BUTTONS} {...props} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  // on a very narrow window (or the browser zoomed in) the star and the menu wrap below the counter and the clock
  row: { minHeight: BAR_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingRight: 8 },
  counter: { fontSize: WordFont.body, color: WordColors.text, marginRight: 12 },
  clock: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 8 },
  clockText: { marginLeft: 4, fontSize: WordFont.body, color: WordColors.text },
  // the star, "熟" and the menu keep together at the right end, wrapped or not
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  mastered: { fontSize: WordFont.heading, fontWeight: 'bold', color: WordColors.text },
  masteredOn: { color: WordColors.highlight },
  menu: {
    position: 'absolute',
    backgroundColor: WordColors.white,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 132,
    shadowColor: WordColors.text,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  menuLabel: { marginLeft: 10, fontSize: WordFont.body, color: WordColors.text },
  // a button never gets narrower than its word: where three do not fit in a row, the last moves to a second
  answerBar: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  answerButton: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 64,
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerLabel: { textAlign: 'center', color: WordColors.white, fontWeight: 'bold', fontSize: WordFont.title },
});
