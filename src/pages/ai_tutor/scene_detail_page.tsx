/*
 * Shows one role-play scene and lets the learner switch its tutor or enter the conversation. The
 * hook from the logic file owns the loading and the navigation, and the page only turns its state
 * into one of three views: a full-page error, a skeleton or the scene itself. Data runs down from
 * the loaded detail into small presentational components, and presses run back up through the
 * hook's callbacks. The one piece of state kept here is the measured width of the picture.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { AIEnglishSceneModel, SceneTutor } from '../../models/ai_english_scene_model';
import { NavUtils } from '../../utils/nav_utils';
import { AppButton } from '../../widgets/app_button';
import { assetImage } from '../../widgets/asset_images';
import { AssetSvg } from '../../widgets/asset_svg';
import { CacheImage } from '../../widgets/cache_image';
import { BackButton } from '../../widgets/back_button';
import { PageBackground } from '../../widgets/page_background';
import { PageScaffold } from '../../widgets/page_scaffold';
import {
  DETAIL_FAILED_TEXT,
  DETAIL_RETRY_TEXT,
  GOAL_TITLE,
  sceneTitle,
  startButtonText,
  useSceneDetail,
} from './scene_detail_logic';
import { SceneDetailSkeleton } from './scene_detail_skeleton';
import { SCENE_SVGS } from './scene_svgs';

export interface SceneDetailPageProps {
  /**
   * Selects both the cache entry and the server request, so a new value starts another load. The
   * conversation is opened with the id inside the loaded detail, not with this one.
   */
  sceneId: number;
  /** "training" or "free"; passed on to the conversation. */
  mode: string;
}

/** Width over height of the scene's picture. */
export const SCENE_PICTURE_RATIO = 343 / 200;
/**
 * Sizes the tutor's image and its frame alike; the frame's radius is half of it, 20, which makes
 * the square a circle.
 */
const AVATAR = 40;

