/*
 * Pins what WordVariationGenerator.generate returns for sample words: how many forms, in which
 * order, and which misspellings must stay out. Many expected forms, such as "stoppest" or
 * "happyful", are not English words; the tests fix the spelling rules, not a vocabulary.
 */
import { WordVariationGenerator } from '../word_variation_generator';

const generate = (word: string): string[] => WordVariationGenerator.generate(word);

/**
 * The order of the prefixes counts, since the test for "stop" compares this list with the last
 * eight forms position by position.
 */
const PREFIXED = (w: string): string[] => ['un', 'in', 'dis', 'im', 'il', 'ir', 're', 'mis'].map((p) => p + w);

describe('WordVariationGenerator.generate', () => {
  test.each([
    ['stop', 28],
    ['play', 27],
    ['box', 27],
    ['happy', 41],
  ])('%s gives %i forms without repeats', (word, count) => {
    const forms = generate(word);
    expect(forms).toHaveLength(count);
    expect(new Set(forms).size).toBe(count);
  });

  test('stop: inflections, comparatives, derivations in order, the eight prefixes last', () => {
    const forms = generate('stop');
    expect(forms.slice(0, 8)).toEqual([
      'stop',
      'stops',
      'stopped',
      'stopping',
      'stopper',
      'stoppest',
      'stoply',
      'stopful',
    ]);
    // The undoubled "stoper" is expected as well as "stopper", but much later in the list,
    // directly after "stopity".
    expect(forms.indexOf('stoper')).toBe(forms.indexOf('stopity') + 1);
    expect(forms.slice(-8)).toEqual(PREFIXED('stop'));
  });

  test('happy: the y turns to i after a non-vowel, "happyness" before "happiness"', () => {
    const forms = generate('happy');
    expect(forms.slice(0, 10)).toEqual([
      'happy',
      'happies',
      'happied',
      'happying',
      'happier',
      'happiest',
      'happyly',
      'happily',
      'happyful',
      'happiful',
    ]);
    expect(forms.indexOf('happiness')).toBe(forms.indexOf('happyness') + 1);
  });

  test.each([
    ['knife', ['knifes', 'knives'], true],
    ['leaf', ['leafs', 'leaves'], true],
    ['die', ['dying'], false],
    ['see', ['seeing'], false],
    ['make', ['making'], false],
    ['play', ['played', 'playing'], true],
    ['box', ['boxed'], false],
  ])('%s gives %j', (word, expected, inOrder) => {
    const forms = generate(word);
    for (const form of expected) expect(forms).toContain(form);
    // Checks that the second form directly follows the first. Rows with a single expected form
    // must pass false, because expected[1] is undefined there and the check would fail.
    if (inOrder) expect(forms.indexOf(expected[1]!)).toBe(forms.indexOf(expected[0]!) + 1);
  });

  test.each([
    ['play', ['playped', 'playping']],
    ['box', ['boxxed', 'boxxing']],
    ['see', ['seing']],
    ['die', ['diing']],
  ])('%s never gives %j', (word, wrong) => {
    for (const form of wrong) expect(generate(word)).not.toContain(form);
  });

  test('Run stays first as given and generates from "run"', () => {
    // Only the first form keeps the capital; the rest are built from the lower-cased word.
    expect(generate('Run').slice(0, 6)).toEqual(['Run', 'runs', 'runned', 'running', 'runner', 'runnest']);
  });

  // A one-letter word has no letter before its last one for the spelling rules to look at, which
  // must not make them throw.
  test.each([[''], ['y'], ['a']])('%j returns normally', (word) => {
    expect(() => generate(word)).not.toThrow();
    expect(generate('')).toEqual([]);
  });

  // The true row goes with doubling: "stop" gives "stopped". A final w, x or y answers false, as
  // do two vowels before the last consonant ("seat") and a word of two letters ("ab").
  test.each([
    ['ab', false],
    ['stop', true],
    ['show', false],
    ['fix', false],
    ['play', false],
    ['seat', false],
  ])('_isCVC(%s) is %s', (w, cvc) => {
    expect(WordVariationGenerator._isCVC(w)).toBe(cvc);
  });
});
