/*
 * Draws the scene tab and turns the list state from useSceneTab into an error view, skeletons, or
 * chips above a pager. Chips and pages share one index, where 0 is "全部" and i is category i − 1.
 * The hook decides what is selected and calls back through a small set of view functions to move
 * the pager and the chip row. Chip positions and row sizes are measured into refs, which those
 * functions read later. Each new list object gets a new pager key, so its pages start afresh on
 * the selected chip.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import type { AIEnglishScene, AIEnglishSceneListModel } from '../../../models/ai_english_scene_list_model';
import { NavUtils } from '../../../utils/nav_utils';
import { assetImage } from '../../../widgets/asset_images';
import { ErrorRetryView } from '../../../widgets/error_retry_view';
import { PageBackground } from '../../../widgets/page_background';
import { Pager, type PagerHandle } from '../../../widgets/pager';
import { showSceneHelpDialog } from './scene_help_dialog';
import {
  ALL_CATEGORY_TEXT,
  chipCentreOffset,
  chipCount,
  modeOfIndex,
  NO_SCENES_TEXT,
  RETRY_TEXT,
  SCENE_MODES,
  SCENE_TAB_TITLE,
  SCENES_FAILED_TEXT,
  scenesForIndex,
  useSceneTab,
} from './scene_tab_logic';

/**
 * Used for the gap between rows, the gap between columns and the cell width calculation. These
 * must agree, or two cells no longer fill a row exactly.
 */
const GRID_GAP = Spacing.sm;
/**
 * Width over height: a card 164 wide is at least 89 high.
 */
const CARD_RATIO = 164 / 89;

