// The tagged text of a learner's turn: what the chat model receives, the back-end stores as
// "user_text" and the bubble reads back.

/** A typed turn: the trimmed text inside <text>. */
export function typedContent(text: string): string {
  return `<text>${text}</text>`;
}

/** A spoken turn: the recognised text, the uploaded recording's address and its whole seconds. */
export function spokenContent(text: string, audioUrl: string, seconds: number): string {
  return `<text>${text}</text><audio>${audioUrl}</audio><duration>${seconds}</duration>`;
}

/** The <text> part (line breaks included); null when there is none. */
export function textPart(content: string): string | null {
  return /<text>([\s\S]*?)<\/text>/.exec(content)?.[1] ?? null;
}

/** The <audio> part (on one line); null when there is none. */
export function audioPart(content: string): string | null {
  return /<audio>(.*?)<\/audio>/.exec(content)?.[1] ?? null;
}

/** The <duration> part (on one line); null when there is none. */
export function durationPart(content: string): string | null {
  return /<duration>(.*?)<\/duration>/.exec(content)?.[1] ?? null;
}

/** A learner message whose recording is there to play: a spoken turn. */
export function isSpokenTurn(content: string): boolean {
  const audio = audioPart(content);
  return audio !== null && audio !== '';
}
