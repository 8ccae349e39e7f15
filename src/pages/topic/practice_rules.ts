// The practice pages' rules as plain functions: the draggable sheets' snapping, the number strip's
// centring, the clock and duration texts, the result routing and the analysis translation lines.

/** Drag speed (px/s, downward positive) past which a released sheet goes all the way. */
export const FLING_SPEED = 300;

/**
 * Where a released sheet settles, as a fraction of the height it lies in: a fast fling down
 * collapses it and a fast fling up opens it; otherwise it goes to the nearer end of its range
 * (open when it is above the midpoint).
 */
export function resolveSheetTarget(size: number, velocity: number, min: number, max: number): number {
  if (velocity > FLING_SPEED) return min;
  if (velocity < -FLING_SPEED) return max;
  return size > (min + max) / 2 ? max : min;
}

/** The sheet's size after a tap on its handle: open when it sits (within 0.01) at its minimum, else collapsed. */
export function handleTapTarget(size: number, min: number, max: number): number {
  return size > min + 0.01 ? min : max;
}

/** A size kept within the sheet's range. */
export function clampSize(size: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, size));
}

/**
 * The scroll offset that centres entry `index` of a strip of entries `itemWidth` wide, with `padding`
 * before the first, in a viewport `viewportWidth` wide, kept within 0 and the strip's extent.
 */
export function stripTargetOffset(
  index: number,
  itemWidth: number,
  padding: number,
  viewportWidth: number,
  maxExtent: number,
): number {
  const target = index * itemWidth + padding + itemWidth / 2 - viewportWidth / 2;
  return Math.min(Math.max(0, target), Math.max(0, maxExtent));
}

/** The strip moves only when it is more than this far (px) from its target. */
export const STRIP_SCROLL_SLACK = 2;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The practice clock: whole minutes (not capped at 59) and seconds, "mm:ss". */
export function formatClock(elapsedSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(elapsedSeconds));
  return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * A "m:s" duration as Chinese minutes and seconds ("05:30" → "5分30秒", "00:45" → "45秒"). Anything
 * that is not exactly two decimal integers joined by ":" comes back unchanged.
 */
export function formatDurationText(text: string): string {
  const parts = text.split(':');
  if (parts.length !== 2) return text;
  const [m, s] = parts as [string, string];
  if (!DECIMAL.test(m) || !DECIMAL.test(s)) return text;
  const minutes = Number.parseInt(m, 10);
  const seconds = Number.parseInt(s, 10);
  return minutes <= 0 ? `${seconds}秒` : `${minutes}分${seconds}秒`;
}

/** The result page's summary line: "共5题，答对3题，正确率60%，用时2分5秒". */
export function resultSummary(total: number, correct: number, accuracyRate: number, durationFormatted: string): string {
  return `共${total}题，答对${correct}题，正确率${accuracyRate.toFixed(0)}%，用时${formatDurationText(durationFormatted)}`;
}

/** Whether a result belongs to a listening exercise (its analysis then has a page of its own). */
export function isListeningResult(setType: string, typeName: string): boolean {
  const type = setType.toLowerCase();
  return type.includes('listening') || type.includes('hearing') || typeName.includes('听力');
}

/** One line of the analysis article with its translation shown. */
export interface ArticleLine {
  kind: 'content' | 'translation';
  text: string;
}

function nonBlankLines(text: string): string[] {
  return text.split('\n').filter((line) => line.trim() !== '');
}

/**
 * The article with its translation: each non-blank content line followed by the translation line
 * of the same place; the surplus lines of the longer list follow on their own.
 */
export function interleaveTranslation(content: string, translation: string): ArticleLine[] {
  const lines = nonBlankLines(content);
  const translated = nonBlankLines(translation);
  const out: ArticleLine[] = [];
  for (let i = 0; i < Math.max(lines.length, translated.length); i++) {
    if (i < lines.length) out.push({ kind: 'content', text: lines[i] as string });
    if (i < translated.length) out.push({ kind: 'translation', text: translated[i] as string });
  }
  return out;
}

/** The option letters of the analysed questions; options past the fourth get no row. */
export const ANALYSIS_LETTERS = ['A', 'B', 'C', 'D'] as const;

export type OptionMark = 'correct' | 'wrong' | 'plain';

/** How an analysed option row is marked: the right letter, the learner's wrong pick, or neither. */
export function optionMark(letter: string, correctAnswer: string, userAnswer: string): OptionMark {
  if (letter === correctAnswer) return 'correct';
  if (letter === userAnswer) return 'wrong';
  return 'plain';
}

/** The analysed option rows: one per option up to the fourth, each with its letter and mark. */
export function analysisOptionRows(
  options: readonly string[],
  correctAnswer: string,
  userAnswer: string,
): { letter: string; text: string; mark: OptionMark }[] {
  return options.slice(0, ANALYSIS_LETTERS.length).map((text, i) => {
    const letter = ANALYSIS_LETTERS[i] as string;
    return { letter, text, mark: optionMark(letter, correctAnswer, userAnswer) };
  });
}
