import type { ExercisesEntrance, MyPlan, PlanItem } from '../../../models/home_data_model';
import { NavUtils, type PageRequest } from '../../../utils/nav_utils';

/** Side margin of each page of the section. */
export const PLAN_PAGE_MARGIN = 10;
/** Space between tiles, across and down. */
export const PLAN_TILE_GAP = 16;
/** Width over height of a tile. */
export const PLAN_TILE_RATIO = 2.5;

/** The size of one tile when the section is `sectionWidth` wide (two columns). */
export function planTileSize(sectionWidth: number): { width: number; height: number } {
  const width = Math.max(0, (sectionWidth - 2 * PLAN_PAGE_MARGIN - PLAN_TILE_GAP) / 2);
  return { width, height: width / PLAN_TILE_RATIO };
}

/** Height of a two-column grid of `tiles` tiles of height `tileHeight`; 0 for no tiles. */
export function gridHeight(tiles: number, tileHeight: number): number {
  const rows = Math.ceil(tiles / 2);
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
