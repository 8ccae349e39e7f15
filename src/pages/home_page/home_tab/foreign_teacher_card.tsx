import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import type { TutorInfo } from '../../../models/home_data_model';
import { NavUtils } from '../../../utils/nav_utils';
import { DialogColors } from '../../../widgets/dialogs/dialog_style';
import { CacheImage } from '../../../widgets/cache_image';
import { GradientFill } from '../../../widgets/gradient_fill';
import { AssetSvg } from '../../../widgets/asset_svg';
import { HOME_SVGS } from '../home_svgs';
import { AppButton } from '../../../widgets/app_button';

export interface ForeignTeacherCardProps {
  /** The chosen tutor, or null before any home data is loaded. */
  tutorInfo: TutorInfo | null;
}

const AVATAR = 68;

/** Opens the tutor choice; that page refreshes the home data itself, so nothing reloads here. */
export function openTutorChoice(): void {
  void NavUtils.to('AIEnglishTeacherPage', { switchMode: true });
}

/** Opens a free conversation with the tutor. */
export function openTutorChat(tutorId: number): void {
  void NavUtils.to('AIChatPage', { tutorId });
}

/** A grey person on a light grey square, where the avatar cannot be shown. */
function AvatarFallback(): React.JSX.Element {
  return (
    <View testID="home-tutor-avatar-fallback" style={styles.avatarFallback}>
      <Svg width={36} height={36} viewBox="0 0 24 24">
        <Circle cx={12} cy={8} r={4} fill={AppColors.iconGrey} />
        <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={AppColors.iconGrey} />
      </Svg>
    </View>
  );
}

/** The green wash of the start button. */
/** The card of the chosen AI tutor: avatar, name, "切换外教", tags and "开始聊天". */
export function ForeignTeacherCard({ tutorInfo }: ForeignTeacherCardProps): React.JSX.Element {
  if (tutorInfo === null) return <View style={styles.empty} />;
  return (
    <View testID="home-tutor-card" style={styles.card}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <CacheImage
            url={tutorInfo.avatarUrl}
            width={AVATAR}
            height={AVATAR}
            fit="cover"
            errorBuilder={() => <AvatarFallback />}
          />
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {tutorInfo.name}
          </Text>
          <Pressable
            testID="home-tutor-change"
            accessibilityRole="button"
            onPress={openTutorChoice}
            style={styles.changeChip}
          >
            <AssetSvg table={HOME_SVGS} path="assets/svgs/change_teacher.svg" width={16} height={16} />
            <Text style={styles.changeText}>切换外教</Text>
          </Pressable>
        </View>
        <View style={styles.tags}>
          {tutorInfo.tags.map((tag, index) => (
            <View key={`${index}:${tag}`} style={styles.tag}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
      </View>
      <AppButton
        testID="home-tutor-start"
        label="开始聊天"
        onPress={() => openTutorChat(tutorInfo.id)}
        style={styles.startButton}
        background={
          <GradientFill
            id="tutorStartButton"
            from={DialogColors.green}
            to={DialogColors.greenDeep}
            direction="horizontal"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  card: { backgroundColor: AppColors.white, borderRadius: Radius.xxl, padding: Spacing.md },
  // on a narrow window or with large text the name and the tags move below the avatar instead of squeezing
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: Spacing.xs },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarFallback: {
    width: AVATAR,
    height: AVATAR,
    backgroundColor: AppColors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 80, marginLeft: Spacing.sm, alignItems: 'flex-start' },
  name: { fontSize: FontSize.headline, fontWeight: 'bold', color: AppColors.text },
  changeChip: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xs,
    paddingVertical: 3,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.orangePale,
  },
  changeText: { marginLeft: Spacing.xxs, fontSize: FontSize.caption, color: AppColors.orange },
  // at the right end, on the avatar's line or, wrapped, on a line of their own
  tags: { flexShrink: 1, marginLeft: 'auto', paddingLeft: Spacing.xs, alignItems: 'flex-end' },
  tag: {
    marginVertical: 2,
    paddingHorizontal: Spacing.xs,
    paddingVertical: 2,
    borderRadius: Radius.lg,
    backgroundColor: AppColors.tealPale,
  },
  tagText: { fontSize: FontSize.tiny, color: AppColors.teal },
  startButton: {
    marginTop: Spacing.md,
    minHeight: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
