// The two ways a record can fail to read. Both name where the bad value sits, as a key path
// such as `words[2].id`; the caller that hands the reply's data to a reader adds "data" in front.

function joinPath(segment: string, rest: string): string {
  if (rest === '') return segment;
  if (segment === '') return rest;
  return rest.startsWith('[') ? segment + rest : `${segment}.${rest}`;
}

function describe(path: string, detail: string): string {
  return path === '' ? detail : `${path}: ${detail}`;
}

/** A value of the wrong kind, or a required value that is missing. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(describe(path, detail));
    this.name = 'RecordTypeError';
  }
}

/** A text that should hold a date (or other formatted value) but does not parse. */
export class RecordFormatError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(describe(path, detail));
    this.name = 'RecordFormatError';
  }
}

export type RecordError = RecordTypeError | RecordFormatError;

export function isRecordError(e: unknown): e is RecordError {
  return e instanceof RecordTypeError || e instanceof RecordFormatError;
}

/** The same failure, one level further out: `segment` is a key, or an index written as "[2]". */
export function prefixRecordError(e: RecordError, segment: string): RecordError {
  const path = joinPath(segment, e.path);
  return e instanceof RecordTypeError ? new RecordTypeError(path, e.detail) : new RecordFormatError(path, e.detail);
}

/**
 * Runs `read` and, when it fails with a record error, names `segment` in the error's path.
 * Readers use it around nested records and list items so that a failure deep inside a reply
 * says exactly where it happened.
 */
export function within<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (isRecordError(e)) throw prefixRecordError(e, segment);
    throw e;
  }
}
