// The stand-in's writing exercises and its marking. The "AI" is a few plain rules, so that what comes
// back follows what was sent: the score grows with the number of words, and the polished text is the
// learner's own with sentence starts and a lone "i" capitalised, runs of spaces closed up and a full
// stop added where a line ends without one.

/** What the start of each writing exercise shows: its prompt and, for some, a picture. */
export function writingExercise(
  id: number,
  fallbackPrompt: string,
): { writing_prompt: string; writing_image_url: string } {
  if (id === 601) {
    return {
      writing_prompt:
        'Look at the picture. Write about what you did last weekend: where you went, who you were with and how you felt.',
      writing_image_url: 'http://127.0.0.1:8787/static/writing/601.png',
    };
  }
  return { writing_prompt: fallbackPrompt, writing_image_url: '' };
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((w) => /[A-Za-z]/.test(w));
}

/** Out of 10 in halves: nothing written scores 0, forty words or more score 9. */
export function essayScore(content: string): number {
  const count = words(content).length;
  if (count === 0) return 0;
  return Math.min(9, Math.round((3 + count / 6.5) * 2) / 2);
}

function polishLine(line: string): string {
  let out = line.replace(/[ \t]+/g, ' ').trim();
  if (out === '') return out;
  out = out.replace(/\bi\b/g, 'I');
  out = out.replace(/(^|[.!?]\s+)([a-z])/g, (_, before: string, letter: string) => before + letter.toUpperCase());
  return /[.!?]$/.test(out) ? out : `${out}.`;
}

/** The learner's text tidied line by line; an empty text stays empty. */
export function polishEssay(content: string): string {
  return content
    .split(/\r\n|\r|\n/)
    .map(polishLine)
    .filter((line) => line !== '')
    .join('\n');
}
