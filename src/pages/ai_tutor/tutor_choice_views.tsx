/*
 * Draws the pieces of the tutor choice page: background, avatar carousel, dots, the info items
 * below them and the loading placeholder. Data comes in through props; paging goes out through
 * onPageChanged, while the action button calls chooseTutor itself and keeps its own busy state.
 * The demo voice button reads and drives the shared audio player, so it reacts to playback started
 * elsewhere too. InfoSwitcher wraps an info item and animates its replacement when its key
 * changes, using the timing rules from tutor_choice_logic.
 */
import { Image } from 'expo-image';
import React, { forwardRef, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import type { AIEnglishTeacher } from '../../models/ai_english_teacher_list_model';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { useNotifier } from '../../utils/notifier';
import { useIsMounted } from '../../utils/use_is_mounted';
import { assetImage } from '../../widgets/asset_images';
import { CacheImage } from '../../widgets/cache_image';
import { Pager, type PagerHandle } from '../../widgets/pager';
import { SHIMMER_BAND, ShimmerWidget } from '../../widgets/shimmer_widget';
import {
  AVATAR_GROWTH,
  AVATAR_MIN,
  CAROUSEL_ORIGIN,
  CAROUSEL_PAGES,
  chooseTutor,
  CURRENT_CHOICE_TEXT,
  enterInterval,
  EXIT_INTERVAL,
  INFO_SWITCH_MS,
  SWITCH_TUTOR_TEXT,
  tutorIndexOfPage,
} from './tutor_choice_logic';

/**
 * The web has no native animation driver. The animations here touch just opacity and transform,
 * which the native driver supports; a layout property such as width would fail with it.
 */
const useNative = Platform.OS !== 'web';
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
/**
 * 90 + 36 = 126, the side of a centred avatar.
 */
const AVATAR_MAX = AVATAR_MIN + AVATAR_GROWTH;
/**
 * Shared by the carousel and its placeholder row, so the content below does not jump when the
 * tutors arrive.
 */
const CAROUSEL_HEIGHT = AVATAR_MAX + Spacing.xl;

/**
 * An eased rise from 0 to 1 between `from` and `to` as interpolation points: the native animation
 * driver takes no easing inside an interpolation, so the curve is sampled.
 */
export function easedSpan(
  from: number,
  to: number,
  easing: (t: number) => number,
  steps = 12,
): { inputRange: number[]; outputRange: number[] } {
  // Keep `from` below `to` and `steps` at 1 or more: interpolation needs input points that do not
  // decrease, and zero steps would divide by zero.
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  // The loop includes `steps` itself, so both ends are exact: 12 steps give 13 points. From 0.3 to
  // 0.7, point 3 lies at 0.3 + 0.4 * 3 / 12 = 0.4 and holds easing(0.25).
  for (let i = 0; i <= steps; i++) {
    inputRange.push(from + ((to - from) * i) / steps);
    outputRange.push(easing(i / steps));
  }
  return { inputRange, outputRange };
}

/** The page's picture behind everything, covering the screen from its top right corner. */
export function AITeacherBackground(): React.JSX.Element {
  // Cover crops whatever does not fit, and anchoring at the right top makes the cut fall on the
  // left or the bottom. The picture is decoration, so screen readers skip it.
  return (
    <Image
      testID="tutor-background"
      source={assetImage('assets/images/ai_teacher_page_bg.png')}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="right top"
      accessibilityLabel=""
      accessible={false}
    />
  );
}

export interface AITeacherCarouselProps {
  tutors: readonly AIEnglishTeacher[];
  /**
   * Receives the raw carousel page, such as 10001, not a position in `tutors`; useTutorChoice
   * turns it into an index.
   */
  onPageChanged: (page: number) => void;
}

/** The endless ring of round avatars; the centred one is the largest. */
export const AITeacherCarousel = forwardRef<PagerHandle, AITeacherCarouselProps>(function AITeacherCarousel(
  { tutors, onPageChanged },
  ref,
) {
  // `position` is the carousel's moving page position, so the scale follows the finger without a
  // React render. Halfway between two pages it is midway between 90/126 and 1, about 0.857, which
  // draws the avatar 108 wide, the same as avatarSide(0.5).
  const renderPage = (k: number, position: Animated.Value): React.ReactElement => {
    // Pages repeat the list: with 3 tutors, page 9999 shows tutor 0 and page 10000 shows tutor 1.
    // An empty list gives index 0 and no tutor, hence the optional access to the avatar's address
    // below.
    const tutor = tutors[tutorIndexOfPage(k, tutors.length)];
    // Drawn at full size and scaled, so the picture is decoded once however the carousel moves.
    const scale = position.interpolate({
      inputRange: [k - 1, k, k + 1],
      outputRange: [AVATAR_MIN / AVATAR_MAX, 1, AVATAR_MIN / AVATAR_MAX],
      extrapolate: 'clamp',
    });
    return (
      <View style={styles.carouselItem}>
        {/* The picture takes no pointer: a mouse drag on it would start the browser's own picture drag,
            which ends the swipe. */}
        <Animated.View style={[styles.avatar, styles.noPointer, { transform: [{ scale }] }]}>
          <CacheImage
            url={tutor?.avatarUrl ?? ''}
            width={AVATAR_MAX}
            height={AVATAR_MAX}
            fit="cover"
            errorBuilder={() => <View style={styles.avatarFallback} />}
          />
        </Animated.View>
      </View>
    );
  };
  // The pager opens at the origin whatever the list holds. The forwarded ref gives the parent the
  // pager's handle, through which it can move the carousel to the current tutor's page.
  return (
    <Pager
      ref={ref}
      testID="tutor-carousel"
      style={styles.carousel}
      pageCount={CAROUSEL_PAGES}
      initialPage={CAROUSEL_ORIGIN}
      viewportFraction={0.32}
      onPageChanged={onPageChanged}
      renderPage={renderPage}
    />
  );
});

/** One dot per tutor; the centred tutor's is highlighted. */
export function AITeacherIndicators({ count, index }: { count: number; index: number }): React.JSX.Element {
  // `index` is a position in the list, not a carousel page. The dots keep no state of their own,
  // so their position serves as the key.
  return (
    <View style={styles.dots} testID="tutor-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === index ? styles.dotOn : null]} />
      ))}
    </View>
  );
}

