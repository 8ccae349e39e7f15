import type { ExercisesEntrance, MyPlan, PlanItem } from '../../../models/home_data_model';
import { NavUtils, type PageRequest } from '../../../utils/nav_utils';

/** Side margin of each page of the section. */
export const PLAN_PAGE_MARGIN = 10;
/** Space between tiles, across and down. */
export const PLAN_TILE_GAP = 16;
/** Width over height of a tile. */
export const PLAN_TILE_RATIO = 2.5;

/** Below this width a tile's name no longer fits beside its picture, and the tiles stand in one column. */
export const PLAN_TILE_MIN_WIDTH = 136;

/**
 * The size of one tile when the section is `sectionWidth` wide: two columns, or one where two would leave
 * a tile narrower than its name and picture need (a very narrow window, or the browser zoomed in).
 */
export function planTileSize(sectionWidth: number): { width: number; height: number; columns: 1 | 2 } {
  const inner = Math.max(0, sectionWidth - 2 * PLAN_PAGE_MARGIN);
  const half = Math.max(0, (inner - PLAN_TILE_GAP) / 2);
  // one column keeps the two-column tile's height, so a row does not grow as tall as a banner
  if (half < PLAN_TILE_MIN_WIDTH)
    return { width: inner, height: Math.max(half, PLAN_TILE_MIN_WIDTH) / PLAN_TILE_RATIO, columns: 1 };
  return { width: half, height: half / PLAN_TILE_RATIO, columns: 2 };
}

/** Height of a grid of `tiles` tiles of height `tileHeight` in `columns` columns; 0 for no tiles. */
export function gridHeight(tiles: number, tileHeight: number, columns: 1 | 2 = 2): number {
  const rows = Math.ceil(tiles / columns);
  return rows === 0 ? 0 : rows * tileHeight + (rows - 1) * PLAN_TILE_GAP;
}

/** The plan page always holds four tiles. */
export const PLAN_TILE_COUNT = 4;

/** The page an entrance of "全部" opens, by its caption; null for any other caption. */
export function pageForEntranceName(name: string): PageRequest | null {
  switch (name) {
    case '词汇学习':
      return { name: 'MemorizeWordsPage' };
    case '阅读学习':
      return { name: 'TopicPage', args: { type: 'reading' } };
    case '听力训练':
      return { name: 'TopicPage', args: { type: 'listening' } };
    case '写作练习':
      return { name: 'TopicPage', args: { type: 'writing' } };
    default:
      return null;
  }
}

/** The four tiles of "我的计划", in order. */
export type PlanTypeKey = 'word' | 'listening' | 'reading' | 'writing';

export interface PlanTile {
  title: string;
  type: PlanTypeKey;
  part: 'words' | 'listening' | 'reading' | 'writing';
}

export const PLAN_TILES: readonly PlanTile[] = [
  { title: '词汇学习', type: 'word', part: 'words' },
  { title: '听力训练', type: 'listening', part: 'listening' },
  { title: '阅读学习', type: 'reading', part: 'reading' },
  { title: '写作练习', type: 'writing', part: 'writing' },
];

/** The page a tile of "我的计划" opens. */
export function pageForPlanType(type: PlanTypeKey): PageRequest {
  return type === 'word' ? { name: 'MemorizeWordsPage' } : { name: 'TopicPage', args: { type } };
}

/** The icon address of the first entrance of the given type, or an empty text. */
export function iconForType(entrances: readonly ExercisesEntrance[], type: string): string {
  return entrances.find((entrance) => entrance.type === type)?.icon ?? '';
}

/** Today's target and progress of one plan part; both 0 without a plan. */
export function planProgress(myPlan: MyPlan | null, part: PlanTile['part']): { target: number; completed: number } {
  const item: PlanItem | undefined = myPlan?.plan?.[part];
  return { target: item?.target ?? 0, completed: item?.completed ?? 0 };
}

/**
 * Opens the page (when there is one), waits until it closes and then asks for fresh home data, so the
 * progress figures are up to date; without a page the refresh comes at once.
 */
export async function openThenRefresh(page: PageRequest | null, onRefresh: () => Promise<void>): Promise<void> {
  if (page !== null) await NavUtils.open(page);
  await onRefresh();
}