/** The home page's "场景" tab: two conversation modes, category chips over paged two-column scene grids. */
export function SceneTab(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Empty while the skeletons or the error view show, so calls through it are optional.
  const pager = useRef<PagerHandle>(null);
  const chipRow = useRef<ScrollView>(null);
  // Indexed by chip and filled as each chip is laid out. Refs are used for the measurements
  // because a change to them needs no new render.
  const chipLayouts = useRef<({ x: number; width: number } | undefined)[]>([]);
  // The visible width of the chip row and the full width of its content; the difference is how far
  // the row can scroll.
  const rowSize = useRef({ width: 0, content: 0 });
  // Chips of an earlier list may still have layouts; only the current list's chips count.
  const chips = useRef(0);

  // Centres a chip using the latest measurements. It reads only refs, so it needs no dependencies
  // and stays the same function for the tab's lifetime. An index outside the current list or a
  // chip not measured yet is ignored.
  const scrollToChip = useCallback((index: number) => {
    // Waits a frame because the hook calls this right after setting state, before a new list's
    // chips have been rendered.
    requestAnimationFrame(() => {
      const chip = chipLayouts.current[index];
      if (index < 0 || index >= chips.current || chip === undefined) return;
      chipRow.current?.scrollTo({
        x: chipCentreOffset(chip, rowSize.current.width, rowSize.current.content),
        animated: true,
      });
    });
  }, []);
  // Keeps the object handed to the hook stable between renders.
  const views = useMemo(
    () => ({
      // Put off by a frame so that a pager remounted for a new list can attach first. The ref is
      // read inside the callback for the same reason; reading it earlier would find the old pager
      // or none.
      jumpToPage: (page: number) => requestAnimationFrame(() => pager.current?.jumpTo(page, false)),
      // Runs at once, since a chip can be tapped only while its pager is already on screen.
      animateToPage: (page: number) => pager.current?.jumpTo(page, true),
      scrollToChip,
    }),
    [scrollToChip],
  );
  const { state, selectMode, retry, onCategoryTap, onPageChanged } = useSceneTab(views);
  const { list, error, category, modeIndex } = state;
  // Keeps the chip count in step with the list on screen. After a switch from five chips to three,
  // the old measurements at 3 and 4 remain in the array, and this count is what rules them out.
  useEffect(() => {
    chips.current = chipCount(list);
  }, [list]);

  let body: React.ReactNode;
  // The error view needs both a failure and no list, so a list that is already shown always wins
  // over the error flag.
  if (error && list === null) {
    body = <ErrorRetryView message={SCENES_FAILED_TEXT} retryText={RETRY_TEXT} onRetry={retry} />;
  } else if (list === null) {
    body = (
      <>
        <CategorySkeleton />
        <GridSkeleton />
      </>
    );
  } else {
    // The chip labels and the page count both add one to the categories for "全部". Changing one
    // without the other would make a tap open the wrong page.
    body = (
      <>
        <ScrollView
          ref={chipRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chipRowContent}
          onLayout={(e) => (rowSize.current.width = e.nativeEvent.layout.width)}
          onContentSizeChange={(w) => (rowSize.current.content = w)}
          accessibilityRole="tablist"
        >
          {[ALL_CATEGORY_TEXT, ...list.categories.map((c) => c.name)].map((label, index) => (
            <CategoryChip
              key={`${index}:${label}`}
              label={label}
              selected={index === category}
              onPress={() => onCategoryTap(index)}
              onLayout={(e) => {
                // The position is relative to the row's scroll content, which is what
                // chipCentreOffset expects.
                const { x, width } = e.nativeEvent.layout;
                chipLayouts.current[index] = { x, width };
              }}
            />
          ))}
        </ScrollView>
        <Pager
          // A new list brings new pages: the pager starts again on the selected chip.
          key={listKey(list)}
          ref={pager}
          testID="scene-pager"
          style={styles.flex}
          pageCount={list.categories.length + 1}
          initialPage={category}
          onPageChanged={onPageChanged}
          renderPage={(index) => <SceneGrid scenes={scenesForIndex(list, index)} mode={modeOfIndex(modeIndex)} />}
        />
      </>
    );
  }

  // The title row and mode bar stay outside the body, so modes can still be switched while a list
  // loads or has failed. The background lies outside the padded view and so reaches under the
  // status bar. Pressing the mode that is already selected does nothing, because selectMode
  // returns early.
  return (
    <View testID="SceneTab" style={styles.page}>
      <PageBackground source={assetImage('assets/images/scene_tab_bg.jpg')} color={AppColors.background} height={240} />
      <View style={[styles.flex, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {SCENE_TAB_TITLE}
          </Text>
          <Pressable
            testID="scene-help"
            accessibilityRole="button"
            accessibilityLabel="帮助"
            hitSlop={8}
            onPress={() => void showSceneHelpDialog()}
          >
            <HelpIcon />
          </Pressable>
        </View>
        <View style={styles.modeBar} accessibilityRole="tablist">
          {SCENE_MODES.map((mode, index) => (
            <Pressable
              key={mode.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === modeIndex }}
              aria-selected={index === modeIndex}
              style={[styles.modeHalf, index === modeIndex ? styles.modeOn : null]}
              onPress={() => selectMode(index)}
            >
              <Text style={[styles.modeText, index === modeIndex ? styles.modeTextOn : null]}>{mode.label}</Text>
            </Pressable>
          ))}
        </View>
        {body}
      </View>
    </View>
  );
}

// Lists read from different replies are different objects; the key tells them apart.
const listKeys = new WeakMap<AIEnglishSceneListModel, number>();
/**
 * Only ever counts up, so a number is never reused for another list.
 */
let nextListKey = 1;
/**
 * Returns the same number for the same list object, so ordinary renders keep the pager and its
 * position. If the cached list got 1, the server's list gets 2 even when their contents are equal,
 * and the pager is remounted.
 */
function listKey(list: AIEnglishSceneListModel): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

/**
 * Holds no state of its own: selection comes from the parent, and its measured position goes back
 * through onLayout.
 */
function CategoryChip({
  label,
  selected,
  onPress,
  onLayout,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}): React.JSX.Element {
  // The underline image comes before the label so that the text is drawn on top of it. It is
  // positioned absolutely, so selecting a chip doesn't add the image's size to the layout.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onLayout={onLayout}
      style={styles.chip}
    >
      {selected ? (
        <Image
          source={assetImage('assets/images/scene_tab_cate.png')}
          style={styles.chipUnderline}
          contentFit="fill"
          accessibilityLabel=""
          accessible={false}
        />
      ) : null}
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

/** The width of a grid cell: two columns with a gap, inside the side padding of the measured width. */
function useCellWidth(): [number, (e: LayoutChangeEvent) => void] {
  // The window width stands in until the first layout event, so cells have a plausible size on the
  // first render.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  // Rounding down keeps two cells and the gap from exceeding the row. With a padding of 16 and a
  // gap of 8, a width of 390 would give (390 − 32 − 8) / 2 = 175. The lower bound of 0 prevents
  // negative sizes in a very narrow view.
  return [Math.max(0, Math.floor((width - 2 * Spacing.md - GRID_GAP) / 2)), onLayout];
}

/** One chip's page: the scenes as a two-column grid, or a note that there are none. */
function SceneGrid({ scenes, mode }: { scenes: readonly AIEnglishScene[]; mode: string }): React.JSX.Element {
  // Called before the early return for an empty list, because hooks must run in the same order on
  // every render.
  const [cellWidth, onLayout] = useCellWidth();
  if (scenes.length === 0) {
    return (
      <View style={styles.empty}>
        <HourglassIcon />
        <Text style={styles.emptyText}>{NO_SCENES_TEXT}</Text>
      </View>
    );
  }
  // The gap between rows comes from the content style and the gap between columns from the wrapper
  // style. Scene ids serve as keys, so they need to be unique within one page.
  return (
    <FlatList
      onLayout={onLayout}
      data={scenes}
      numColumns={2}
      keyExtractor={(scene) => String(scene.sceneId)}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.gridRow}
      renderItem={({ item }) => <SceneCard scene={item} mode={mode} width={cellWidth} />}
    />
  );
}

/**
 * The mode travels with the scene id to the detail page, so the same scene opens differently
 * depending on the switcher.
 */
function SceneCard({ scene, mode, width }: { scene: AIEnglishScene; mode: string; width: number }): React.JSX.Element {
  // The ratio sets a minimum height and not a fixed one, so longer or larger text can make the
  // card taller.
  return (
    <Pressable
      testID={`scene-card-${scene.sceneId}`}
      accessibilityRole="button"
      accessibilityLabel={scene.name}
      style={[styles.card, { width, minHeight: width / CARD_RATIO }]}
      onPress={() => void NavUtils.to('SceneDetailPage', { sceneId: scene.sceneId, mode })}
    >
      <Image
        source={assetImage('assets/images/scene_info_bg.png')}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessibilityLabel=""
        accessible={false}
      />
      <Text style={styles.cardName} numberOfLines={1}>
        {scene.name}
      </Text>
      <Text style={styles.cardDescription} numberOfLines={2} ellipsizeMode="tail">
        {scene.description}
      </Text>
    </Pressable>
  );
}

/** Five grey bars where the chips will be. */
function CategorySkeleton(): React.JSX.Element {
  // Reuses the real chip row's margin and padding, so the bars start where the chips will appear.
  return (
    <View testID="scene-chips-skeleton" style={[styles.chipRow, styles.chipRowContent, styles.skeletonRow]}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.skeletonChip} />
      ))}
    </View>
  );
}

