/*
 * Shows the invitation poster from the back-end, with a bundled picture in its place if loading
 * fails, and offers saving and sharing. The picture state decides only what is drawn. The saving
 * and sharing are done by one InvitePoster, to which the page hands the platform pieces, the photo
 * permission, the messages and a way to capture the poster area. Save calls it directly, while
 * share first waits for a WeChat scene from the bottom sheet.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { AppConfig } from '../../config/app_config';
import { showBottomSheet } from '../../navigation/dialog_host';
import { readAssetBytes } from '../../platform/asset_bytes';
import { defaultBinaryTransport } from '../../platform/binary_transport';
import { imageCodec } from '../../platform/image_codec';
import { gallery } from '../../platform/media';
import { tempFiles } from '../../platform/temp_files';
import { viewCapture } from '../../platform/view_capture';
import { weChat } from '../../platform/wechat/wechat';
import { WeChatScene } from '../../platform/wechat/wechat_bridge';
import { PermissionManager } from '../../utils/permission_manager';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { AppButton } from '../../widgets/app_button';
import { AssetSvg } from '../../widgets/asset_svg';
import { GradientFill } from '../../widgets/gradient_fill';
import { PageScaffold } from '../../widgets/page_scaffold';
import { INVITE_TEXTS, InvitePoster } from './invite_poster';
import { MY_SVGS } from '../home_page/my_tab/my_svgs';
import { INVITE_SVGS } from './invite_svgs';

/**
 * Serves twice: as the picture shown after a failed load, and as the source of the bytes that
 * readAsset gives to InvitePoster.
 */
const INVITE_IMAGE = require('../../../assets/images/invite_img.png');
const BACKGROUND = require('../../../assets/images/study_word_bg.png');

/**
 * Pixels per layout unit: an area of 360 by 600 corresponds to 1080 by 1800 pixels.
 */
const CAPTURE_PIXEL_RATIO = 3;
const CAPTURE_DELAY_MS = 100;

/** The poster served by the back-end. */
export function invitePosterUrl(): string {
  // Both the image on the page and InvitePoster take the address from here, so they refer to the
  // same poster.
  return `${AppConfig.apiBaseUrl}/d202/share.png`;
}

/** The platform pieces the page works with (tests put fakes in). */
export const invitePageDeps = {
  files: tempFiles,
  capture: viewCapture,
  transport: defaultBinaryTransport,
  // Wrapped in a function so that the bytes are read only when asked for, not when this module
  // loads.
  readAsset: (): Promise<Uint8Array> => readAssetBytes(INVITE_IMAGE),
  gallery,
  codec: imageCodec,
  weChat,
  // Looks up Date.now at each call, so a clock replaced later is seen too.
  now: (): number => Date.now(),
};

/**
 * In loading, share is the loaded fraction from 0 to 1, or null while the total is unknown. The
 * failed state takes the remote image off the page, so its load events end there.
 */
type PictureState = { kind: 'loading'; share: number | null } | { kind: 'loaded' } | { kind: 'failed' };

