// How a text splits into English words and the plain text around them; no view code, so the
// benchmark can bundle it for the device engine.

/** One stretch of a text: either an English word that reacts to a long press, or plain text. */
export interface TextPiece {
  text: string;
  isWord: boolean;
}

// A bracketed note: an ASCII "(" up to the nearest ")", or a full-width "（" up to the nearest "）".
// The two kinds never pair with each other, and line breaks may sit inside.
const BRACKETED_PART = /(\([\s\S]*?\)|（[\s\S]*?）)/g;
// Only plain ASCII letters make a word: accented letters, apostrophes, hyphens and digits end it.
const WORD_RUN = /([a-zA-Z]+)/g;

/** Splits a stretch without bracketed parts into word runs and the plain text between them. */
export function splitWords(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(WORD_RUN)) {
    const start = match.index;
    if (start > last) pieces.push({ text: text.slice(last, start), isWord: false });
    pieces.push({ text: match[0], isWord: true });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), isWord: false });
  return pieces;
}

/** Splits a whole text: bracketed parts stay plain (brackets included), the rest goes through splitWords. */
export function splitClickableText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(BRACKETED_PART)) {
    const start = match.index;
    if (start > last) pieces.push(...splitWords(text.slice(last, start)));
    pieces.push({ text: match[0], isWord: false });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push(...splitWords(text.slice(last)));
  return pieces;
}
