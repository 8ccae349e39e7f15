// Rule-based English word forms (plurals, past and present participles, comparatives, suffix
// derivations and prefixes). There is no table of irregular forms: many results are not English
// words, and they simply never match a text.

const DERIVATION_SUFFIXES = [
  'ly',
  'ful',
  'less',
  'ness',
  'ment',
  'tion',
  'sion',
  'ance',
  'ence',
  'able',
  'ible',
  'ity',
  'er',
  'or',
] as const;

const PREFIXES = ['un', 'in', 'dis', 'im', 'il', 'ir', 're', 'mis'] as const;

/** Adds texts once each, keeping the order in which they were first added. */
class FormSet {
  private readonly seen = new Set<string>();
  readonly list: string[] = [];

  add(form: string): void {
    if (this.seen.has(form)) return;
    this.seen.add(form);
    this.list.push(form);
  }
}

export type { FormSet };

function stem(w: string): string {
  return w.slice(0, -1);
}

function last(w: string): string {
  return w.charAt(w.length - 1);
}

// "y" after a non-vowel; the one-letter word "y" has no letter before it and counts as not so.
function endsInConsonantY(w: string): boolean {
  return w.length >= 2 && w.endsWith('y') && !WordVariationGenerator._isVowel(w.charAt(w.length - 2));
}

function endsInVowelY(w: string): boolean {
  return w.length >= 2 && w.endsWith('y') && WordVariationGenerator._isVowel(w.charAt(w.length - 2));
}

/** Generates the regular forms of an English word. */
export class WordVariationGenerator {
  /** The word itself first, then the forms generated from its lower-case text; no repeats. */
  static generate(word: string): string[] {
    if (word === '') return [];
    const forms = new FormSet();
    forms.add(word);
    const w = word.toLowerCase();
    WordVariationGenerator._addInflections(forms, w);
    WordVariationGenerator._addComparatives(forms, w);
    WordVariationGenerator._addDerivations(forms, w);
    return forms.list;
  }

  /** a, e, i, o, u in either case; y is not a vowel. */
  static _isVowel(letter: string): boolean {
    return letter.length === 1 && 'aeiouAEIOU'.includes(letter);
  }

  /** Consonant, vowel, consonant at the end (the last not w, x or y): the last letter doubles. */
  static _isCVC(w: string): boolean {
    if (w.length <= 2) return false;
    const c1 = w.charAt(w.length - 3);
    const v = w.charAt(w.length - 2);
    const c2 = w.charAt(w.length - 1);
    const isVowel = WordVariationGenerator._isVowel;
    return !isVowel(c2) && isVowel(v) && !isVowel(c1) && c2 !== 'w' && c2 !== 'x' && c2 !== 'y';
  }

  static _addInflections(forms: FormSet, w: string): void {
    // plural and third person
    if (w.endsWith('s') || w.endsWith('x') || w.endsWith('ch') || w.endsWith('sh') || w.endsWith('o')) {
      forms.add(`${w}es`);
    } else if (w.endsWith('y')) {
      forms.add(endsInVowelY(w) ? `${w}s` : `${stem(w)}ies`);
    } else {
      forms.add(`${w}s`);
    }
    if (w.endsWith('f')) forms.add(`${stem(w)}ves`);
    else if (w.endsWith('fe')) forms.add(`${w.slice(0, -2)}ves`);
    // past
    if (w.endsWith('e')) forms.add(`${w}d`);
    else if (endsInConsonantY(w)) forms.add(`${stem(w)}ied`);
    else if (WordVariationGenerator._isCVC(w)) forms.add(`${w}${last(w)}ed`);
    else forms.add(`${w}ed`);
    // present participle
    if (w.endsWith('ie')) forms.add(`${w.slice(0, -2)}ying`);
    else if (w.endsWith('e') && !w.endsWith('ee') && !w.endsWith('oe') && !w.endsWith('ye')) forms.add(`${stem(w)}ing`);
    else if (WordVariationGenerator._isCVC(w)) forms.add(`${w}${last(w)}ing`);
    else forms.add(`${w}ing`);
  }

  static _addComparatives(forms: FormSet, w: string): void {
    if (w.endsWith('e')) {
      forms.add(`${w}r`);
      forms.add(`${w}st`);
    } else if (endsInConsonantY(w)) {
      forms.add(`${stem(w)}ier`);
      forms.add(`${stem(w)}iest`);
    } else if (WordVariationGenerator._isCVC(w)) {
      forms.add(`${w}${last(w)}er`);
      forms.add(`${w}${last(w)}est`);
    } else {
      forms.add(`${w}er`);
      forms.add(`${w}est`);
    }
  }

  static _addDerivations(forms: FormSet, w: string): void {
    const consonantY = endsInConsonantY(w);
    const endsInE = w.endsWith('e');
    for (const suffix of DERIVATION_SUFFIXES) {
      forms.add(`${w}${suffix}`);
      if (consonantY) forms.add(`${stem(w)}i${suffix}`);
      if (endsInE) forms.add(`${stem(w)}${suffix}`);
    }
    for (const prefix of PREFIXES) forms.add(`${prefix}${w}`);
  }
}

/** A fresh ordered set, for callers that collect forms from several places. */
export function newFormSet(): FormSet {
  return new FormSet();
}
