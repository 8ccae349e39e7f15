// Whether the back-end's newest release is newer than this app, by build code first and version name
// second. Plain functions, so the rules can be checked without showing any dialog.

/**
 * A text read as a whole integer: optional sign and decimal digits, blanks around allowed.
 * Anything else reads as 0. Pieces too long for a plain number are kept exact as a bigint.
 */
export function integerOrZero(text: string): bigint {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0n;
  return BigInt(trimmed);
}

/**
 * Whether version name `a` is greater than version name `b`: both are split at every ".", each piece
 * read as an integer (0 when it is not one), and a missing piece counts as 0, so "1.2" equals "1.2.0".
 */
export function isVersionGreater(a: string, b: string): boolean {
  const left = a.split('.').map(integerOrZero);
  const right = b.split('.').map(integerOrZero);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

export interface ReleaseVersion {
  /** Build code of the newest release (0 when the back-end sent none). */
  code: number | bigint;
  /** Version name of the newest release. */
  version: string;
}

export interface LocalVersion {
  /** This app's build number, as text. */
  appCode: string;
  /** This app's version name. */
  version: string;
}

/**
 * An update is due when the release's build code is above this app's build number (a build number
 * that is not a number counts as 0), whatever the names say; otherwise only when its version name
 * is greater.
 */
export function isUpdateDue(release: ReleaseVersion, local: LocalVersion): boolean {
  const localBuild = integerOrZero(local.appCode);
  const releaseBuild = typeof release.code === 'bigint' ? release.code : BigInt(Math.trunc(release.code));
  if (releaseBuild > localBuild) return true;
  return isVersionGreater(release.version, local.version);
}

/** Shown when the release comes without notes of its own. */
export const DEFAULT_UPDATE_NOTE =
  '近日对软件进行了全面优化，当前版本部分功能将无法兼容和使用。为保证良好的学习体验，请升级到最新版本。';

/** The note the dialog shows: the release's notes, or the default text when they are empty. */
export function updateNote(appNote: string): string {
  return appNote === '' ? DEFAULT_UPDATE_NOTE : appNote;
}
