// The answer card's texts as span descriptors: which runs are tappable English words and which are
// forms of the studied word (shown in green). No view code here, so the benchmark can bundle it.

import { splitClickableText } from '../../utils/span_split';
import { newFormSet, WordVariationGenerator } from '../../utils/word_variation_generator';

/** One span of a card text. */
export interface CardSpan {
  text: string;
  /** An English word that opens the lookup when tapped. */
  isWord: boolean;
  /** A form of the studied word. */
  highlighted: boolean;
}

/** What the forms of a word are collected from. */
export interface WordFormsSource {
  word: string;
  derivatives: readonly string[];
  /** The back-end's inflections; null when the reply had no object there. */
  inflections: ReadonlyMap<string, readonly string[]> | null;
}

/** The head of a derivative entry: before the first "（", else before the first space; trimmed. */
function derivativeHead(entry: string): string {
  const wide = entry.indexOf('（');
  if (wide >= 0) return entry.slice(0, wide).trim();
  const space = entry.indexOf(' ');
  return (space >= 0 ? entry.slice(0, space) : entry).trim();
}

/**
 * Every form of the word to highlight, longest first: the derivatives' heads, the word, and, when
 * the reply carried an inflections object (even an empty one), its texts and the generated forms.
 */
export function getAllVariations(source: WordFormsSource): string[] {
  const forms = newFormSet();
  if (source.derivatives.length > 0) {
    forms.add(source.word);
    for (const entry of source.derivatives) forms.add(derivativeHead(entry));
  }
  forms.add(source.word);
  if (source.inflections !== null) {
    for (const texts of source.inflections.values()) for (const text of texts) forms.add(text);
    for (const form of WordVariationGenerator.generate(source.word)) forms.add(form);
  }
  // a stable sort: forms of the same length keep their order
  return forms.list.filter((form) => form !== '').sort((a, b) => b.length - a.length);
}

/** The spans of a text in which English words outside brackets are tappable. */
export function clickableSpans(text: string, highlighted = false): CardSpan[] {
  return splitClickableText(text).map((piece) => ({ text: piece.text, isWord: piece.isWord, highlighted }));
}

/**
 * The text with every occurrence of a form in green: at each step the earliest match wins, and at the
 * same place the form earlier in the list (the longer one). Case is ignored; matches may sit inside
 * longer words.
 */
export function buildHighlightedText(text: string, forms: readonly string[]): CardSpan[] {
  const kept = forms.filter((form) => form !== '');
  if (kept.length === 0) return clickableSpans(text);
  const lowerForms = kept.map((form) => form.toLowerCase());
  const spans: CardSpan[] = [];
  let rest = text;
  while (rest.length > 0) {
    const lowerRest = rest.toLowerCase();
    let at = -1;
    let length = 0;
    for (const form of lowerForms) {
      const found = lowerRest.indexOf(form);
      if (found >= 0 && (at < 0 || found < at)) {
        at = found;
        length = form.length;
      }
    }
    if (at < 0) {
      spans.push(...clickableSpans(rest));
      break;
    }
    if (at > 0) spans.push(...clickableSpans(rest.slice(0, at)));
    spans.push(...clickableSpans(rest.slice(at, at + length), true));
    rest = rest.slice(at + length);
  }
  return spans;
}

/** A derivative: the part before its first "(" or "（" is tappable, the rest one plain span. */
export function derivativeSpans(entry: string): CardSpan[] {
  const ascii = entry.indexOf('(');
  const wide = entry.indexOf('（');
  const cut = ascii < 0 ? wide : wide < 0 ? ascii : Math.min(ascii, wide);
  if (cut < 0) return clickableSpans(entry);
  const spans = clickableSpans(entry.slice(0, cut));
  spans.push({ text: entry.slice(cut), isWord: false, highlighted: false });
  return spans;
}

const INFLECTION_LABELS: Readonly<Record<string, string>> = {
  pl: '复数',
  plural: '复数',
  third: '第三人称单数',
  third_person_singular: '第三人称单数',
  past: '过去式',
  past_tense: '过去式',
  done: '过去分词',
  past_participle: '过去分词',
  ing: '现在分词',
  present_participle: '现在分词',
  er: '比较级',
  comparative: '比较级',
  est: '最高级',
  superlative: '最高级',
};

/** The label of an inflection's form name; a name outside the table is shown unchanged. */
export function inflectionLabel(name: string): string {
  return Object.prototype.hasOwnProperty.call(INFLECTION_LABELS, name) ? INFLECTION_LABELS[name]! : name;
}
