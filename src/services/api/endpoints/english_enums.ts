// The word enumerations that the learning requests put on the wire. Each member's value is the word
// the back-end expects.

/** The kind of a word mark: a word studied for the first time, or one under review. */
export enum WordType {
  newWord = 'new',
  review = 'review',
}

/** The result of a word mark. */
export enum WordStatus {
  known = 'known',
  unclear = 'unclear',
  unknown = 'unknown',
  review = 'review',
  vague = 'vague',
  forgotten = 'forgotten',
  mastered = 'mastered',
  unlearned = 'unlearned',
}

/** The filter of a word list. */
export enum WordListStatus {
  unlearned = 'unlearned',
  reviewing = 'reviewing',
  completed = 'completed',
  mastered = 'mastered',
}

function memberName(members: Record<string, string>, value: string): string {
  for (const [name, wire] of Object.entries(members)) if (wire === value) return name;
  return value;
}

/** "WordType.newWord" and so on: the member's name, for diagnostics. */
export function wordTypeText(type: WordType): string {
  return `WordType.${memberName(WordType, type)}`;
}

export function wordStatusText(status: WordStatus): string {
  return `WordStatus.${memberName(WordStatus, status)}`;
}

export function wordListStatusText(status: WordListStatus): string {
  return `WordListStatus.${memberName(WordListStatus, status)}`;
}