/** One role-play scene before the conversation: picture, names, goal, the tutor and the start button. */
export function SceneDetailPage({ sceneId, mode }: SceneDetailPageProps): React.JSX.Element {
  // Applied as padding on the inner view only. The background picture is a sibling of that view,
  // so it still reaches the screen's top edge behind the status bar.
  const insets = useSafeAreaInsets();
  // Has to run before the early returns below, because React needs the same hooks in the same
  // order on each render. The mode plays no part in loading; it is only handed on when the
  // conversation starts.
  const { state, retry, switchTutor, start } = useSceneDetail(sceneId, mode);
  const { detail, error } = state;

  // Both conditions are needed, since a detail and an error can be present together: when a reload
  // after a tutor switch finds no cached copy and the request fails too, the error is set but the
  // earlier detail stays. The scene then remains on screen instead of giving way to the error
  // view.
  if (detail === null && error) {
    return (
      <PageScaffold
        testID="scene-detail-error"
        status="error"
        errorText={DETAIL_FAILED_TEXT}
        retryText={DETAIL_RETRY_TEXT}
        onRetry={retry}
      />
    );
  }
  // Reached while the first load is running, and again after a retry, which clears the error
  // before loading. Below this line the detail is known to be non-null.
  if (detail === null) return <SceneDetailSkeleton />;

  // The tutor row and the start button sit outside the scroll view, so they stay in place while a
  // long goal text scrolls. The row is left out when the scene has no current tutor.
  return (
    <View testID="scene-detail" style={styles.page}>
      <PageBackground source={assetImage('assets/images/scene_tab_bg.jpg')} color={AppColors.background} height={240} />
      <View style={[styles.flex, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <BackButton testID="scene-detail-back" onPress={() => NavUtils.pop()} />
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
          <ScenePicture url={detail.coverImageUrl} />
          <Text style={styles.title} accessibilityRole="header">
            {sceneTitle(detail)}
          </Text>
          <GoalCard detail={detail} />
        </ScrollView>
        <View style={styles.bottom}>
          {detail.currentTutor ? <TutorRow tutor={detail.currentTutor} onSwitch={() => void switchTutor()} /> : null}
          <AppButton testID="scene-start" label={startButtonText(detail)} onPress={start} style={styles.start} />
        </View>
      </View>
    </View>
  );
}

/** The scene's picture across the width: the network picture, else the app's own; grey while loading. */
function ScenePicture({ url }: { url: string | null }): React.JSX.Element {
  // Zero means not measured yet. The network image is given its size in numbers, so no image is
  // drawn until the first layout reports a width.
  const [width, setWidth] = useState(0);
  // A measured width of 343 gives a height of 200, and 686 gives 400, matching the frame's own
  // aspect ratio.
  const height = width / SCENE_PICTURE_RATIO;
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  // The aspect ratio gives the frame its height before any image exists, so the title below does
  // not jump when one appears. A null or empty address selects the bundled picture, whereas an
  // address that fails to load shows a plain fill in the frame's own colour.
  return (
    <View testID="scene-picture" onLayout={onLayout} style={[styles.picture, { aspectRatio: SCENE_PICTURE_RATIO }]}>
      {width === 0 ? null : url !== null && url !== '' ? (
        <CacheImage
          url={url}
          width={width}
          height={height}
          fit="cover"
          errorBuilder={() => <View style={styles.pictureFallback} />}
        />
      ) : (
        <Image
          testID="scene-picture-default"
          source={assetImage('assets/images/scene_info_bg.png')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
          accessible={false}
        />
      )}
    </View>
  );
}

/**
 * The scene's goal in two languages, under a title tab that overhangs the card's top edge. The tab
 * is positioned absolutely and takes no space, so the card's top padding keeps the text clear of
 * it. Its image comes before the title so that the title is painted on top.
 */
function GoalCard({ detail }: { detail: AIEnglishSceneModel }): React.JSX.Element {
  return (
    <View style={styles.goal}>
      <View style={styles.goalTab}>
        <Image
          source={assetImage('assets/images/record_title.png')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          accessibilityLabel=""
          accessible={false}
        />
        <Text style={styles.goalTitle}>{GOAL_TITLE}</Text>
      </View>
      <Text style={styles.goalText}>{detail.description}</Text>
      <Text style={styles.goalTextEn}>{detail.descriptionEn}</Text>
    </View>
  );
}

/**
 * Holds no tutor state: a switch reloads the detail, and the new tutor arrives through the props.
 * A missing avatar address is passed on as an empty string.
 */
function TutorRow({ tutor, onSwitch }: { tutor: SceneTutor; onSwitch: () => void }): React.JSX.Element {
  // The name is held to one line and 180 wide, so a long one is cut short instead of pushing the
  // switch button away. That button is a bare 24-point icon, hence the spoken label, and the slop
  // of 8 on each side widens its touch area to 40.
  return (
    <View testID="scene-tutor" style={styles.tutorRow}>
      <View style={styles.avatar}>
        <CacheImage url={tutor.avatarUrl ?? ''} width={AVATAR} height={AVATAR} fit="cover" />
      </View>
      <Text style={styles.tutorName} numberOfLines={1}>
        {tutor.name}
      </Text>
      <Pressable
        testID="scene-switch-tutor"
        accessibilityRole="button"
        accessibilityLabel="切换外教"
        hitSlop={8}
        onPress={onSwitch}
      >
        <AssetSvg table={SCENE_SVGS} path="assets/svgs/chage_ai_teach.svg" width={24} height={24} />
      </Pressable>
    </View>
  );
}

/**
 * The picture and avatar frames need their hidden overflow, as the images inside are
 * square-cornered and would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  scroll: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xl },
  picture: {
    width: '100%',
    borderRadius: Radius.xxl,
    overflow: 'hidden',
    backgroundColor: AppColors.fill,
  },
  pictureFallback: { flex: 1, backgroundColor: AppColors.fill },
  title: {
    marginTop: Spacing.md,
    fontSize: FontSize.title,
    fontWeight: '700',
    color: AppColors.text,
    textAlign: 'center',
  },
  goal: {
    marginTop: Spacing.xl,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.md,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.white,
    gap: Spacing.xs,
  },
  goalTab: {
    position: 'absolute',
    top: -Spacing.sm,
    left: Spacing.md,
    width: 72,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goalTitle: { fontSize: FontSize.bodyLarge, fontWeight: '700', color: AppColors.white },
  goalText: { fontSize: FontSize.body, lineHeight: 22, color: AppColors.text },
  goalTextEn: { fontSize: FontSize.body, lineHeight: 22, color: AppColors.textSecondary },
  bottom: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.md, gap: Spacing.sm },
  tutorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  tutorName: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.text, maxWidth: 180 },
  start: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.teal,
  },
});
