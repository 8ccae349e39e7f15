// The views the level entry page and the study-plan set-up share: the grid of the six levels, the
// set-up's progress bar, the step picture, the translucent card and the green confirm button.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { GradientFill } from '../../../widgets/gradient_fill';
import { BackArrowIcon } from '../../../widgets/icons/back_arrow_icon';
import { assessmentImage } from '../assessment_images';
import { AssessmentPicture } from './assessment_picture';
import { ProgressTrack } from './progress_track';
import { AppButton } from '../../../widgets/app_button';

/** The six levels in grid order: label and description of each cell. */
export const LEVELS: readonly { level: number; label: string; description: string }[] = [
  { level: 1, label: 'Lv1.零基础', description: '只认识几个单词' },
  { level: 2, label: 'Lv2.入门', description: '能简单交流个人信息' },
  { level: 3, label: 'Lv3.初级', description: '简单交流日常生活' },
  { level: 4, label: 'Lv4.中级', description: '轻松应对日常话题' },
  { level: 5, label: 'Lv5.中高级', description: '全英语流畅表达观点' },
  { level: 6, label: 'Lv6.高级', description: '轻松和外国人闲聊' },
];

/** The set-up's subtitle under the level titles. */
export const LEVEL_SUBTITLE = 'AI外教会根据你的英语水平 选择适合的词汇跟你对话';

/** A cell's height on a 390 px phone, where it was drawn 2.94 times as wide as high. */
const CELL_MIN_HEIGHT = 56;

const CONFIRM_COLORS = [AppColors.greenGradientStart, AppColors.greenBright] as const;

/** Whether cell n of the grid is disabled: only an interactive grid disables cells up to the level. */
export function isCellDisabled(n: number, disabledUpTo: number, interactive: boolean): boolean {
  return interactive && n <= disabledUpTo;
}

export interface LevelGridProps {
  selected: number;
  disabledUpTo: number;
  onTap?: (level: number) => void;
}

/** The grid of the six levels, two columns; it shows only, unless it has a tap callback. */
export function LevelGrid({ selected, disabledUpTo, onTap }: LevelGridProps): React.JSX.Element {
  const interactive = onTap !== undefined;
  // a grid that only shows is plain views, so it offers nothing to tap
  const Cell = interactive ? Pressable : View;
  return (
    <View style={styles.grid}>
      {LEVELS.map(({ level, label, description }) => {
        const disabled = isCellDisabled(level, disabledUpTo, interactive);
        const isSelected = level === selected;
        return (
          <View key={level} style={styles.cellSlot}>
            <Cell
              testID={`level-cell-${level}`}
              accessibilityRole={interactive ? 'button' : undefined}
              accessibilityState={{ selected: isSelected, disabled }}
              accessibilityLabel={`${label} ${description}`}
              disabled={disabled}
              onPress={() => onTap?.(level)}
              style={[
                styles.cell,
                isSelected ? null : styles.cellBorder,
                disabled && !isSelected ? styles.cellDisabled : null,
              ]}
            >
              {isSelected ? <GradientFill colors={CONFIRM_COLORS} style={styles.cellFill} /> : null}
              <Text style={[styles.cellLabel, isSelected ? styles.white : null]}>{label}</Text>
              <Text style={[styles.cellText, isSelected ? styles.white : null]}>{description}</Text>
            </Cell>
          </View>
        );
      })}
    </View>
  );
}

/** The set-up's progress: a green fill over a track, animated over 300 ms. */
export function ProgressBar({ value }: { value: number }): React.JSX.Element {
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <ProgressTrack
      fraction={clamped}
      label="设置进度"
      value={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
      trackStyle={styles.track}
      fillStyle={styles.trackFill}
    />
  );
}

/** The picture of a set-up step. */
export function stepPicture(step: number): string {
  if (step === 2) return 'assets/images/level_test_page_target.png';
  if (step === 3) return 'assets/images/level_test_page_point.png';
  if (step === 4) return 'assets/images/level_test_page_days.png';
  return 'assets/images/level_test_page_top.png';
}

/** The character picture of the step. */
export function StepCharacter({ step }: { step: number }): React.JSX.Element | null {
  return <AssessmentPicture path={stepPicture(step)} maxHeight={180} />;
}

/** The translucent white card that holds a step. */
export function LevelCard({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export interface ConfirmButtonProps {
  label: string;
  onPress: () => void | Promise<unknown>;
  busy?: boolean;
  testID?: string;
}

/** The full-width green pill of the level pages; while busy it shows a spinner and takes no press. */
export function ConfirmButton({ label, onPress, busy = false, testID }: ConfirmButtonProps): React.JSX.Element {
  return (
    <AppButton
      testID={testID}
      label={label}
      busy={busy}
      onPress={onPress}
      style={styles.confirm}
      background={<GradientFill colors={CONFIRM_COLORS} style={styles.confirmFill} />}
    />
  );
}

/** A translucent veil with a spinner over content that is loading. */
export function LoadingVeil(): React.JSX.Element {
  return (
    <View style={styles.veil} testID="loading-veil">
      <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
    </View>
  );
}

const LEVEL_PAGE_BG = 'assets/images/level_test_page_bg.jpg';

/** The full-screen background of the level pages. */
export function LevelPageBackground({ path = LEVEL_PAGE_BG }: { path?: string }): React.JSX.Element | null {
  const source = assessmentImage(path);
  if (source === undefined) return null;
  return <Image source={source} style={StyleSheet.absoluteFill} resizeMode="cover" />;
}

/** A back arrow drawn only when the page can go back. */
export function LevelBackArrow({ onPress }: { onPress: () => void }): React.JSX.Element | null {
  const navigation = useContext(NavigationContext);
  if (!(navigation?.canGoBack() ?? false)) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={onPress}>
      <BackArrowIcon color={AppColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -Spacing.xxs },
  cellSlot: { width: '50%', padding: Spacing.xxs },
  // as high as a phone-width cell at least, and higher where large text or a narrow window wraps its lines
  cell: {
    minHeight: CELL_MIN_HEIGHT,
    paddingVertical: Spacing.xxs,
    paddingHorizontal: Spacing.xxs,
    borderRadius: Radius.xl,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  cellBorder: { borderWidth: 1, borderColor: AppColors.greenFaint },
  cellDisabled: { backgroundColor: AppColors.greenPale },
  cellFill: { borderRadius: Radius.xl },
  cellLabel: { textAlign: 'center', fontSize: FontSize.bodyLarge, fontWeight: 'bold', color: AppColors.text },
  cellText: { textAlign: 'center', marginTop: 2, fontSize: FontSize.caption, color: AppColors.textSecondary },
  white: { color: AppColors.white },
  track: { flex: 1, height: 8, borderRadius: Radius.xs, backgroundColor: AppColors.frost, overflow: 'hidden' },
  trackFill: { height: 8, borderRadius: Radius.xs, backgroundColor: AppColors.greenBright },
  card: {
    flex: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: AppColors.cardTranslucent,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.xl,
  },
  confirm: {
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: Spacing.md,
  },
  confirmFill: { borderRadius: 24 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.frost,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