/** "邀请好友": the invitation poster, saved to the gallery or shared to WeChat. */
export function InviteFriendsPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  const posterArea = useRef<View>(null);
  // A ref, because the size matters only to a capture and a new layout need not draw the page
  // again.
  const areaSize = useRef({ width: 0, height: 0 });
  const [picture, setPicture] = useState<PictureState>({ kind: 'loading', share: null });
  // Holds the one InvitePoster of this page, shared by both buttons. The platform pieces are
  // fetched when it is made, so replacing a factory in invitePageDeps afterwards does not reach
  // it.
  const posterRef = useRef<InvitePoster | null>(null);
  // Made on first use (a tap), so that its capture reads the poster area as laid out by then.
  const poster = (): InvitePoster =>
    (posterRef.current ??= new InvitePoster({
      files: invitePageDeps.files(),
      // Reads the view and its size at the moment of capture, so a layout change after the first
      // tap is taken into account.
      capture: () =>
        invitePageDeps.capture().capturePng(posterArea.current, {
          ...areaSize.current,
          pixelRatio: CAPTURE_PIXEL_RATIO,
          delayMs: CAPTURE_DELAY_MS,
        }),
      transport: invitePageDeps.transport(),
      posterUrl: invitePosterUrl(),
      readAsset: invitePageDeps.readAsset,
      gallery: invitePageDeps.gallery(),
      codec: invitePageDeps.codec(),
      weChat: invitePageDeps.weChat,
      requestPhotos: () => PermissionManager.requestPhotos(isMounted),
      // Saving or sharing may finish after the learner has left; its messages are then dropped
      // instead of showing over another page.
      toast: (text) => {
        if (isMounted()) ToastUtil.show(text);
      },
      now: invitePageDeps.now,
    }));

  // The sheet's barrier takes every tap while it is open, so the button need not wait for it.
  const share = async (): Promise<void> => {
    const scene = await showBottomSheet<WeChatScene>((close) => <ShareSheet close={close} />, { label: '分享' });
    // Undefined means the sheet was closed without a choice. Testing for undefined and not for a
    // falsy value lets a scene of value 0 through as well.
    if (scene !== undefined) await poster().shareToWeChat(scene);
  };

  // The poster area has collapsable set to false because Android may otherwise flatten a plain
  // layout view away, leaving the ref without a native view to capture. The progress display lies
  // inside that area and on top of the image, and it lets touches pass.
  return (
    <View style={styles.page} testID="InviteFriendsPage">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <PageScaffold
        title={INVITE_TEXTS.title}
        appBar={{ backgroundColor: 'transparent' }}
        backgroundColor="transparent"
      >
        <View
          ref={posterArea}
          collapsable={false}
          style={styles.posterArea}
          testID="invite-poster-area"
          onLayout={(event: LayoutChangeEvent) => {
            const { width, height } = event.nativeEvent.layout;
            // Kept up to date on each layout, since the capture spreads these two values into its
            // options.
            areaSize.current = { width, height };
          }}
        >
          {picture.kind === 'failed' ? (
            <Image source={INVITE_IMAGE} style={styles.poster} resizeMode="contain" accessibilityLabel="邀请海报" />
          ) : (
            <Image
              testID="invite-poster"
              source={{ uri: invitePosterUrl() }}
              style={styles.poster}
              resizeMode="contain"
              accessibilityLabel="邀请海报"
              onProgress={(event) => {
                const { loaded, total } = event.nativeEvent;
                // A total of 0 means the size is unknown: it gives null, so the spinner shows, and
                // avoids a division by zero. With 50 of 200 bytes loaded the share is 0.25.
                if (isMounted()) setPicture({ kind: 'loading', share: total > 0 ? loaded / total : null });
              }}
              onLoad={() => setPicture({ kind: 'loaded' })}
              onError={() => setPicture({ kind: 'failed' })}
            />
          )}
          {picture.kind === 'loading' ? <LoadProgress share={picture.share} /> : null}
        </View>
        <View style={styles.buttons}>
          <AppButton
            label={INVITE_TEXTS.save}
            testID="invite-save"
            onPress={() => poster().savePoster()}
            style={[styles.button, styles.saveButton]}
            textStyle={styles.saveText}
            spinnerColor={AppColors.textSecondary}
          />
          <AppButton
            label={INVITE_TEXTS.share}
            testID="invite-share"
            onPress={() => void share()}
            style={[styles.button, styles.shareButton]}
          >
            <GradientFill from={AppColors.greenGradientStart} to={AppColors.green} direction="horizontal" />
            <Text style={styles.shareText}>{INVITE_TEXTS.share}</Text>
          </AppButton>
        </View>
      </PageScaffold>
    </View>
  );
}

const RING = 36;
const RING_STROKE = 3;

