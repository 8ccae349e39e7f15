/*
 * Checks the pure calculations behind the question view: stage names, the countdown pie, the
 * progress bar, the layout of multi-fill sentences and the instruction texts. The tables
 * concentrate on the edges, such as zero totals and blanks at the end of a sentence. Nothing is
 * rendered.
 */
import {
  _toChinese,
  blankBoxWidth,
  instructionFor,
  multiFillOptionWidth,
  pieAngles,
  pieFraction,
  piePath,
  progressFraction,
  splitMultiFill,
  widestOption,
} from '../level_test_view_logic';

// Numbers without a single-character numeral here, such as 12 and -1, fall back to digits.
it.each([
  [0, '零'],
  [3, '三'],
  [10, '十'],
  [12, '12'],
  [-1, '-1'],
])('stage %d is written %s', (stage, text) => {
  expect(_toChinese(stage)).toBe(text);
});

describe('the countdown pie', () => {
  // The filled part is what remains: 5 / 20 = 0.25. A total of 0 must give 0, not the NaN of 0 /
  // 0.
  it.each([
    [20, 5, 0.25],
    [20, 20, 1],
    [0, 0, 0],
    [10, 0, 0],
  ])('total %d with %d remaining fills %d', (total, remaining, fraction) => {
    expect(pieFraction(total, remaining)).toBeCloseTo(fraction);
  });

  it.each([
    // a quarter: from 9 o'clock (pi) sweeping a quarter turn to 12 o'clock (3/2 pi)
    [0.25, Math.PI, Math.PI / 2],
    // full: from 12 o'clock all the way round
    [1, -Math.PI / 2, 2 * Math.PI],
    [0, 1.5 * Math.PI, 0],
  ])('value %d starts at %d and sweeps %d', (value, start, sweep) => {
    const angles = pieAngles(value);
    expect(angles.start).toBeCloseTo(start, 4);
    expect(angles.sweep).toBeCloseTo(sweep, 4);
    // it always ends at 12 o'clock
    if (sweep > 0) expect(((angles.start + angles.sweep) / Math.PI) % 2).toBeCloseTo(1.5, 4);
  });

  it('draws nothing when empty and a closed sector otherwise', () => {
    expect(piePath(0, 20)).toBe('');
    // a quarter on a 20-px square goes from the centre to 9 o'clock, then to 12 o'clock
    expect(piePath(0.25, 20)).toBe('M 10.000 10.000 L 0.000 10.000 A 10.000 10.000 0 0 1 10.000 0.000 Z');
  });
});

// The current question counts as done, so index 2 of 4 gives (2 + 1) / 4 = 0.75. An empty list
// gives 0 instead of dividing by zero.
it.each([
  [2, 4, 0.75],
  [0, 1, 1],
  [0, 0, 0],
])('question %d of %d fills %d of the bar', (index, count, fraction) => {
  expect(progressFraction(index, count)).toBeCloseTo(fraction);
});

describe('the multi-fill sentence', () => {
  // A run of underscores of any length is one blank. A blank at either edge leaves an empty piece,
  // so there is one more piece than blanks.
  it.each([
    ['I ___ to __ school.', ['I ', ' to ', ' school.']],
    ['___ is here', ['', ' is here']],
    ['no blanks', ['no blanks']],
    ['ends with _', ['ends with ', '']],
  ])('%s splits into its pieces', (text, pieces) => {
    expect(splitMultiFill(text)).toEqual(pieces);
  });

  // The box is the widest option plus 16, kept between 46 and 100: 50 gives 66, 120 is capped, and
  // an empty list gets the minimum.
  it.each([
    [[], 46],
    [[12, 20], 46],
    [[50], 66],
    [[120], 100],
  ])('options measured %j give boxes %d wide', (widths, box) => {
    expect(blankBoxWidth(widestOption(widths))).toBe(box);
  });

  it('puts two options side by side', () => {
    // Two options of 165 take 330 of the 390, leaving 60 for the space around and between them.
    expect(multiFillOptionWidth(390)).toBe(165);
  });
});

it.each([
  ['vocab', '看单词，选择正确意思'],
  ['listening', '听对话，选择正确选项'],
  ['reading', '根据题干，选择正确选项'],
  ['multi_fill', '根据题干，选择正确选项'],
])('the instruction of %s is %s', (type, text) => {
  expect(instructionFor(type)).toBe(text);
});
