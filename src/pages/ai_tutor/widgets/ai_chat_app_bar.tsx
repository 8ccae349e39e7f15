import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import type { ConversationConfigModel } from '../../../models/conversation_config_model';
import { CacheImage } from '../../../widgets/cache_image';
import { CommAppBar } from '../../../widgets/comm_app_bar';

const AVATAR = 32;

/** The tutor's avatar and name (and the scene under it) over a see-through bar, with the AI note. */
export function AIChatAppBar({ config }: { config: ConversationConfigModel | null }): React.JSX.Element {
  const tutor = config?.tutor ?? null;
  const scene = config?.scene ?? null;
  const title = tutor ? (
    <View style={styles.title}>
      <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no">
        <CacheImage url={tutor.avatarUrl ?? ''} width={AVATAR} height={AVATAR} fit="cover" />
      </View>
      <View>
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
        <Text key="ai-note" style={styles.note}>
          本内容由AI生成
        </Text>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  name: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  scene: { fontSize: FontSize.caption, color: AppColors.textNote },
  note: { fontSize: FontSize.caption, color: AppColors.textDim, marginRight: Spacing.sm },
});
