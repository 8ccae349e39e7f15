/*
 * Covers the text side of the word card: collecting the forms of a word, cutting a sentence into
 * highlighted and tappable spans, and naming inflections. The forms that getAllVariations returns
 * are of the kind buildHighlightedText searches for, though the tests feed each function by hand.
 * Span lists are turned into a short notation first, so an expected result reads as one string.
 */
import {
  buildHighlightedText,
  derivativeSpans,
  getAllVariations,
  inflectionLabel,
  type CardSpan,
} from '../word_card_text';

/** Spans written compactly: [green] for a form, <tappable> for a word, plain text as is. */
function show(spans: CardSpan[]): string {
  // The brackets go outside the tap marks, so a highlighted word that can also be tapped reads
  // [<stop>].
  return spans
    .map((s) => {
      const text = s.isWord ? `<${s.text}>` : s.text;
      return s.highlighted ? `[${text}]` : text;
    })
    .join('');
}

describe('getAllVariations', () => {
  // Null gives the word alone, while an empty Map still switches the generator on and yields 28
  // forms.
  test('without inflections the generator is not used; with an empty object it is', () => {
    const absent = getAllVariations({ word: 'stop', derivatives: [], inflections: null });
    const empty = getAllVariations({ word: 'stop', derivatives: [], inflections: new Map() });
    expect(absent).toEqual(['stop']);
    expect(empty).toHaveLength(28);
    expect(empty[0]!.length).toBeGreaterThanOrEqual(empty[empty.length - 1]!.length);
  });

  // A derivative's head ends at the first space or full-width bracket. ' （空）' therefore has a
  // blank head and is dropped, and 'run' among the inflections merges with the word itself.
  test('derivative heads, inflection texts and generated forms, longest first, no blanks or repeats', () => {
    const forms = getAllVariations({
      word: 'run',
      derivatives: ['runner（n. 跑步者）', 'rerun v. 重播', ' （空）', 'outrun'],
      inflections: new Map([
        ['past', ['ran']],
        ['done', ['run', '']],
      ]),
    });
    expect(forms).toContain('runner');
    expect(forms).toContain('rerun');
    expect(forms).toContain('outrun');
    expect(forms).toContain('ran');
    expect(forms).not.toContain('');
    expect(new Set(forms).size).toBe(forms.length);
    for (let i = 1; i < forms.length; i++) expect(forms[i - 1]!.length).toBeGreaterThanOrEqual(forms[i]!.length);
  });
});

describe('buildHighlightedText', () => {
  test.each([
    ['both places', 'Stop! Please stop.', ['stop'], '[<Stop>]! <Please> [<stop>].'],
    ['earliest match first', 'running stops', ['stops', 'running'], '[<running>] [<stops>]'],
    ['ties go to the longer form', 'stopped', ['stopped', 'stop'], '[<stopped>]'],
    ['capitals kept', 'STOPPING now', ['stopping'], '[<STOPPING>] <now>'],
    ['inside longer words', 'unstoppable', ['stop'], '<un>[<stop>]<pable>'],
    ['no forms: plain tappable text', 'a (b) c', [], '<a> (b) <c>'],
    ['only empty forms', 'a c', [''], '<a> <c>'],
    ['no match', 'go home（回家）', ['stop'], '<go> <home>（回家）'],
  ])('%s', (_name, text, forms, expected) => {
    expect(show(buildHighlightedText(text, forms))).toBe(expected);
  });

  test('overlapping forms: the one starting first wins, the rest of the text goes on', () => {
    expect(show(buildHighlightedText('happiness', ['ness', 'happi']))).toBe('[<happi>][<ness>]');
    // 'xhap' starts at 0 and 'happiness' at 1, so the first wins and the second no longer fits.
    // The remaining 'piness' becomes an ordinary tappable piece.
    expect(show(buildHighlightedText('xhappiness', ['happiness', 'xhap']))).toBe('[<xhap>]<piness>');
  });
});

describe('card spans', () => {
  test.each([
    ['happiness（n. 幸福）', '<happiness>（n. 幸福）'],
    ['unhappy adj. 不快乐的', '<unhappy> <adj>. 不快乐的'],
    ['run (v.) （跑）', '<run> (v.) （跑）'],
  ])('derivative %s', (entry, expected) => {
    expect(show(derivativeSpans(entry))).toBe(expected);
  });

  // A name without a label stands for itself. 'constructor' is included because every plain object
  // inherits that property, so a bare lookup would return a function instead of text.
  test.each([
    ['pl', '复数'],
    ['third_person_singular', '第三人称单数'],
    ['done', '过去分词'],
    ['gerund', 'gerund'],
    ['constructor', 'constructor'],
  ])('inflection label of %s is %s', (name, label) => {
    expect(inflectionLabel(name)).toBe(label);
  });
});