/**
 * A name too long for one line is cut with an ellipsis, so the items below keep their place.
 */
export function AITeacherName({ name }: { name: string }): React.JSX.Element {
  return (
    <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
      {name}
    </Text>
  );
}

/** The demo voice button: a loudspeaker whose waves pulse while the shared player plays anything. */
export function AITeacherAudioIcon({ url }: { url: string }): React.JSX.Element {
  const player = AudioPlayerManager._instance;
  // This does not compare the playing address with `url`, so the waves also pulse for a voice
  // other than this tutor's.
  const playing = useNotifier(player.currentUrl) !== null;
  // The lazy initialiser creates the animated value once; a new one per render would lose the
  // running pulse.
  const [waves] = useState(() => new Animated.Value(1));

  // Restarts when playback begins or ends, not when `url` changes.
  useEffect(() => {
    if (!playing) {
      waves.setValue(1);
      return;
    }
    // The loop starts and ends at 0.2, so its one-second rounds join without a jump.
    waves.setValue(0.2);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(waves, { toValue: 1, duration: 500, easing: EASE_IN_OUT, useNativeDriver: useNative }),
        Animated.timing(waves, { toValue: 0.2, duration: 500, easing: EASE_IN_OUT, useNativeDriver: useNative }),
      ]),
    );
    pulse.start();
    // Stopping leaves the opacity wherever the pulse was, so it is set back to fully visible
    // waves.
    return () => {
      pulse.stop();
      waves.setValue(1);
    };
  }, [playing, waves]);

  // A tap during playback just stops it, even if the voice belongs to another tutor; a second tap
  // then starts this one. The player is asked at the moment of the tap instead of relying on the
  // last render. Without a demo address and with nothing playing, the tap does nothing.
  const onTap = (): void => {
    if (player.isPlaying) void player.stop();
    else if (url !== '') void player.play(url);
  };

  return (
    <Pressable
      testID="tutor-demo-voice"
      accessibilityRole="button"
      accessibilityLabel="试听"
      accessibilityState={{ busy: playing }}
      onPress={onTap}
      style={styles.audioButton}
      hitSlop={8}
    >
      <View style={styles.speaker}>
        <Svg width={22} height={22} viewBox="0 0 24 24" style={StyleSheet.absoluteFill}>
          <Path d="M3 9h4l5-4v14l-5-4H3z" fill={AppColors.white} />
        </Svg>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: waves }]}>
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path
              d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13"
              stroke={AppColors.white}
              strokeWidth={2}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </Animated.View>
      </View>
    </Pressable>
  );
}

