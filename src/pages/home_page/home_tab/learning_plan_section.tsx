import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import type { ExercisesEntrance, MyPlan } from '../../../models/home_data_model';
import { useNotifier, ValueNotifier } from '../../../utils/notifier';
import type { PageRequest } from '../../../utils/nav_utils';
import { CacheImage } from '../../../widgets/cache_image';
import { hiddenFromAccessibility } from '../../../widgets/hidden_from_access';
import { PictureIcon } from '../../../widgets/icons/picture_icon';
import { LEARNING_PLAN_TITLE } from './home_images';
import {
  gridHeight,
  iconForType,
  openThenRefresh,
  pageForEntranceName,
  pageForPlanType,
  PLAN_PAGE_MARGIN,
  PLAN_TILE_COUNT,
  PLAN_TILE_GAP,
  PLAN_TILES,
  planProgress,
  planTileSize,
  type PlanTile,
} from './learning_plan_logic';

export interface LearningPlanSectionProps {
  exercisesEntrance: readonly ExercisesEntrance[];
  myPlan: MyPlan | null;
  /** Reloads the home data; called after a page opened from here closes. */
  onRefresh: () => Promise<void>;
}

const TABS = ['全部', '我的计划'] as const;
const MOVE_MS = 300;
const ICON = 50;

/** The tile's picture: its full size, or smaller on a tile too narrow to leave its name room beside it. */
function iconSize(tileWidth: number): number {
  return Math.min(ICON, Math.round(tileWidth * 0.3));
}

/** The section opens on "我的计划". */
export const LEARNING_PLAN_INITIAL_INDEX = 1;

function TileIcon({ url, size }: { url: string; size: number }): React.JSX.Element {
  return (
    <CacheImage
      url={url}
      width={size}
      height={size}
      errorBuilder={() => <PictureIcon color={AppColors.iconGreyLight} size={size} />}
    />
  );
}

function EntranceTile({
  entrance,
  index,
  size,
  onPress,
}: {
  entrance: ExercisesEntrance;
  index: number;
  size: { width: number; height: number };
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`learning-plan-entrance-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { width: size.width, minHeight: size.height }]}
    >
      <TileIcon url={entrance.icon} size={iconSize(size.width)} />
      <Text style={styles.tileTitle} numberOfLines={1}>
        {entrance.name}
      </Text>
    </Pressable>
  );
}

function PlanItemTile({
  tile,
  icon,
  progress,
  size,
  onPress,
}: {
  tile: PlanTile;
  icon: string;
  progress: { target: number; completed: number };
  size: { width: number; height: number };
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`learning-plan-item-${tile.type}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { width: size.width, minHeight: size.height }]}
    >
      {icon !== '' ? (
        <TileIcon url={icon} size={iconSize(size.width)} />
      ) : (
        <PictureIcon color={AppColors.iconGrey} size={iconSize(size.width)} />
      )}
      <View style={styles.tileText}>
        <Text style={styles.tileTitleInColumn} numberOfLines={1}>
          {tile.title}
        </Text>
        {progress.target !== 0 ? (
          <Text style={styles.progress} numberOfLines={1}>
            <Text style={styles.completed}>{`${progress.completed} `}</Text>
            <Text style={styles.target}>{`/${progress.target}`}</Text>
          </Text>
        ) : (
          <Text style={styles.noPlan}>暂无该计划</Text>
        )}
      </View>
    </Pressable>
  );
}

