/*
 * Pins the calculations and text rules behind the topic pages by calling plain functions, with no
 * rendering or timers. The cases sit on the edges where a rule changes its answer: thresholds,
 * midpoints, scroll limits, malformed text and missing answers. The tests share no state and can
 * run in any order.
 */
import {
  analysisOptionRows,
  formatClock,
  formatDurationText,
  handleTapTarget,
  interleaveTranslation,
  isListeningResult,
  resolveSheetTarget,
  resultSummary,
  stripTargetOffset,
} from '../practice_rules';

describe('sheet snapping', () => {
  // The question sheet of an 800 px body: collapsed at 80 px (0.1), open at 0.6.
  const min = 80 / 800;
  const max = 0.6;
  // The midpoint is (0.1 + 0.6) / 2 = 0.35, and a size exactly on it collapses. Speed decides
  // alone only beyond 300 in either direction, positive being down: 301 collapses even from 0.59,
  // while 300 leaves the choice to the size.
  it.each([
    ['a fast fling down collapses from anywhere', 0.59, 301, min],
    ['a fast fling up opens from anywhere', 0.11, -301, max],
    ['exactly 300 down is no fling: above the midpoint opens', 0.36, 300, max],
    ['a slow release just above the midpoint opens', 0.351, 0, max],
    ['a slow release at the midpoint collapses', 0.35, 0, min],
    ['a slow release below the midpoint collapses', 0.2, -300, min],
  ])('%s', (_name, size, velocity, target) => {
    expect(resolveSheetTarget(size, velocity, min, max)).toBe(target);
  });

  // A sheet within 0.01 of the collapsed size still counts as collapsed, so a tap at 0.11 opens it
  // and one at 0.111 closes it.
  it.each([
    [min, max],
    [min + 0.01, max],
    [min + 0.011, min],
    [max, min],
  ])('a handle tap at size %f goes to %f', (size, target) => {
    expect(handleTapTarget(size, min, max)).toBe(target);
  });
});

describe('number strip centring', () => {
  // 360 px wide screen, 10 questions: entries of (360 - 20) / 5 = 68 px, 10 px padding at each end.
  const w = 68;
  const maxExtent = 10 * w + 20 - 360;
  // Index 0 would give 10 + 34 − 180 = −136 and is held at 0; index 9 would give 476 and is held
  // at the extent of 340. Index 5 lies between them at 204.
  it.each([
    [0, 0],
    [2, 2 * w + 10 + w / 2 - 180],
    [5, 5 * w + 10 + w / 2 - 180],
    [9, maxExtent],
  ])('question %d centres at %f', (index, offset) => {
    expect(stripTargetOffset(index, w, 10, 360, maxExtent)).toBe(offset);
  });
});

describe('texts', () => {
  // Minutes do not roll over into hours: 4503 s is 75 × 60 + 3.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [4503, '75:03'],
  ])('clock at %d s reads %s', (seconds, text) => expect(formatClock(seconds)).toBe(text));

  // Only two all-digit parts are rewritten, dropping leading zeros and a zero minute count. Other
  // input comes back unchanged.
  it.each([
    ['05:30', '5分30秒'],
    ['00:45', '45秒'],
    ['2:05', '2分5秒'],
    ['1:02:03', '1:02:03'],
    ['', ''],
    ['ab:12', 'ab:12'],
    ['05:', '05:'],
    [':30', ':30'],
    ['5a:12', '5a:12'],
  ])('duration %j reads %j', (text, shown) => expect(formatDurationText(text)).toBe(shown));

  it('writes the summary line with the rate as given, without decimals', () => {
    expect(resultSummary(5, 3, 60.0, '2:05')).toBe('共5题，答对3题，正确率60%，用时2分5秒');
  });
});

describe('result routing', () => {
  // Letter case is ignored, and either argument alone is enough to match.
  it.each([
    ['Hearing', '', true],
    ['LISTENING_part', '', true],
    ['reading', '听力', true],
    ['reading', '阅读', false],
    ['', '', false],
  ])('set_type %j with type_name %j is listening: %s', (setType, typeName, listening) => {
    expect(isListeningResult(setType, typeName)).toBe(listening);
  });
});

describe('analysis', () => {
  it('interleaves the non-blank content lines with their translations', () => {
    // Blank lines are dropped before pairing, so T2 belongs to L2 despite the gap, and L3 stands
    // alone once the translations run out.
    expect(interleaveTranslation('L1\n\nL2\n  \nL3', 'T1\nT2')).toEqual([
      { kind: 'content', text: 'L1' },
      { kind: 'translation', text: 'T1' },
      { kind: 'content', text: 'L2' },
      { kind: 'translation', text: 'T2' },
      { kind: 'content', text: 'L3' },
    ]);
    expect(interleaveTranslation('L1\nL2', '').map((l) => l.kind)).toEqual(['content', 'content']);
  });

  it('marks the right option and the wrong pick, and draws at most four rows', () => {
    const rows = analysisOptionRows(['a', 'b', 'c', 'd', 'e'], 'A', 'B');
    expect(rows.map((r) => `${r.letter}:${r.mark}`)).toEqual(['A:correct', 'B:wrong', 'C:plain', 'D:plain']);
    expect(analysisOptionRows(['a', 'b'], 'B', 'B').map((r) => r.mark)).toEqual(['plain', 'correct']);
    // An empty user answer marks no option as wrong.
    expect(analysisOptionRows(['a', 'b'], 'A', '').map((r) => r.mark)).toEqual(['correct', 'plain']);
  });
});
