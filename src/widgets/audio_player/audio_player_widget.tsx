import Slider from '@react-native-community/slider';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { useNotifier } from '../../utils/notifier';
import { createSingleFlight } from '../../utils/single_flight';
import { AssetSvg } from '../asset_svg';
import {
  AudioBar,
  type AudioBarDeps,
  defaultAudioBarDeps,
  formatPlayerTime,
  SKIP_MS,
  sliderMax,
  speedLabel,
} from './audio_bar';
import { showMoreMenu, showSpeedMenu } from './player_menus';
import { PLAYER_SVGS } from './player_svgs';
import { measureWindowRect } from './window_rect';

export interface AudioPlayerWidgetProps {
  /** The recording's address; may be empty. */
  audioUrl: string;
  /** Tests pass their own player and toast. */
  deps?: AudioBarDeps;
}

const THUMB_RADIUS = 10;
const TRACK_HEIGHT = 6;

// The slider draws its own track and thumb on the web, where their sizes can be given; on a device the
// platform's own slider keeps its native thumb and track height.
const webSliderLook: Record<string, unknown> =
  Platform.OS === 'web'
    ? {
        trackHeight: TRACK_HEIGHT,
        thumbStyle: {
          width: THUMB_RADIUS * 2,
          height: THUMB_RADIUS * 2,
          borderRadius: THUMB_RADIUS,
          boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
        },
      }
    : {};

/**
 * The bar that plays an exercise's recording through the app's one audio player: speed, 15 s back and
 * forward, play (always from the start) or stop, a menu with loop play, the time played and the
 * position slider. Leaving it silences the shared player.
 */
export const AudioPlayerWidget = React.memo(function AudioPlayerWidget({
  audioUrl,
  deps,
}: AudioPlayerWidgetProps): React.JSX.Element {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one bar per address
  const bar = useMemo(() => new AudioBar(audioUrl, deps ?? defaultAudioBarDeps()), [audioUrl]);
  useEffect(() => {
    bar.start();
    return () => bar.dispose();
  }, [bar]);
  const { playing, speed, positionMs, durationMs } = useNotifier(bar.state);
  const speedButton = useRef<View>(null);
  const moreButton = useRef<View>(null);
  // One menu at a time however quickly the buttons are tapped.
  const [menus] = useState(() => createSingleFlight());

  const openSpeedMenu = (): void =>
    void menus.run(async () => {
      const rect = await measureWindowRect(speedButton.current);
      if (rect === null) return;
      const chosen = await showSpeedMenu(rect, bar.state.value.speed);
      if (chosen !== undefined) bar.setSpeed(chosen);
    });

  const openMoreMenu = (): void =>
    void menus.run(async () => {
      const rect = await measureWindowRect(moreButton.current);
      if (rect === null) return;
      const choice = await showMoreMenu(rect, bar.state.value.loop);
      if (choice === 'loop') bar.toggleLoop();
      else if (choice === 'play') bar.playOrStop();
    });

  const max = sliderMax(durationMs);
  const value = Math.min(Math.max(0, positionMs), max);
  const timeText = `${formatPlayerTime(positionMs)} / ${formatPlayerTime(durationMs)}`;

  return (
    <View style={styles.bar} testID="audio-player">
      <View style={styles.row}>
        <Pressable
          ref={speedButton}
          accessibilityRole="button"
          accessibilityLabel={`播放速度 ${speedLabel(speed)}`}
          style={styles.button}
          onPress={openSpeedMenu}
        >
          <Text style={styles.speed}>{speedLabel(speed)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="后退15秒"
          style={styles.button}
          onPress={() => bar.skip(-SKIP_MS)}
        >
          <AssetSvg table={PLAYER_SVGS} path="assets/svgs/player_back15.svg" width={24} height={24} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? '停止播放' : '播放'}
          testID="audio-play"
          style={styles.play}
          onPress={() => bar.playOrStop()}
        >
          <AssetSvg
            table={PLAYER_SVGS}
            path={playing ? 'assets/svgs/player_pause.svg' : 'assets/svgs/player_play.svg'}
            width={40}
            height={40}
            testID={playing ? 'icon-pause' : 'icon-play'}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="前进15秒"
          style={styles.button}
          onPress={() => bar.skip(SKIP_MS)}
        >
          <AssetSvg table={PLAYER_SVGS} path="assets/svgs/player_move15.svg" width={24} height={24} />
        </Pressable>
        <Pressable
          ref={moreButton}
          accessibilityRole="button"
          accessibilityLabel="播放选项"
          style={styles.button}
          onPress={openMoreMenu}
        >
          <AssetSvg table={PLAYER_SVGS} path="assets/svgs/player_action.svg" width={16} height={16} />
        </Pressable>
      </View>
      <Text style={styles.time} testID="audio-time">
        {timeText}
      </Text>
      <Slider
        testID="audio-slider"
        style={[styles.slider, webNoPan]}
        minimumValue={0}
        maximumValue={max}
        value={value}
        minimumTrackTintColor={AppColors.greenBright}
        maximumTrackTintColor={AppColors.fill}
        thumbTintColor={AppColors.white}
        accessibilityLabel="播放进度"
        aria-valuemin={0}
        aria-valuemax={Math.round(max / 1000)}
        aria-valuenow={Math.round(value / 1000)}
        aria-valuetext={timeText}
        onSlidingStart={() => bar.dragStart()}
        onValueChange={(v) => bar.dragTo(v)}
        onSlidingComplete={(v) => bar.dragEnd(v)}
        {...webSliderLook}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 96,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xxs,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.dividerLight,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // the five controls give up some width each where the window is too narrow for 40 px apiece (a zoomed browser)
  button: { minWidth: 32, flexBasis: 40, flexShrink: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  play: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  speed: { fontSize: FontSize.body, color: AppColors.text },
  time: { alignSelf: 'flex-end', fontSize: FontSize.caption, color: AppColors.textDim },
  slider: { height: 20, alignSelf: 'stretch' },
});

// On the web a finger moving sideways on the slider drags its thumb; the browser must not take the move
// for a pan of its own.
const webNoPan = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;
