/*
 * Asks the user for runtime permissions and explains each one before the system prompt appears. A
 * request reads the current status, may show a banner and wait for its answer, then makes the
 * system request and may end with a dialog that leads to the app's settings. Both views are shown
 * through showDialog, and the value handed to their close callback decides the next step. The
 * wording for both comes from one table keyed by permission kind. Since the flow waits on the
 * user, it takes an isMounted callback and asks it again before each new prompt.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../config/theme';
import { showDialog } from '../navigation/dialog_host';
import { permissionPlatform, type PermissionKind, type PermissionPlatform } from '../platform/permission_platform';
import { LogUtil } from './log_util';

/** Why the app asks for a permission: shown before the system's request and in the settings dialog. */
export interface PermissionInfo {
  title: string;
  text: string;
}

/** Whether the page that asked is still shown. */
export type IsMounted = () => boolean;

/**
 * The Record type makes the compiler demand an entry for every PermissionKind, so a new kind needs
 * its wording here before the code type-checks.
 */
const PERMISSIONS: Record<PermissionKind, PermissionInfo> = {
  camera: { title: '相机权限申请', text: '我们需要访问您的相机,用于拍照、录像、扫描二维码等功能。' },
  microphone: { title: '麦克风权限申请', text: '我们需要访问您的麦克风,用于发送语音消息、进行语音或视频通话。' },
  location: { title: '位置信息权限申请', text: '我们需要访问您的位置信息,以提供基于位置的服务,如导航、周边推荐等。' },
  phone: { title: '电话权限申请', text: '我们需要电话权限,以便您可以直接在应用内拨打电话或管理通话状态。' },
  sms: { title: '短信权限申请', text: '我们需要短信权限,用于读取验证码以实现自动填充,或发送短信。' },
  contacts: { title: '通讯录权限申请', text: '我们需要访问您的通讯录,以方便您在应用内查找或添加联系人。' },
  calendar: { title: '日历权限申请', text: '我们需要访问您的日历,用于读取、创建或修改日程事件。' },
  sensors: { title: '传感器权限申请', text: '我们需要访问您设备的传感器数据(如计步器),用于健康和运动功能。' },
  notification: { title: '通知权限申请', text: '我们需要发送通知的权限,以便及时向您推送重要消息和提醒。' },
  photos: { title: '相册权限申请', text: '我们需要访问您相册中的照片和图片,以便您上传、编辑或分享。' },
  videos: { title: '视频权限申请', text: '我们需要访问您相册中的视频,以便您上传、编辑或分享。' },
  audio: { title: '音频文件权限申请', text: '我们需要访问您设备上的音频文件,用于播放或设置为铃声。' },
  storage: { title: '存储权限申请', text: '我们需要访问您的设备存储空间,用于读取和保存文件、图片、视频等内容。' },
  mediaLibrary: { title: '媒体库权限申请', text: '我们需要访问您的媒体库(如Apple Music),以便播放或管理音乐。' },
  accessMediaLocation: {
    title: '媒体文件位置信息权限',
    text: '我们需要访问媒体文件中的地理位置信息,以便按拍摄地点整理您的照片和视频。',
  },
  manageExternalStorage: {
    title: '所有文件访问权限申请',
    text: '为实现文件管理等核心功能,应用需要访问您设备上的所有文件。',
  },
};

/** The explanation of a permission; one outside the table gets the general wording. */
export function permissionInfo(kind: string): PermissionInfo {
  // The cast widens the key to any string and admits undefined, which is what makes the fallback
  // reachable for the type checker. The fallback puts the raw kind into its text, so an unlisted
  // kind "abc" is shown to the user as "abc".
  return (
    (PERMISSIONS as Record<string, PermissionInfo | undefined>)[kind] ?? {
      title: '权限申请',
      text: `此功能需要授予 ${kind} 权限才能使用。`,
    }
  );
}

const SLIDE_MS = 300;