/** A ring that fills with the loaded share of the poster; a spinner while the size is unknown. */
function LoadProgress({ share }: { share: number | null }): React.JSX.Element {
  // Compares with null because a share of 0 is a known value and should draw the empty ring.
  if (share === null) {
    return (
      <View style={styles.progress} pointerEvents="none">
        <ActivityIndicator color={AppColors.greenBright} accessibilityLabel="加载中" />
      </View>
    );
  }
  // A stroke is drawn half to each side of its line, so the radius is (36 - 3) / 2 = 16.5; the
  // outer edge then reaches 18 and just fits the box.
  const r = (RING - RING_STROKE) / 2;
  // The circumference, about 103.7. It is the full length against which the dash is measured.
  const length = 2 * Math.PI * r;
  // The second circle draws a single dash as long as the loaded part: at 0.25 about 25.9, followed
  // by a gap of a full circumference so that no second dash appears. A circle's outline starts at
  // the right, so turning it by -90 degrees makes the ring fill from the top. Screen readers get
  // the same share as a percentage, here 25.
  return (
    <View
      style={styles.progress}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel="海报加载进度"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Svg width={RING} height={RING}>
        <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={AppColors.fill} strokeWidth={RING_STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={AppColors.greenBright}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${length * share} ${length}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
    </View>
  );
}

/**
 * Joins the one icon kept in the other table to this page's own, so the sheet can look up both in
 * a single table. The keys of the result also type the icon field below, so a misspelt path does
 * not compile.
 */
const SHARE_ICONS = { ...INVITE_SVGS, 'assets/svgs/my/wechat_time.svg': MY_SVGS['assets/svgs/my/wechat_time.svg'] };

/**
 * The order here is the order on the sheet. Each scene also serves as the React key of its entry,
 * so no scene may appear twice.
 */
const SHARE_ITEMS: readonly { title: string; icon: keyof typeof SHARE_ICONS; scene: WeChatScene }[] = [
  { title: INVITE_TEXTS.toFriend, icon: 'assets/svgs/my/wechat.svg', scene: WeChatScene.session },
  { title: INVITE_TEXTS.toMoments, icon: 'assets/svgs/my/wechat_time.svg', scene: WeChatScene.timeline },
];

/** The share sheet: a close cross, then "微信好友" and "微信朋友圈". */
function ShareSheet({ close }: { close: (scene?: WeChatScene) => void }): React.JSX.Element {
  // Each entry closes the sheet with its scene, while the cross closes it with nothing, which the
  // page takes as no choice.
  return (
    <View style={styles.sheet} testID="invite-share-sheet">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        style={styles.sheetClose}
        onPress={() => close()}
      >
        <Svg width={20} height={20} viewBox="0 0 20 20">
          <Path d="M5 5l10 10M15 5L5 15" stroke={AppColors.textDim} strokeWidth={1.8} strokeLinecap="round" />
        </Svg>
      </Pressable>
      <View style={styles.shareItems}>
        {SHARE_ITEMS.map((item) => (
          <Pressable
            key={item.scene}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            style={styles.shareItem}
            onPress={() => close(item.scene)}
          >
            <View style={styles.shareDisc}>
              <AssetSvg table={SHARE_ICONS} path={item.icon} width={28} height={28} />
            </View>
            <Text style={styles.shareTitle}>{item.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The poster area takes the height that the buttons leave. Share has twice the flex of save: a row
 * of 340 inside its padding, less the gap of 10, gives about 110 and 220. The buttons clip their
 * content so that the gradient follows the round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  posterArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  poster: { width: '100%', height: '100%' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', padding: Spacing.lg, gap: 10 },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  saveButton: {
    flex: 1,
    backgroundColor: AppColors.fillLight,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.greyLight,
  },
  saveText: { fontSize: FontSize.bodyLarge, color: AppColors.text },
  shareButton: { flex: 2 },
  shareText: { fontSize: FontSize.bodyLarge, color: AppColors.white, fontWeight: '600' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    paddingTop: Spacing.md,
    paddingBottom: 40,
  },
  sheetClose: { alignSelf: 'flex-end', marginRight: Spacing.md, padding: Spacing.xxs },
  shareItems: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Spacing.xs },
  shareItem: { alignItems: 'center', minWidth: 72 },
  shareDisc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.fillPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareTitle: { marginTop: Spacing.xs, fontSize: FontSize.small, color: AppColors.text },
});