/** Six grey cards where the scenes will be. */
function GridSkeleton(): React.JSX.Element {
  // Measures with the same hook as the real grid, so the grey cards get the width the scene cards
  // will have.
  const [cellWidth, onLayout] = useCellWidth();
  // Wrapping produces the two columns here: two cells and one gap fit the padded width, and a
  // third cell moves to the next row.
  return (
    <View testID="scene-grid-skeleton" onLayout={onLayout} style={[styles.grid, styles.skeletonGrid]}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={[styles.skeletonCard, { width: cellWidth, height: cellWidth / CARD_RATIO }]}>
          <View style={styles.skeletonShort} />
          <View style={styles.skeletonLong} />
        </View>
      ))}
    </View>
  );
}

/**
 * Carries no label itself; the surrounding button supplies the accessible name.
 */
function HelpIcon(): React.JSX.Element {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={AppColors.text} strokeWidth={1.6} />
      <Path
        d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.7v.6"
        stroke={AppColors.text}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17} r={1} fill={AppColors.text} />
    </Svg>
  );
}

function HourglassIcon(): React.JSX.Element {
  // Drawn on a 24-unit grid and scaled to 48, so its stroke of 1.5 units appears 3 wide.
  return (
    <Svg width={48} height={48} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6.5 3h11M6.5 21h11M7.5 3c0 4.5 4.5 6 4.5 9s-4.5 4.5-4.5 9M16.5 3c0 4.5-4.5 6-4.5 9s4.5 4.5 4.5 9"
        stroke={AppColors.greyLight}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The chip row's flexGrow of 0 stops the horizontal scroll view from taking up free height, which
 * goes to the pager below it. The grid's padding and gap are also assumed by useCellWidth, so they
 * must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  titleRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
  },
  title: { fontSize: FontSize.titleLarge, fontWeight: '700', color: AppColors.text },
  modeBar: {
    flexDirection: 'row',
    marginHorizontal: Spacing.md,
    marginTop: Spacing.xs,
    padding: Spacing.xxs,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.frost,
  },
  modeHalf: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.lg },
  modeOn: { backgroundColor: AppColors.teal },
  modeText: { fontSize: FontSize.bodyLarge, color: AppColors.textSecondary },
  modeTextOn: { fontWeight: '700', color: AppColors.white },
  chipRow: { flexGrow: 0, marginTop: Spacing.sm },
  chipRowContent: { paddingHorizontal: Spacing.md, gap: Spacing.lg, alignItems: 'center' },
  chip: { height: 36, justifyContent: 'center', alignItems: 'center' },
  chipUnderline: { position: 'absolute', left: 0, right: 0, bottom: 6, height: 8 },
  chipText: { fontSize: FontSize.bodyLarge, color: AppColors.textSecondary },
  chipTextOn: { fontWeight: '700', color: AppColors.tealDeep },
  grid: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, paddingBottom: Spacing.xl, gap: GRID_GAP },
  gridRow: { gap: GRID_GAP },
  card: {
    borderRadius: Radius.xl,
    overflow: 'hidden',
    padding: Spacing.sm,
    justifyContent: 'space-between',
    backgroundColor: AppColors.tealPale,
  },
  // on a narrow window or with large text the card grows to its texts rather than squeezing them together
  cardName: { flexShrink: 0, fontSize: FontSize.subtitle, fontWeight: '700', color: AppColors.text },
  cardDescription: { flexShrink: 0, fontSize: FontSize.caption, lineHeight: 17, color: AppColors.textSecondary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  emptyText: { fontSize: FontSize.body, color: AppColors.textDim },
  skeletonRow: { flexDirection: 'row', height: 36 },
  skeletonChip: { width: 48, height: 16, borderRadius: Radius.md, backgroundColor: AppColors.fill },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  skeletonCard: {
    borderRadius: Radius.xl,
    padding: Spacing.sm,
    justifyContent: 'space-between',
    backgroundColor: AppColors.fill,
  },
  skeletonShort: { width: '45%', height: 14, borderRadius: Radius.xs, backgroundColor: AppColors.divider },
  skeletonLong: { width: '100%', height: 12, borderRadius: Radius.xs, backgroundColor: AppColors.divider },
});
