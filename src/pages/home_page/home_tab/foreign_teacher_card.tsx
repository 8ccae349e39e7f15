import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { TutorInfo } from '../../../models/home_data_model';
import { NavUtils } from '../../../utils/nav_utils';
import { DialogColors } from '../../../widgets/dialogs/dialog_style';
import { CacheImage } from '../../../widgets/cache_image';
import { GradientFill } from '../../../widgets/gradient_fill';
import { AssetSvg } from '../../../widgets/asset_svg';
import { HOME_SVGS } from '../home_svgs';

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
        <Circle cx={12} cy={8} r={4} fill="#9E9E9E" />
        <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#9E9E9E" />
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
      <Pressable
        testID="home-tutor-start"
        accessibilityRole="button"
        onPress={() => openTutorChat(tutorInfo.id)}
        style={styles.startButton}
      >
        <GradientFill
          id="tutorStartButton"
          from={DialogColors.green}
          to={DialogColors.greenDeep}
          direction="horizontal"
        />
        <Text style={styles.startText}>开始聊天</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarFallback: {
    width: AVATAR,
    height: AVATAR,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: { fontSize: 22, fontWeight: 'bold', color: '#333333' },
  changeChip: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#FFF3E5',
  },
  changeText: { marginLeft: 4, fontSize: 12, color: '#FF8A00' },
  tags: { marginLeft: 8, alignItems: 'flex-end' },
  tag: {
    marginVertical: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#E8F8F4',
  },
  tagText: { fontSize: 11, color: '#05BB98' },
  startButton: {
    marginTop: 16,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
});
