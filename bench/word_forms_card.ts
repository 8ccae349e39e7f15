// The vocabulary bench's work: one answer card's word forms and highlighting, over a list of cards,
// and a floor measured on the same texts (one lower-cased search of the word per text).
import { buildHighlightedText, getAllVariations } from '../src/pages/word/word_card_text';

export interface BenchCard {
  word: string;
  derivatives: string[];
  inflections: Map<string, string[]>;
  examples: string[];
  collocations: string[];
  etymology: string;
}

// A small deterministic generator, so every run and both engines see the same cards.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');
const FILLER = [
  'the',
  'they',
  'had',
  'to',
  'in',
  'a',
  'of',
  'was',
  'she',
  'with',
  'for',
  'every',
  'morning',
  'quickly',
];

/** `count` cards shaped like the app's: two examples, two collocations, an etymology, two derivatives. */
export function makeCards(count: number): BenchCard[] {
  const next = random(7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const cards: BenchCard[] = [];
  for (let i = 0; i < count; i++) {
    let word = '';
    const length = 3 + Math.floor(next() * 8);
    for (let j = 0; j < length; j++) word += pick(LETTERS);
    const sentence = (withWord: string): string => {
      const words: string[] = [];
      for (let j = 0; j < 12; j++) words.push(j === 5 ? withWord : pick(FILLER));
      return `${words.join(' ')}.`;
    };
    cards.push({
      word,
      derivatives: [`${word}ness（n. 名词）`, `un${word} adj. 否定`],
      inflections: new Map([
        ['past', [`${word}ed`]],
        ['ing', [`${word}ing`]],
      ]),
      examples: [sentence(`${word}ed`), sentence(word.toUpperCase())],
      collocations: [`${word} up`, `in ${word} of`],
      etymology: `来自 ${word} (拉丁语) + ness`,
    });
  }
  return cards;
}

/** What the answer view computes for one card: the forms once per section, each text highlighted. */
export function highlightCard(card: BenchCard): number {
  let spans = 0;
  const examples = getAllVariations(card);
  for (const text of card.examples) spans += buildHighlightedText(text, examples).length;
  const etymology = getAllVariations(card);
  spans += buildHighlightedText(card.etymology, etymology).length;
  const collocations = getAllVariations(card);
  for (const text of card.collocations) spans += buildHighlightedText(text, collocations).length;
  return spans;
}

/** The floor: one lower-cased search of the word in each of the card's texts. */
export function floorCard(card: BenchCard): number {
  let found = 0;
  const word = card.word.toLowerCase();
  for (const text of [...card.examples, card.etymology, ...card.collocations]) {
    if (text.toLowerCase().indexOf(word) >= 0) found++;
  }
  return found;
}
