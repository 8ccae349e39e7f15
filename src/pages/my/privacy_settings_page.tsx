import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { AppColors } from '../../config/theme';
import { useAppResumed } from '../../utils/use_app_resumed';
import { LogUtil } from '../../utils/log_util';
import { PermissionManager } from '../../utils/permission_manager';
import { useIsMounted } from '../../utils/use_is_mounted';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useStoredUser, wechatBound } from './account_management_page';
import { SettingsRow } from './views/settings_row';
import { bindWechat } from './wechat_bind';

export interface PermissionFlags {
  microphone: boolean;
  camera: boolean;
  /** Photos at Android SDK 33 and up, storage below. */
  photos: boolean;
}

/** Reads the three permissions, microphone first; a failed read throws and leaves the caller's flags. */
export async function readPermissionFlags(): Promise<PermissionFlags> {
  const microphone = await PermissionManager.isGranted('microphone');
  const camera = await PermissionManager.isGranted('camera');
  const photos = await PermissionManager.isGranted(await PermissionManager.photoPermission());
  return { microphone, camera, photos };
}

function openAppSettings(): Promise<void> {
  return PermissionManager.platform()
    .openAppSettings()
    .catch((error: unknown) => LogUtil.d(`open app settings failed: ${String(error)}`));
}

const status = (granted: boolean): string => (granted ? '已开启' : '去设置');

/**
 * "隐私设置": whether the app holds the microphone, camera and photo permissions (read again on every
 * return to the app, e.g. from the system settings these rows open) and the WeChat binding.
 */
export function PrivacySettingsPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  const { user, reload } = useStoredUser();
  const [flags, setFlags] = useState<PermissionFlags>({ microphone: false, camera: false, photos: false });

  const checkPermissions = useCallback(async () => {
    try {
      const read = await readPermissionFlags();
      if (isMounted()) setFlags(read);
    } catch (error) {
      LogUtil.d(`permission check failed: ${String(error)}`);
    }
  }, [isMounted]);

  useEffect(() => {
    // the first read starts as the page opens; the state changes once it has come
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkPermissions();
  }, [checkPermissions]);
  useAppResumed(() => {
    void checkPermissions();
    void reload();
  });

  return (
    <PageScaffold
      title="隐私设置"
      appBar={{ showBottomBorder: true }}
      backgroundColor={AppColors.background}
      testID="PrivacySettingsPage"
    >
      <ScrollView>
        <SettingsRow label="允许麦克风权限访问" value={status(flags.microphone)} onPress={openAppSettings} />
        <SettingsRow label="允许相机权限访问" value={status(flags.camera)} onPress={openAppSettings} />
        <SettingsRow label="允许相册权限访问" value={status(flags.photos)} onPress={openAppSettings} />
        <SettingsRow
          label="微信绑定"
          value={wechatBound(user) ? '已绑定' : '去设置'}
          onPress={() => bindWechat(user, reload)}
        />
      </ScrollView>
    </PageScaffold>
  );
}