export function AITeacherTags({ tags }: { tags: readonly string[] }): React.JSX.Element {
  // The position is part of the key, so two equal tags do not collide.
  return (
    <View style={styles.tags}>
      {tags.map((tag, i) => (
        <View key={`${i}:${tag}`} style={styles.tag}>
          <Text style={styles.tagText} numberOfLines={1}>
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function AITeacherIntroduction({ text }: { text: string }): React.JSX.Element {
  // There is no line limit: the card grows with its text.
  return (
    <View style={styles.introCard}>
      <Text style={styles.introText}>{text}</Text>
    </View>
  );
}

/** "当前选择" for the tutor chosen now (it does nothing); "切换外教" chooses any other. */
export function AITeacherActionButton({
  tutor,
  isCurrent,
}: {
  tutor: AIEnglishTeacher;
  isCurrent: boolean;
}): React.JSX.Element {
  // Passed to chooseTutor as its stillShown check, so a reply that comes after the button is gone
  // neither shows a toast nor closes another page.
  const isMounted = useIsMounted();
  // Drives the spinner, while the ref below does the blocking: state set by one tap is not yet
  // visible to a second tap handled before the next render.
  const [busy, setBusy] = useState(false);
  // Taps during the request are ignored even before the spinner has been drawn.
  const busyRef = useRef(false);

  const handleTap = async (): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // A refused or failed choice keeps the page open, so the button must become usable again;
    // `finally` also covers an error thrown while the home data is refreshed. After a successful
    // choice the page may already be gone, hence the mounted check.
    try {
      await chooseTutor(tutor.id, isMounted);
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // when `isCurrent` changes.
  if (isCurrent) {
    return (
      <View testID="tutor-action" style={[styles.action, styles.actionCurrent]} accessibilityState={{ disabled: true }}>
        <Text style={styles.actionCurrentText}>{CURRENT_CHOICE_TEXT}</Text>
      </View>
    );
  }
  // The button is not disabled during the request; handleTap drops the extra taps.
  return (
    <Pressable
      testID="tutor-action"
      accessibilityRole="button"
      accessibilityLabel={SWITCH_TUTOR_TEXT}
      accessibilityState={{ busy }}
      android_ripple={{ color: AppColors.frost }}
      style={styles.action}
      onPress={() => void handleTap()}
    >
      {busy ? (
        <ActivityIndicator color={AppColors.white} accessibilityLabel="加载中" />
      ) : (
        <Text style={styles.actionText}>{SWITCH_TUTOR_TEXT}</Text>
      )}
    </Pressable>
  );
}

export interface InfoSwitcherProps {
  /** The child is replaced, with the staggered move, whenever this changes. */
  switchKey: string;
  /** 0 name, 1 demo icon, 2 tags, 3 introduction, 4 button: later items arrive later. */
  position: number;
  /** +1: the new item comes from the right and the old one leaves to the left; −1 the other way. */
  direction: 1 | -1;
  /** The item takes the full width (the action button) instead of its own. */
  stretch?: boolean;
  /**
   * New children under an unchanged switchKey are drawn in place at once, without any motion.
   */
  children: React.ReactNode;
}

/** Replaces its child with a fade and a slide of 20% of its width, staggered by position. */
export function InfoSwitcher({
  switchKey,
  position,
  direction,
  stretch = false,
  children,
}: InfoSwitcherProps): React.JSX.Element {
  // The key on screen and its child as first drawn, which is what leaves when the key changes.
  const [shown, setShown] = useState<{ key: string; child: React.ReactNode }>({ key: switchKey, child: children });
  // Keeps the direction of its own switch, so the outgoing item does not turn round if the prop
  // changes while it leaves.
  const [leaving, setLeaving] = useState<{ key: string; child: React.ReactNode; direction: 1 | -1 } | null>(null);
  // Zero until the first layout, when the slide distance is zero too.
  const [width, setWidth] = useState(0);
  // Starting at 1, the end of the run, shows the first child at rest instead of animating it in.
  const [enter] = useState(() => new Animated.Value(1));
  const [exit] = useState(() => new Animated.Value(1));

  // State is set during render so that the old child moves into `leaving` before the new one is
  // painted; an effect would show a frame without it. Storing the new key makes the condition
  // false on the repeated render, which ends the loop. If an earlier switch is still running, its
  // outgoing item is dropped and the latest shown child leaves instead.
  if (switchKey !== shown.key) {
    setLeaving({ key: shown.key, child: shown.child, direction });
    setShown({ key: switchKey, child: children });
  }

  // Nothing is leaving on the first mount, so no animation runs then.
  useEffect(() => {
    if (leaving === null) return;
    enter.setValue(0);
    exit.setValue(0);
    // `enter` is a plain linear clock over the full second; the item's own interval and easing are
    // applied in the interpolation below. `exit` lasts 1000 * (1 - 0.7), about 300 ms, and carries
    // its easing itself.
    const run = Animated.parallel([
      Animated.timing(enter, {
        toValue: 1,
        duration: INFO_SWITCH_MS,
        easing: Easing.linear,
        useNativeDriver: useNative,
      }),
      Animated.timing(exit, {
        toValue: 1,
        duration: INFO_SWITCH_MS * (EXIT_INTERVAL[1] - EXIT_INTERVAL[0]),
        easing: EASE_IN,
        useNativeDriver: useNative,
      }),
    ]);
    // A run stopped by the next switch reports finished as false. Clearing `leaving` then would
    // remove the item that the new switch has just put there.
    run.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => run.stop();
    // Started once per switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown.key]);

  // The name (0) moves from 0.3 to 0.7 of the second, the button (4) from 0.7 to 1, its end being
  // capped from 1.1. Since no item starts before 0.3, the old one has faded out first.
  const [from, to] = enterInterval(position);
  // An item 300 wide slides by 60.
  const slide = 0.2 * width;
  // With nothing leaving, the fallback has no visible effect, as no outgoing item is drawn.
  const exitDirection = leaving?.direction ?? direction;
  // Rebuilt when the width or a direction changes, otherwise reused across renders. The shift is
  // derived from the eased `arrive`, so slide and fade stay in step. With direction 1 and a slide
  // of 60, the new item goes from 60 to 0 and the old one from 0 to -60.
  const motion = useMemo(() => {
    // Clamping holds the item invisible before its interval and at rest after it; without it the
    // curve would be extended past both ends.
    const arrive = enter.interpolate({ ...easedSpan(from, to, EASE_OUT), extrapolate: 'clamp' });
    return {
      inOpacity: arrive,
      inShift: arrive.interpolate({ inputRange: [0, 1], outputRange: [direction * slide, 0] }),
      outOpacity: exit.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      outShift: exit.interpolate({ inputRange: [0, 1], outputRange: [0, -exitDirection * slide] }),
    };
  }, [enter, exit, from, to, direction, exitDirection, slide]);
  // Layout width ignores transforms, so the slide does not disturb its own measurement.
  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);

  // The outgoing item lies absolutely over the new one, so the new child alone sets the height. It
  // takes no touches and is hidden from screen readers, otherwise an old button could still be
  // pressed or read out.
  return (
    <View style={styles.switcher}>
      {leaving ? (
        <Animated.View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.leaving,
            stretch ? styles.stretch : null,
            { opacity: motion.outOpacity, transform: [{ translateX: motion.outShift }] },
          ]}
        >
          {leaving.child}
        </Animated.View>
      ) : null}
      <Animated.View
        onLayout={onLayout}
        style={[
          stretch ? styles.stretch : null,
          { opacity: motion.inOpacity, transform: [{ translateX: motion.inShift }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** The loading placeholder: shimmering shapes where the carousel and the info will be. */
export function AITeacherLoadingView(): React.JSX.Element {
  // The key is needed just for boxes made in a map; the others have fixed places.
  const box = (width: number | `${number}%`, height: number, radius: number, key?: string): React.JSX.Element => (
    <ShimmerWidget key={key} width={width} height={height} radius={radius} stops={SHIMMER_BAND} motion="sweep" />
  );
  // The avatar circles use the carousel's real sizes, 90, 126 and 90, with half the side as
  // radius. The flex view pushes the last bar, the button's, to the bottom.
  return (
    <View testID="tutor-loading" style={styles.loading}>
      <View style={styles.loadingAvatars}>
        {box(AVATAR_MIN, AVATAR_MIN, AVATAR_MIN / 2)}
        {box(AVATAR_MAX, AVATAR_MAX, AVATAR_MAX / 2)}
        {box(AVATAR_MIN, AVATAR_MIN, AVATAR_MIN / 2)}
      </View>
      <View style={styles.dots}>{[0, 1, 2].map((i) => box(8, 8, 4, `d${i}`))}</View>
      <View style={styles.loadingGap}>{box(120, 24, Radius.md)}</View>
      <View style={styles.loadingGap}>{box(40, 40, 20)}</View>
      <View style={[styles.tags, styles.loadingGap]}>{[0, 1, 2].map((i) => box(64, 24, Radius.xl, `t${i}`))}</View>
      <View style={[styles.loadingGap, styles.loadingIntro]}>{box('100%', 96, Radius.xxl)}</View>
      <View style={styles.flex} />
      <View style={styles.loadingIntro}>{box('100%', 48, 24)}</View>
    </View>
  );
}

/**
 * Order matters where styles are combined in an array: dotOn widens the 8-wide dot to 20, and
 * actionCurrent recolours the action button, because the later entry wins. The avatar's hidden
 * overflow is what clips the square picture to a circle.
 */
const styles = StyleSheet.create({
  noPointer: { pointerEvents: 'none' },
  flex: { flex: 1 },
  carousel: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch' },
  carouselItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: AVATAR_MAX,
    height: AVATAR_MAX,
    borderRadius: AVATAR_MAX / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.fill,
  },
  avatarFallback: { width: AVATAR_MAX, height: AVATAR_MAX, backgroundColor: AppColors.divider },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs, marginTop: Spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.frost },
  dotOn: { width: 20, backgroundColor: AppColors.teal },
  switcher: { alignSelf: 'stretch', alignItems: 'center' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  name: {
    marginTop: Spacing.md,
    fontSize: FontSize.display,
    fontWeight: '700',
    color: AppColors.text,
    textAlign: 'center',
  },
  audioButton: {
    marginTop: Spacing.sm,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speaker: { width: 22, height: 22 },
  tags: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs, marginTop: Spacing.sm },
  tag: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.tealPale,
  },
  tagText: { fontSize: FontSize.caption, color: AppColors.tealDeep },
  introCard: {
    marginTop: Spacing.md,
    marginHorizontal: Spacing.xl,
    padding: Spacing.md,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.frost,
  },
  introText: { fontSize: FontSize.body, lineHeight: 22, color: AppColors.textBody, textAlign: 'center' },
  action: {
    alignSelf: 'stretch',
    height: 48,
    marginHorizontal: Spacing.xl,
    marginVertical: Spacing.xl,
    borderRadius: 24,
    backgroundColor: AppColors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  actionText: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.white },
  actionCurrent: { backgroundColor: AppColors.tealPale, borderWidth: 1, borderColor: AppColors.teal },
  actionCurrentText: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.tealDeep },
  loading: { flex: 1, alignItems: 'center', paddingTop: Spacing.xs },
  loadingAvatars: {
    height: CAROUSEL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
  },
  loadingGap: { marginTop: Spacing.md },
  loadingIntro: { alignSelf: 'stretch', marginHorizontal: Spacing.xl, marginBottom: Spacing.xl },
});
