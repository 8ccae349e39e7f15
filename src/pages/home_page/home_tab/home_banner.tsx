import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, Radius } from '../../../config/theme';
import type { Banner } from '../../../models/home_data_model';
import { useNotifier } from '../../../utils/notifier';
import { hiddenFromAccessibility } from '../../../widgets/hidden_from_access';
import { CacheImage } from '../../../widgets/cache_image';
import { bannerIndexOf, handleBannerTap } from './banner_actions';
import { BannerCarousel } from './banner_carousel';

export interface HomeBannerProps {
  banners: readonly Banner[];
}

const DOT_FADE_MS = 150;
const DOT_LIT = AppColors.mint;
const DOT_PLAIN = AppColors.white;

/** One indicator dot; its colour change is animated. */
function BannerDot({ lit, index }: { lit: boolean; index: number }): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(lit ? 1 : 0));
  const [backgroundColor] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_PLAIN, DOT_LIT] }),
  );
  // The colour the dot was last sent to; it starts at its first colour, so only changes animate.
  const shownLit = useRef(lit);
  useEffect(() => {
    if (shownLit.current === lit) return;
    shownLit.current = lit;
    const animation = Animated.timing(progress, {
      toValue: lit ? 1 : 0,
      duration: DOT_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [lit, progress]);
  return (
    <Animated.View
      testID={`home-banner-dot-${index}`}
      accessibilityState={{ selected: lit }}
      style={[styles.dot, { backgroundColor }]}
    />
  );
}

/**
 * The endless carousel at the top of the home tab. Page p shows banner p mod n; it moves on by itself
 * every 5 seconds, except while a finger rests on it, and a tap opens the banner's page.
 */
export function HomeBanner({ banners }: HomeBannerProps): React.JSX.Element {
  const [carousel] = useState(() => new BannerCarousel());
  const page = useNotifier(carousel.page);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const count = banners.length;

  useEffect(() => carousel.setCount(count), [carousel, count]);
  // The timer runs from the banner's creation, even while there is nothing to show.
  useEffect(() => {
    carousel.startAutoPlay();
    return () => carousel.dispose();
  }, [carousel]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A hidden tab measures 0: keep the last size, so the carousel stays where it was.
    if (width === 0 || (width === size.width && height === size.height)) return;
    carousel.setWidth(width);
    setSize({ width, height });
  };

  if (count === 0) return <View testID="home-banner" style={styles.empty} />;

  const shown = bannerIndexOf(page, count);
  const laidOut = size.width > 0;
  // The page on screen and, once laid out, its two neighbours for dragging and the next move.
  const pages = laidOut ? [page - 1, page, page + 1] : [page];

  return (
    <View
      testID="home-banner"
      style={styles.box}
      onTouchStart={carousel.fingerDown}
      onTouchEnd={carousel.startAutoPlay}
      onTouchCancel={carousel.startAutoPlay}
      onPointerDown={carousel.fingerDown}
      onPointerUp={carousel.startAutoPlay}
      onPointerCancel={carousel.startAutoPlay}
      {...carousel.panHandlers}
    >
      <Animated.View
        style={[styles.track, laidOut ? { transform: [{ translateX: carousel.offset }] } : null]}
        onLayout={onLayout}
      >
        {pages.map((p) => {
          const banner = banners[bannerIndexOf(p, count)];
          if (!banner) return null;
          return (
            <Pressable
              key={p}
              testID={p === page ? 'home-banner-current' : undefined}
              {...hiddenFromAccessibility(p !== page)}
              accessibilityRole="button"
              // a banner without a title is still a button someone can name
              accessibilityLabel={banner.title || `第${bannerIndexOf(p, count) + 1}张横幅`}
              onPress={() => {
                if (carousel.tapAllowed) handleBannerTap(banner);
              }}
              style={[
                styles.slide,
                laidOut ? { left: p * size.width, width: size.width, height: size.height } : styles.fill,
              ]}
            >
              <CacheImage
                url={banner.imageUrl}
                width={laidOut ? size.width : undefined}
                height={laidOut ? size.height : undefined}
                fit="cover"
              />
            </Pressable>
          );
        })}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_banner, i) => (
          <BannerDot key={i} index={i} lit={i === shown} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: {
    width: '100%',
    aspectRatio: 34 / 11,
    borderWidth: 1,
    borderColor: AppColors.white,
    borderRadius: Radius.xl,
    overflow: 'hidden',
    backgroundColor: AppColors.fill,
  },
  track: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  slide: { position: 'absolute', top: 0 },
  fill: { left: 0, top: 0, right: 0, bottom: 0 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: Radius.xs, marginHorizontal: 3 },
});