function RationaleBanner({ info, close }: { info: PermissionInfo; close: (go: boolean) => void }): React.JSX.Element {
  // The initializer function runs on the first render only, so re-renders keep the same animated
  // value and the banner does not jump back. It starts 200 units above its resting place.
  const [offset] = useState(() => new Animated.Value(-200));
  // The offset never changes identity, so the slide from -200 to 0 runs once per mount. There is
  // no matching slide out here.
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  // With box-none the full-width layer takes no touches itself; only its children, such as the two
  // buttons, do.
  return (
    <Animated.View style={[styles.bannerLayer, { transform: [{ translateY: offset }] }]} pointerEvents="box-none">
      <SafeAreaView edges={['top']}>
        <View style={styles.banner} accessibilityLabel="RationaleBanner" testID="rationale-banner">
          <Text style={styles.bannerTitle}>{info.title}</Text>
          <Text style={styles.bannerText}>{info.text}</Text>
          <View style={styles.bannerButtons}>
            <Pressable accessibilityRole="button" onPress={() => close(false)} hitSlop={8}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => close(true)} hitSlop={8}>
              <Text style={styles.go}>去开启</Text>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

function OpenSettingsDialog({
  info,
  close,
}: {
  info: PermissionInfo;
  close: (openSettings: boolean) => void;
}): React.JSX.Element {
  return (
    <View style={styles.alert} accessibilityRole="alert">
      <Text style={styles.alertTitle}>{info.title}</Text>
      <Text style={styles.bannerText}>{info.text}</Text>
      <View style={styles.bannerButtons}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} hitSlop={8}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} hitSlop={8}>
          <Text style={styles.go}>立即设置</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Runtime permissions with an explanation first: a banner slides in from the top before the system's
 * request, and a permanently refused permission offers the app's settings page. Every call answers
 * yes or no; nothing throws and nothing is toasted.
 */
export class PermissionManager {
  /** The platform behind the requests (tests put a fake in). */
  static platform: () => PermissionPlatform = permissionPlatform;

  /** The microphone, for voice input. */
  static requestMicrophone(isMounted: IsMounted = () => true): Promise<boolean> {
    return PermissionManager.request(isMounted, 'microphone');
  }

  /** Photos at Android SDK 33 and up; storage below, and when the level cannot be read. */
  static async requestPhotos(isMounted: IsMounted = () => true): Promise<boolean> {
    // The kind is settled before the flow starts. photoPermission turns its own failures into
    // 'storage', so this await does not reject.
    return PermissionManager.request(isMounted, await PermissionManager.photoPermission());
  }

  /** The shared flow: granted at once, else banner (when the system may still ask), then the system request. */
  static async request(isMounted: IsMounted, kind: PermissionKind): Promise<boolean> {
    const platform = PermissionManager.platform();
    try {
      const status = await platform.status(kind);
      if (status === 'granted') return true;
      const info = permissionInfo(kind);
      // Only 'denied' leads to the banner. Any other status that is not 'granted', such as
      // 'permanentlyDenied', goes straight to the system request, whose answer can then bring up
      // the settings dialog.
      if (status === 'denied' && isMounted()) {
        const go = await PermissionManager.showTopBannerRationale(info);
        // The result may be undefined when the banner closes without a choice, so anything but an
        // explicit true counts as a refusal and the system is not asked.
        if (go !== true) return false;
      }
      // The page may have gone away while the status was read or the banner was open; without this
      // second check the system prompt could appear over an unrelated page.
      if (!isMounted()) return false;
      return await PermissionManager.requestSystemPermission(isMounted, kind, info);
    } catch (error) {
      LogUtil.d(`PermissionManager ${kind} failed: ${String(error)}`);
      return false;
    }
  }

  private static async requestSystemPermission(
    isMounted: IsMounted,
    kind: PermissionKind,
    info: PermissionInfo,
  ): Promise<boolean> {
    try {
      const platform = PermissionManager.platform();
      const status = await platform.request(kind);
      // The await holds back the caller's answer until the dialog is closed and any opening of the
      // settings has been tried.
      if (status === 'permanentlyDenied' && isMounted()) await PermissionManager.showOpenSettingsDialog(info);
      // The answer reflects the system request alone. A permission granted afterwards in the
      // settings still gives false here, so the caller has to ask again to notice it.
      return status === 'granted';
    } catch (error) {
      LogUtil.d(`PermissionManager ${kind} request failed: ${String(error)}`);
      return false;
    }
  }

  private static showTopBannerRationale(info: PermissionInfo): Promise<boolean | undefined> {
    // The outside-tap option is turned off for the banner, while the settings dialog keeps the
    // host's default.
    return showDialog<boolean>((close) => <RationaleBanner info={info} close={close} />, {
      barrierDismissible: false,
      barrierColor: AppColors.scrimLight,
      label: info.title,
    });
  }

  private static async showOpenSettingsDialog(info: PermissionInfo): Promise<void> {
    const open = await showDialog<boolean>((close) => <OpenSettingsDialog info={info} close={close} />, {
      label: info.title,
    });
    if (open === true) {
      // A failure to open the settings is logged and swallowed here, so it does not reach the
      // catch in requestSystemPermission as a failed request.
      await PermissionManager.platform()
        .openAppSettings()
        .catch((error: unknown) => LogUtil.d(`PermissionManager settings failed: ${String(error)}`));
    }
  }

  /** The permission behind photo access: photos at Android SDK 33 and up, storage below it and when the level cannot be read. */
  static async photoPermission(): Promise<'photos' | 'storage'> {
    try {
      const level = await PermissionManager.platform().sdkLevel();
      // Level 33 or 34 gives 'photos', 32 gives 'storage', and null, meaning no level, also gives
      // 'storage'.
      return level !== null && level >= 33 ? 'photos' : 'storage';
    } catch {
      return 'storage';
    }
  }

  /** Whether the permission is granted now; asks nothing. A failed read throws. */
  static async isGranted(kind: PermissionKind): Promise<boolean> {
    return (await PermissionManager.platform().status(kind)) === 'granted';
  }
}

/**
 * bannerText, bannerButtons, cancel and go are used by the banner and the settings dialog alike,
 * so a change to one of them shows in both.
 */
const styles = StyleSheet.create({
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.xs,
    padding: Spacing.md,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  bannerTitle: { color: AppColors.primary, fontWeight: 'bold', fontSize: FontSize.subtitle },
  bannerText: { color: AppColors.text, fontSize: FontSize.body, marginTop: Spacing.xs },
  bannerButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.lg, marginTop: Spacing.sm },
  cancel: { color: AppColors.textSecondary, fontSize: FontSize.body },
  go: { color: AppColors.primary, fontSize: FontSize.body, fontWeight: 'bold' },
  alert: {
    width: 300,
    padding: Spacing.xl,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.surface,
  },
  alertTitle: { color: AppColors.textStrong, fontSize: FontSize.title, fontWeight: 'bold' },
});
