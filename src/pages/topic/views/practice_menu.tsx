/*
 * Shows a small pop-up menu and hands the choice made in it to the matching callback.
 * `PracticeMenu.show` passes through a shared single-flight guard to `open`, which awaits a dialog
 * holding the anchored, animated rows. A row press gives a tagged `MenuChoice` to the dialog's
 * `close`, so the choice comes back as the awaited result. The favourite state and font size are
 * taken once at opening and stay as they were while the menu is up.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { showDialog } from '../../../navigation/dialog_host';
import { createSingleFlight } from '../../../utils/single_flight';
import { APP_BAR_HEIGHT } from '../../../widgets/comm_app_bar';
import { AssetSvg } from '../../../widgets/asset_svg';
import { WORD_SVGS } from '../../../widgets/word_svgs';

/** The passage sizes the menu offers. */
export const FONT_SIZES = [14, 16, 18] as const;

interface MenuProps {
  isFavorite: boolean;
  fontSize: number;
  /**
   * Receives the dialog's `close`, so calling it ends the menu as well as reporting the choice.
   */
  choose: (choice: MenuChoice) => void;
}

/**
 * `kind` is what `open` branches on; a favourite choice carries no new state, so the caller's
 * callback has to work out the toggle.
 */
type MenuChoice = { kind: 'favorite' } | { kind: 'fontSize'; size: number };

/**
 * Holds no state of its own: with `fontSize` 16 the middle "Aa" is green, and a size outside
 * `FONT_SIZES` leaves all three grey.
 */
function Menu({ isFavorite, fontSize, choose }: MenuProps): React.JSX.Element {
  return (
    <View style={styles.box} accessibilityRole="menu">
      <Pressable
        accessibilityRole="menuitem"
        accessibilityLabel="收藏"
        accessibilityState={{ checked: isFavorite }}
        aria-checked={isFavorite}
        style={styles.row}
        onPress={() => choose({ kind: 'favorite' })}
      >
        <Text style={styles.label}>收藏</Text>
        <AssetSvg
          table={WORD_SVGS}
          path={isFavorite ? 'assets/svgs/favorited.svg' : 'assets/svgs/not_favorited.svg'}
          width={20}
          height={20}
        />
      </Pressable>
      <View style={styles.row}>
        <Text style={styles.label}>字号</Text>
        <View style={styles.sizes}>
          {FONT_SIZES.map((size) => (
            <Pressable
              key={size}
              accessibilityRole="menuitem"
              accessibilityLabel={`字号 ${size}`}
              accessibilityState={{ selected: size === fontSize }}
              style={styles.size}
              onPress={() => choose({ kind: 'fontSize', size })}
            >
              <Text
                style={[
                  styles.aa,
                  { fontSize: size, color: size === fontSize ? AppColors.green : AppColors.textSecondary },
                ]}
              >
                Aa
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The menu's entrance: it fades in while growing from its top-right corner, under the menu icon. */
function GrowIn({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The lazy initialiser keeps one value across renders; a fresh one each time would change the
  // effect's dependency and restart the entrance.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Opacity and transform can both run on the native driver; the web has none, so the animation
    // runs in JavaScript there.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: MENU_ENTER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // A choice made within the entrance unmounts the menu, so the running animation is stopped
    // with it.
    return () => animation.stop();
  }, [progress]);
  // One value drives both effects: at 0.5 the menu is half opaque and half size, with its
  // top-right corner fixed.
  return (
    <Animated.View style={{ opacity: progress, transform: [{ scale: progress }], transformOrigin: 'top right' }}>
      {children}
    </Animated.View>
  );
}

const MENU_ENTER_MS = 200;

/** Places the menu at the top right, just under the title bar's menu icon, below the status bar. */
function MenuAnchor({ children }: { children: React.ReactNode }): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  // Without a safe-area provider the inset counts as 0; with an inset of 24 the menu starts 24 px
  // below the bar's height.
  return <View style={[styles.anchor, { top: (insets?.top ?? 0) + APP_BAR_HEIGHT }]}>{children}</View>;
}

/** The favourite and font-size menu under the menu icon; a choice closes it before it is acted on. */
export class PracticeMenu {
  /** One menu at a time, however quickly the icon is tapped twice. */
  private static readonly flight = createSingleFlight();

  static async show(
    isFavorite: boolean,
    onFavorite: () => void,
    onFontSize: (size: number) => void,
    fontSize: number,
  ): Promise<void> {
    // The guard spans all of `open`, including the callback that acts on the choice.
    await PracticeMenu.flight.run(() => PracticeMenu.open(isFavorite, onFavorite, onFontSize, fontSize));
  }

  private static async open(
    isFavorite: boolean,
    onFavorite: () => void,
    onFontSize: (size: number) => void,
    fontSize: number,
  ): Promise<void> {
    // The full-screen wrapper is `box-none`, so presses beside the menu go through it to whatever
    // lies beneath.
    const choice = await showDialog<MenuChoice>(
      (close) => (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <MenuAnchor>
            <GrowIn>
              <Menu isFavorite={isFavorite} fontSize={fontSize} choose={close} />
            </GrowIn>
          </MenuAnchor>
        </View>
      ),
      { barrierColor: 'transparent', label: '更多' },
    );
    // A dialog that ends without a choice runs neither callback.
    if (choice?.kind === 'favorite') onFavorite();
    else if (choice?.kind === 'fontSize') onFontSize(choice.size);
  }
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: Spacing.sm },
  box: {
    width: 200,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.md,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    height: 48,
  },
  label: { fontSize: FontSize.body, color: AppColors.text },
  sizes: { flexDirection: 'row', alignItems: 'center' },
  size: { marginLeft: Spacing.xs, minWidth: 28, alignItems: 'center' },
  aa: { fontWeight: 'bold' },
});
