import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize } from '../../config/theme';
import { showDialog } from '../../navigation/dialog_host';
import { PLAYER_SPEEDS, speedLabel } from './audio_bar';
import { measureWindowRect, type WindowRect } from './window_rect';

const MENU_FADE_MS = 200;
export const SPEED_MENU = { width: 80, height: 180, gap: 20 } as const;
export const MORE_MENU = { width: 100, height: 88, gap: 10 } as const;
const MORE_ROW_HEIGHT = 40;

/** Where a floating menu goes, in window coordinates (its left and top edges). */
export interface MenuPlace {
  left: number;
  top: number;
}

/** The speed menu: its left edge at the label's, its top the menu's height and a gap above the label. */
export function speedMenuPlace(label: WindowRect): MenuPlace {
  return { left: label.x, top: label.y - SPEED_MENU.height - SPEED_MENU.gap };
}

/** The more menu: its right edge at the button's, its top the menu's height and a gap above the button. */
export function moreMenuPlace(button: WindowRect): MenuPlace {
  return { left: button.x + button.width - MORE_MENU.width, top: button.y - MORE_MENU.height - MORE_MENU.gap };
}

/**
 * Draws a menu at a window place inside the dialog layer: the layer's own window origin is measured
 * first (on the web the app is a centred column), and the menu fades in once it is in place.
 */
function Anchored({ place, children }: { place: MenuPlace; children: React.ReactNode }): React.JSX.Element {
  const layer = useRef<View>(null);
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  const measure = useCallback(() => {
    void measureWindowRect(layer.current).then((rect) => setOrigin(rect ?? { x: 0, y: 0 }));
  }, []);
  // Measured once mounted and again once laid out (on a device the first measure may come too early).
  useEffect(measure, [measure]);

  useEffect(() => {
    if (origin === null) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: MENU_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, origin]);

  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={measure}>
      {origin === null ? null : (
        <Animated.View style={[styles.anchor, { left: place.left - origin.x, top: place.top - origin.y, opacity }]}>
          {children}
        </Animated.View>
      )}
    </View>
  );
}

function SpeedMenu({ speed, choose }: { speed: number; choose: (speed: number) => void }): React.JSX.Element {
  return (
    <View style={[styles.box, styles.speedBox]} accessibilityRole="menu" testID="speed-menu">
      {PLAYER_SPEEDS.map((s) => {
        const current = s === speed;
        return (
          <Pressable
            key={s}
            accessibilityRole="menuitem"
            accessibilityLabel={speedLabel(s)}
            accessibilityState={{ selected: current }}
            style={styles.speedRow}
            onPress={() => choose(s)}
          >
            <Text style={[styles.entry, { color: current ? AppColors.greenChosen : AppColors.text }]}>
              {speedLabel(s)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export type MoreChoice = 'loop' | 'play';

function MoreMenu({ loop, choose }: { loop: boolean; choose: (choice: MoreChoice) => void }): React.JSX.Element {
  return (
    <View style={[styles.box, styles.moreBox]} accessibilityRole="menu" testID="more-menu">
      <Pressable
        accessibilityRole="menuitem"
        // a menu entry carries no checked state on the web, so the name tells it
        accessibilityLabel={loop ? '循环播放，已开启' : '循环播放，已关闭'}
        style={styles.moreRow}
        onPress={() => choose('loop')}
      >
        <Text style={[styles.entry, { color: loop ? AppColors.greenChosen : AppColors.text }]}>循环播放</Text>
      </Pressable>
      <Pressable
        accessibilityRole="menuitem"
        accessibilityLabel="播放暂停"
        style={styles.moreRow}
        onPress={() => choose('play')}
      >
        <Text style={[styles.entry, { color: AppColors.text }]}>播放暂停</Text>
      </Pressable>
    </View>
  );
}

/** The speed menu above the label; settles with the chosen speed, or undefined when closed without one. */
export function showSpeedMenu(label: WindowRect, speed: number): Promise<number | undefined> {
  return showDialog<number>(
    (close) => (
      <Anchored place={speedMenuPlace(label)}>
        <SpeedMenu speed={speed} choose={close} />
      </Anchored>
    ),
    { barrierColor: 'transparent', label: '播放速度' },
  );
}

/** The more menu above its button; settles with the choice, or undefined when closed without one. */
export function showMoreMenu(button: WindowRect, loop: boolean): Promise<MoreChoice | undefined> {
  return showDialog<MoreChoice>(
    (close) => (
      <Anchored place={moreMenuPlace(button)}>
        <MoreMenu loop={loop} choose={close} />
      </Anchored>
    ),
    { barrierColor: 'transparent', label: '播放选项' },
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 5,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  speedBox: { width: SPEED_MENU.width, minHeight: SPEED_MENU.height, justifyContent: 'space-evenly' },
  speedRow: { alignItems: 'center', justifyContent: 'center', minHeight: 32 },
  moreBox: { width: MORE_MENU.width, minHeight: MORE_MENU.height, justifyContent: 'center' },
  moreRow: { minHeight: MORE_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  entry: { fontSize: FontSize.caption },
});
