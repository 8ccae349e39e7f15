/** The text of a thrown value: an Error's message, anything else as a string. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What a failed reply shows: its own message, or the page's failure text when it brings none, or when
 * it said success without the data the page needs (its message then tells of no failure).
 */
export function failureText(reply: { code: number; msg: string }, pageText: string): string {
  return reply.code === 0 || reply.msg.trim() === '' ? pageText : reply.msg;
}
