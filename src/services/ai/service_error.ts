/** A failure of a cloud service client; its text form is "Exception: " and the message, as the chat page shows it. */
export class ServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The message of a thrown value, "null" when it carries none. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? 'null' : error.message;
  return error === null || error === undefined ? 'null' : String(error);
}

/** The current time in whole seconds since the epoch. */
export function epochSeconds(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}
