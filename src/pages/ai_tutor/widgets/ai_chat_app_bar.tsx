import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import type { ConversationConfigModel } from '../../../models/conversation_config_model';
import { CacheImage } from '../../../widgets/cache_image';
import { CommAppBar } from '../../../widgets/comm_app_bar';

const AVATAR = 32;
/** The most of the window's width the AI note takes. */
const NOTE_SHARE = 0.25;

/** The tutor's avatar and name (and the scene under it) over a see-through bar, with the AI note. */
export function AIChatAppBar({ config }: { config: ConversationConfigModel | null }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const tutor = config?.tutor ?? null;
  const scene = config?.scene ?? null;
  const title = tutor ? (
    <View style={styles.title}>
      <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no">
        <CacheImage url={tutor.avatarUrl ?? ''} width={AVATAR} height={AVATAR} fit="cover" />
      </View>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
          {tutor.name}
        </Text>
        {scene && scene.name !== '' ? (
          <Text style={styles.scene} numberOfLines={1}>
            {scene.name}
          </Text>
        ) : null}
      </View>
    </View>
  ) : (
    <View />
  );
  return (
    <CommAppBar
      titleWidget={title}
      backgroundColor={AppColors.frost}
      actions={[
        // on a narrow window the note takes two lines, leaving the tutor's name room in the middle
        <Text key="ai-note" style={[styles.note, { maxWidth: width * NOTE_SHARE }]}>
          本内容由AI生成
        </Text>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { maxWidth: '100%', flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  names: { flexShrink: 1 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  name: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  scene: { fontSize: FontSize.caption, color: AppColors.textNote },
  note: { fontSize: FontSize.caption, color: AppColors.textDim, marginRight: Spacing.sm },
});