/** A grid of tiles (two columns, or one on a narrow window) with the fixed gaps. */
function TileGrid({
  children,
  width,
  onLayout,
}: {
  children: React.ReactNode[];
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
}): React.JSX.Element {
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.grid,
        { width, paddingHorizontal: PLAN_PAGE_MARGIN, rowGap: PLAN_TILE_GAP, columnGap: PLAN_TILE_GAP },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The two pages' shared position, outside the view so that the drag handlers see the current page:
 * the selected page, the track's offset and the box's height, which follows the selected page.
 */
export class PlanPager {
  readonly index = new ValueNotifier<number>(LEARNING_PLAN_INITIAL_INDEX);
  readonly offset = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;

  private width = 0;
  private heights: readonly number[] = [0, 0];
  private heightShown = false;
  /** Whether the finger that is (or was last) on the pages has swiped them. */
  private dragged = false;

  constructor() {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) =>
        this.width > 0 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        this.dragged = true;
      },
      onPanResponderMove: (_event, g) => {
        const moved = -this.index.value * this.width + g.dx;
        this.offset.setValue(Math.min(0, Math.max(-(TABS.length - 1) * this.width, moved)));
      },
      onPanResponderRelease: (_event, g) => {
        let next = this.index.value;
        if ((g.dx < -this.width / 4 || g.vx < -0.3) && next < TABS.length - 1) next += 1;
        else if ((g.dx > this.width / 4 || g.vx > 0.3) && next > 0) next -= 1;
        if (next !== this.index.value) this.select(next);
        else this.slide();
      },
      onPanResponderTerminate: () => this.slide(),
    }).panHandlers;
  }

  /** A finger (or the mouse) goes down on the pages. */
  fingerDown = (): void => {
    this.dragged = false;
  };

  /** Whether a tap on a tile counts: browsers still deliver a click at the end of a mouse swipe. */
  get tapAllowed(): boolean {
    return !this.dragged;
  }

  /** Selects page `index` (a tab tap or a swipe); selecting the selected page does nothing. */
  select(index: number): void {
    if (index === this.index.value) return;
    this.index.value = index;
    this.slide();
    this.fitHeight();
  }

  /** The section's width once laid out; the track is put at the selected page. */
  setWidth(width: number): void {
    if (width <= 0 || width === this.width) return;
    this.width = width;
    this.offset.setValue(-this.index.value * width);
    this.fitHeight();
  }

  /** The heights the two pages need now. */
  setHeights(heights: readonly number[]): void {
    this.heights = heights;
    this.fitHeight();
  }

  private slide(): void {
    Animated.timing(this.offset, {
      toValue: -this.index.value * this.width,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  private fitHeight(): void {
    if (this.width === 0) return;
    const target = this.heights[this.index.value] ?? 0;
    if (!this.heightShown) {
      // The first height is taken at once; later changes are animated.
      this.heightShown = true;
      this.height.setValue(target);
      return;
    }
    Animated.timing(this.height, {
      toValue: target,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  dispose(): void {
    this.offset.stopAnimation();
    this.height.stopAnimation();
  }
}

/**
 * The lower part of the home tab: "全部" with every exercise entrance and "我的计划" with today's four
 * plan tiles, on two swipeable pages. Whatever page a tile opens, the home data is reloaded when it closes.
 */
export function LearningPlanSection({
  exercisesEntrance,
  myPlan,
  onRefresh,
}: LearningPlanSectionProps): React.JSX.Element {
  const [pager] = useState(() => new PlanPager());
  const currentIndex = useNotifier(pager.index);
  const [width, setWidth] = useState(0);

  const tile = planTileSize(width);
  // A tile is at least its computed height and grows with its texts (large text), so each page's height is
  // taken from its laid-out grid once there is one.
  const [measured, setMeasured] = useState<readonly [number, number]>([0, 0]);
  const allHeight = measured[0] || gridHeight(exercisesEntrance.length, tile.height, tile.columns);
  const planHeight = measured[1] || gridHeight(PLAN_TILE_COUNT, tile.height, tile.columns);
  useEffect(() => pager.setHeights([allHeight, planHeight]), [pager, allHeight, planHeight]);
  const measure = (page: 0 | 1) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setMeasured((was) => (was[page] === height ? was : page === 0 ? [height, was[1]] : [was[0], height]));
  };
  useEffect(() => () => pager.dispose(), [pager]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.width;
    // A hidden tab measures 0: keep the last width, so the pages stay as they were.
    if (measured === 0 || measured === width) return;
    pager.setWidth(measured);
    setWidth(measured);
  };

  const open = (page: PageRequest | null): void => {
    if (pager.tapAllowed) void openThenRefresh(page, onRefresh);
  };

  const allPage = exercisesEntrance.map((entrance, index) => (
    <EntranceTile
      key={`${index}:${entrance.name}`}
      entrance={entrance}
      index={index}
      size={tile}
      onPress={() => open(pageForEntranceName(entrance.name))}
    />
  ));
  const planPage = PLAN_TILES.map((planTile) => (
    <PlanItemTile
      key={planTile.type}
      tile={planTile}
      icon={iconForType(exercisesEntrance, planTile.type)}
      progress={planProgress(myPlan, planTile.part)}
      size={tile}
      onPress={() => open(pageForPlanType(planTile.type))}
    />
  ));

  return (
    <View testID="home-learning-plan" style={styles.section} onLayout={onLayout}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={label}
              testID={`learning-plan-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => pager.select(index)}
              style={styles.tab}
            >
              <View>
                {selected ? <Image source={LEARNING_PLAN_TITLE} resizeMode="stretch" style={styles.underline} /> : null}
                <Text style={selected ? styles.tabSelected : styles.tabPlain}>{label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {width > 0 ? (
        <Animated.View
          style={[styles.pages, { height: pager.height }]}
          onTouchStart={pager.fingerDown}
          onPointerDown={pager.fingerDown}
          {...pager.panHandlers}
        >
          <Animated.View
            style={[styles.track, { width: width * TABS.length, transform: [{ translateX: pager.offset }] }]}
          >
            <View testID="learning-plan-page-0" style={{ width }} {...hiddenFromAccessibility(currentIndex !== 0)}>
              <TileGrid width={width} onLayout={measure(0)}>
                {allPage}
              </TileGrid>
            </View>
            <View testID="learning-plan-page-1" style={{ width }} {...hiddenFromAccessibility(currentIndex !== 1)}>
              <TileGrid width={width} onLayout={measure(1)}>
                {planPage}
              </TileGrid>
            </View>
          </Animated.View>
        </Animated.View>
      ) : (
        // Before the first layout only the selected page is drawn (and tests, which have no layout, see it).
        <View testID={`learning-plan-page-${currentIndex}`}>{currentIndex === 0 ? allPage : planPage}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: '100%' },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: PLAN_PAGE_MARGIN, marginBottom: Spacing.sm },
  tab: { marginRight: Spacing.xl, paddingVertical: Spacing.xxs },
  underline: { position: 'absolute', left: 0, right: 0, bottom: -2, height: 10, width: '100%' },
  tabSelected: { fontSize: FontSize.subtitleLarge, fontWeight: 'bold', color: AppColors.teal },
  tabPlain: { fontSize: FontSize.bodyLarge, fontWeight: 'normal', color: AppColors.textSecondary },
  pages: { overflow: 'hidden' },
  track: { flexDirection: 'row', alignItems: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
  },
  tileTitle: {
    marginVertical: Spacing.xxs,
    marginLeft: Spacing.xs,
    flexShrink: 1,
    fontSize: FontSize.bodyLarge,
    fontWeight: 'bold',
    color: AppColors.text,
  },
  tileText: { marginVertical: Spacing.xxs, marginLeft: Spacing.xs, flexShrink: 1 },
  tileTitleInColumn: { fontSize: FontSize.bodyLarge, fontWeight: 'bold', color: AppColors.text },
  progress: { marginTop: Spacing.xxs },
  completed: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  target: { fontSize: FontSize.caption, color: AppColors.textDim },
  noPlan: { marginTop: Spacing.xxs, fontSize: FontSize.caption, color: AppColors.textDim },
});
