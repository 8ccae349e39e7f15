/*
 * Tables for the pure rules behind the update prompt: comparing dotted version names, deciding
 * whether a release is due, and choosing the note to show. No rendering or mocks are needed, so a
 * new edge case is just another row.
 */
import { DEFAULT_UPDATE_NOTE, isUpdateDue, isVersionGreater, updateNote } from '../update_check';

describe('isVersionGreater', () => {
  // Pieces are compared from the left as numbers and the first difference decides: 1.10 beats 1.9
  // because 10 > 9, though as text it would lose. Missing pieces count as 0, so 1.2 equals 1.2.0.
  // A piece with letters counts as 0 as a whole: 1.2.3-rc is read as 1.2.0, and v2 as 0.
  test.each([
    ['2.1.0', '2.0.9', true],
    ['2.0.9', '2.1.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['10.0', '9.99.99', true],
    ['1.0.0', '1.0.0', false],
    ['', '', false],
    ['', '0', false],
    ['0.0.1', '', true],
    // A piece that is not a number counts as 0.
    ['1.x', '1.0', false],
    ['1.0', '1.x', false],
    ['1.1', '1.beta', true],
    ['1.2.3-rc', '1.2.0', false],
    ['v2', '1', false],
    // Pieces beyond 2^53 compare exactly.
    ['1.9007199254740993', '1.9007199254740992', true],
  ])('%p > %p is %p', (a, b, expected) => {
    expect(isVersionGreater(a, b)).toBe(expected);
  });
});

describe('isUpdateDue', () => {
  // Either sign is enough: a higher code or a higher name. Code 120 against 118 is due despite the
  // name 1.0.0, and code 100 against 118 is still due when 3.0.0 beats 2.0.0. The local code
  // arrives as text, and 'dev' or '' is read as 0, so release code 1 is due and release code 0 is
  // not.
  test.each([
    [
      'a higher release code wins over a lower name',
      { code: 120, version: '1.0.0' },
      { appCode: '118', version: '2.0.0' },
      true,
    ],
    ['equal codes, higher release name', { code: 118, version: '2.1.0' }, { appCode: '118', version: '2.0.9' }, true],
    ['equal codes, equal names', { code: 118, version: '2.0.9' }, { appCode: '118', version: '2.0.9' }, false],
    ['missing release code, equal names', { code: 0, version: '1.2' }, { appCode: '118', version: '1.2.0' }, false],
    ['lower release code, lower name', { code: 100, version: '1.0.0' }, { appCode: '118', version: '2.0.0' }, false],
    ['lower release code, higher name', { code: 100, version: '3.0.0' }, { appCode: '118', version: '2.0.0' }, true],
    [
      'a local build that is not a number counts as 0',
      { code: 1, version: '' },
      { appCode: 'dev', version: '9.9.9' },
      true,
    ],
    ['an empty local build counts as 0', { code: 1, version: '' }, { appCode: '', version: '9.9.9' }, true],
    [
      'release code 0 against a local build that is not a number',
      { code: 0, version: '' },
      { appCode: 'dev', version: '' },
      false,
    ],
  ])('%s', (_label, release, local, due) => {
    expect(isUpdateDue(release, local)).toBe(due);
  });
});

describe('updateNote', () => {
  test('an empty release note shows the default text', () => {
    // The empty string is the case that needs care, since a null check alone would let it through
    // as a blank note.
    expect(updateNote('')).toBe(DEFAULT_UPDATE_NOTE);
    expect(updateNote('修复已知问题')).toBe('修复已知问题');
  });
});
