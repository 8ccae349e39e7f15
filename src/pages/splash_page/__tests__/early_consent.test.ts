/*
 * Checks how consent given on the early dialog is handed to the start-up. Steps are played on a
 * new EarlyConsent, then `ask` gets a fake dialog host and document opener, and its answer, the
 * calls made and the `shown` flag are compared.
 */
import { EarlyConsent } from '../early_consent';
import { PRIVACY_POLICY, USER_AGREEMENT, type ConsentDocument } from '../privacy_card';

/** Records the order of the dialog host's dialog and the agreement pages opened. */
function host(answer: unknown = true) {
  // One list for both fakes, so a test sees the order between the dialog and a document, not just
  // that each was called.
  const calls: string[] = [];
  const showDialog = jest.fn(async () => {
    calls.push('dialog');
    return answer;
  });
  const openDocument = jest.fn((document: ConsentDocument) => calls.push(`open ${document.title}`));
  return { calls, showDialog, openDocument };
}

/**
 * Steps take the gate as an argument because the table is built before any test has made one.
 */
type Step = (gate: EarlyConsent) => void;
const show: Step = (gate) => gate.show();
const agree: Step = (gate) => gate.agree();
const tap =
  (document: ConsentDocument): Step =>
  (gate) =>
    gate.openDocument(document);

describe('the consent drawn before the start-up code, when the start-up asks', () => {
  it.each<[string, Step[], unknown, string[]]>([
    ['never drawn (consent asked on a device, or before the root view looked)', [], false, ['dialog']],
    ['drawn and still unanswered: the dialog host takes over', [show], false, ['dialog']],
    ['agreed on it: the answer is that, no second dialog', [show, agree], true, []],
    [
      'a link tapped on it opens above the dialog that takes over',
      [show, tap(USER_AGREEMENT)],
      false,
      ['dialog', 'open 用户协议'],
    ],
    [
      'of two links tapped, the last one opens',
      [show, tap(USER_AGREEMENT), tap(PRIVACY_POLICY)],
      false,
      ['dialog', 'open 隐私政策'],
    ],
    ['a link before agreeing opens nothing afterwards', [show, tap(USER_AGREEMENT), agree], true, []],
    [
      'agreeing or tapping a link on a dialog never drawn does nothing',
      [agree, tap(USER_AGREEMENT)],
      false,
      ['dialog'],
    ],
  ])('%s', async (_case, steps, expected, calls) => {
    const gate = new EarlyConsent();
    // The host refuses, so a result of true can come only from the early agreement.
    const h = host(false);
    for (const step of steps) step(gate);
    await expect(gate.ask(h.showDialog, h.openDocument)).resolves.toBe(expected);
    expect(h.calls).toEqual(calls);
    expect(gate.shown.value).toBe(false);
  });

  it('hides the early dialog in the same go as the dialog host opens its own', () => {
    const gate = new EarlyConsent();
    gate.show();
    const shownWhenOpened: boolean[] = [];
    // The callback's body runs as soon as it is called, so it notes the flag at the moment of
    // opening. Nothing is awaited: the check below sees the state right after `ask` returns.
    void gate.ask(async () => shownWhenOpened.push(gate.shown.value), jest.fn());
    // the early one was still up when the host's dialog opened, and is gone once ask returns
    expect(shownWhenOpened).toEqual([true]);
    expect(gate.shown.value).toBe(false);
  });

  it('is drawn no more once the start-up has asked, and an early agreement answers only once', async () => {
    const gate = new EarlyConsent();
    gate.show();
    gate.agree();
    // Null differs from both true and false, so the second answer is plainly the host's own.
    const h = host(null);
    await expect(gate.ask(h.showDialog, h.openDocument)).resolves.toBe(true);
    // the splash page shown again (a login expiry before consent was stored) asks anew
    await expect(gate.ask(h.showDialog, h.openDocument)).resolves.toBeNull();
    gate.show();
    expect(gate.shown.value).toBe(false);
  });
});
