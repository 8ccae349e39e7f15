// The numbers behind the placement test's views: the stage numeral, the countdown pie, the progress
// bar, the multi-fill sentence and the instruction line. Plain functions, so tables can test them.

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** The stage as a Chinese numeral from 0 to 10, any other number in decimal digits. */
export function _toChinese(stage: number): string {
  return Number.isInteger(stage) && stage >= 0 && stage <= 10 ? NUMERALS[stage]! : String(stage);
}

/** The part of the pie still to fill: remaining over total, 0 when there is no total. */
export function pieFraction(totalSeconds: number, remainingSeconds: number): number {
  if (totalSeconds < 1) return 0;
  return Math.min(1, Math.max(0, remainingSeconds / totalSeconds));
}

const TURN = 6.28318;
const QUARTER = 1.570795;

/**
 * The pie sector for a value between 0 and 1, in radians clockwise from 3 o'clock: it always ends at
 * 12 o'clock, and the empty part grows clockwise from 12 o'clock as the value falls.
 */
export function pieAngles(value: number): { start: number; sweep: number } {
  const a = Math.min(1, Math.max(0, value));
  return { start: (1 - a) * TURN - QUARTER, sweep: a * TURN };
}

/** The SVG path of the pie sector on a square of the given side; empty when nothing is filled. */
export function piePath(value: number, side: number): string {
  const { start, sweep } = pieAngles(value);
  const r = side / 2;
  if (sweep <= 0) return '';
  if (sweep >= TURN - 1e-6) {
    // a full circle cannot be one arc: two half circles
    return `M ${r} 0 A ${r} ${r} 0 1 1 ${r} ${side} A ${r} ${r} 0 1 1 ${r} 0 Z`;
  }
  const x0 = r + r * Math.cos(start);
  const y0 = r + r * Math.sin(start);
  const x1 = r + r * Math.cos(start + sweep);
  const y1 = r + r * Math.sin(start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return `M ${f(r)} ${f(r)} L ${f(x0)} ${f(y0)} A ${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)} Z`;
}

/** How much of the question progress bar is filled: (index + 1) / count, 0 without questions. */
export function progressFraction(index: number, count: number): number {
  if (count < 1) return 0;
  return Math.min(1, Math.max(0, (index + 1) / count));
}

/** The sentence pieces around its blanks: k runs of underscores give k + 1 pieces, some maybe empty. */
export function splitMultiFill(questionText: string): string[] {
  return questionText.split(/_+/);
}

/** The measured width every blank is sized from: the widest option, at least 30. */
export function widestOption(widths: readonly number[]): number {
  return Math.max(30, ...widths);
}

/**
 * A blank box's width for the widest option w: w + 16, capped at 100. Where w + 16 is above 100 the
 * cap wins, so a long option wraps inside its box instead of pushing the sentence off the screen.
 */
export function blankBoxWidth(w: number): number {
  return Math.min(w + 16, 100);
}

/** The room a blank box leaves its text on either side (px). */
export const BLANK_TEXT_INSET = 8;
/** A pick too wide for its blank shrinks to no less than this share of the blank's font size, and then wraps. */
export const BLANK_MIN_SCALE = 0.6;

/**
 * The font size of a pick in a blank `box` px wide, given its width `pickWidth` at the base size: the
 * base size when it fits, else smaller in proportion, down to BLANK_MIN_SCALE of it.
 */
export function blankFontSize(pickWidth: number, box: number, base: number): number {
  const room = box - 2 * BLANK_TEXT_INSET;
  if (pickWidth <= room) return base;
  return Math.max(base * BLANK_MIN_SCALE, (base * room) / pickWidth);
}

/** The instruction above a question, by its type. */
export function instructionFor(questionType: string): string {
  if (questionType === 'vocab') return '看单词，选择正确意思';
  if (questionType === 'listening') return '听对话，选择正确选项';
  return '根据题干，选择正确选项';
}

/** The width of one multi-fill option: two side by side within the 24-px margins and a 12-px gap. */
export function multiFillOptionWidth(screenWidth: number): number {
  return (screenWidth - 48 - 12) / 2;
}

/** The entrance delay of option i: 100 ms apart after the base delay. */
export function optionDelay(i: number, base = 400): number {
  return base + 100 * i;
}
