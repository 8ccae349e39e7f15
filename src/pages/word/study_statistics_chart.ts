// The statistics chart's numbers, apart from its drawing: which entries, the ranges and the labels.
import type { DailyStat } from '../../models/study_statistics_model';

/** How many of the latest daily entries the chart shows. */
export const CHART_DAYS = 7;

export interface ChartPoint {
  x: number;
  y: number;
  label: string;
  isToday: boolean;
}

export interface ChartData {
  points: ChartPoint[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** Whether there is anything to draw (a line, grid and labels). */
  empty: boolean;
}

/** The device's local date as "yyyy-MM-dd". */
export function localDayText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** "2024-05-07" as "05-07"; a text without at least three hyphen-separated parts stays as it is. */
export function shortDate(date: string): string {
  try {
    if (!date.includes('-')) return date;
    const parts = date.split('-');
    if (parts.length < 3) return date;
    return `${parts[1]}-${parts[2]}`;
  } catch {
    return date;
  }
}

/** The chart of the last seven entries (in the order given): y runs to 1.2 × the largest count (0–10 when empty). */
export function buildChartData(entries: readonly DailyStat[] | null | undefined, today: Date): ChartData {
  const all = entries ?? [];
  const shown = all.length >= CHART_DAYS ? all.slice(all.length - CHART_DAYS) : [...all];
  if (shown.length === 0) return { points: [], minX: 0, maxX: 6, minY: 0, maxY: 10, empty: true };
  const todayText = localDayText(today);
  const points = shown.map((e, i) => {
    const isToday = e.date === todayText;
    return { x: i, y: e.words, label: isToday ? '今日' : shortDate(e.date), isToday };
  });
  const largest = Math.max(...shown.map((e) => e.words));
  return {
    points,
    minX: 0,
    maxX: shown.length - 1,
    minY: 0,
    maxY: (largest === 0 ? 10 : largest) * 1.2,
    empty: false,
  };
}

/** How long a change of the chart takes to draw, linearly. */
export const CHART_TWEEN_MS = 150;

/**
 * The chart a fraction `t` (0–1) of the way from `from` to `to`: the counts and the y range move
 * straight; a point that was not there starts at 0; positions and labels are the new chart's.
 */
export function tweenChart(from: ChartData, to: ChartData, t: number): ChartData {
  const f = Math.min(Math.max(t, 0), 1);
  if (f === 1 || to.empty) return to;
  const lerp = (a: number, b: number): number => a + (b - a) * f;
  return {
    ...to,
    points: to.points.map((p, i) => ({ ...p, y: lerp(from.points[i]?.y ?? 0, p.y) })),
    maxY: lerp(from.maxY, to.maxY),
  };
}
