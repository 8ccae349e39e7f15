/*
 * Draws a row with a round avatar button and the nickname beside it. The avatar address and its
 * stamp go through `stampedAvatarUrl`, and the result picks the circle's content: an empty string
 * gives the person icon, anything else a `CacheImage`. The icon also stands in when the picture
 * fails to load, so the button has something to show in both cases. No state is kept here; the
 * props decide all of it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import { CacheImage } from '../../../widgets/cache_image';
import { PersonIcon } from '../../../widgets/icons/line_icons';
import { stampedAvatarUrl } from './my_tab_logic';

export interface MyTabHeaderProps {
  nickname: string;
  avatarUrl: string | null;
  /**
   * Becomes the `?v=` part of the picture's address: "a.png" with stamp 5 is requested as
   * "a.png?v=5", so a new stamp means a new address.
   */
  avatarStamp: number;
  onAvatarTap: () => void;
}

/**
 * Shared by the circle and the picture inside it, so both change together; the corner radius is
 * derived as half of it, 30.
 */
const AVATAR = 60;

function NoPicture(): React.JSX.Element {
  return (
    <View style={[styles.fill, styles.white]} testID="avatar-person">
      <PersonIcon color={AppColors.greyLight} size={34} />
    </View>
  );
}

/** The learner's avatar in a green-rimmed circle (a tap opens the account page) and the nickname beside it. */
export function MyTabHeader({ nickname, avatarUrl, avatarStamp, onAvatarTap }: MyTabHeaderProps): React.JSX.Element {
  const url = stampedAvatarUrl(avatarUrl, avatarStamp);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="头像，账号管理"
        onPress={onAvatarTap}
        style={styles.avatar}
        testID="my-avatar"
      >
        {url === '' ? (
          <NoPicture />
        ) : (
          <View style={[styles.fill, styles.grey]}>
            <CacheImage url={url} width={AVATAR} height={AVATAR} fit="cover" errorBuilder={() => <NoPicture />} />
          </View>
        )}
      </Pressable>
      <Text style={styles.nickname} numberOfLines={1}>
        {nickname}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: AppColors.teal,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: AppColors.fill },
  white: { backgroundColor: AppColors.white },
  nickname: { flex: 1, marginLeft: Spacing.sm, fontSize: FontSize.title, fontWeight: 'bold', color: AppColors.text },
});
