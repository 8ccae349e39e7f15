/*
 * Runs the update dialog inside a navigation tree and follows the promise that the check returns.
 * A test builds a release, starts the check, acts through buttons, barrier or back, and then looks
 * at three things: the dialog, the page stack and whether the promise has settled. The promise
 * matters most, because the dialog stays pending while the download page is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RenewAppModel } from '../../models/renew_app_model';
import { namedPage, renderNavigation, stackNames } from '../../navigation/__tests__/nav_test_kit';
import { closeAllDialogsForTests } from '../../navigation/dialog_host';
import { shellPages } from '../../navigation/pages/shell_pages';
import { DEFAULT_UPDATE_NOTE } from '../update_check';
import { UpdateDialog } from '../update_dialog';
import { pressBack, recordBackHandlers } from './back_press';

/**
 * WebViewPage is taken from shellPages, so opening the download draws the app's own page with its
 * title, not just a name on the stack.
 */
const pages = { StartPage: namedPage('StartPage'), WebViewPage: shellPages.WebViewPage };

/**
 * The default release below has code 120 and version 2.1.0, so it is due against this build on
 * both counts. A test for "no update" has to override both.
 */
const local = { appCode: '118', version: '2.0.9' };

function release(fields: {
  code?: number;
  version?: string;
  force?: number;
  note?: string;
  url?: string;
}): RenewAppModel {
  // Goes through fromJson so the model's own parsing is covered, including the force flag as a
  // number.
  return RenewAppModel.fromJson({
    id: 7,
    code: fields.code ?? 120,
    version: fields.version ?? '2.1.0',
    app_note: fields.note ?? '1. 新增学习统计',
    app_down_url: fields.url ?? 'https://download.example.test/app.apk',
    is_force_upgrade: fields.force ?? 0,
  });
}

/** Starts the check inside act and hands back its pending result. */
async function check(model: RenewAppModel): Promise<{ result: Promise<boolean>; settled: () => boolean }> {
  // Assigned inside the act callback, which TypeScript cannot follow, hence the `!`.
  let result!: Promise<boolean>;
  let done = false;
  await act(async () => {
    result = UpdateDialog.checkVersion(model, local);
    // A promise cannot be asked whether it is pending, so a flag records when it resolves;
    // settled() reads it later.
    void result.then(() => (done = true));
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would make `await check(...)` wait for the dialog's answer, and a test with an open dialog
  // would hang.
  return { result, settled: () => done };
}

async function press(text: string): Promise<void> {
  // The async act lets promise callbacks set off by the press finish before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

function dialogShown(): boolean {
  return screen.queryByText('升级提醒') !== null;
}

beforeEach(() => {
  recordBackHandlers();
  renderNavigation(pages, 'StartPage');
});

afterEach(() => {
  // Closes dialogs that a test left open, as the forced ones are, so they do not carry over into
  // the next test; act covers the state change.
  act(() => closeAllDialogsForTests());
  jest.restoreAllMocks();
});

// Code 118 equals the local code and 2.0.9 equals the local name, so neither sign of an update is
// present.
test('no update due: no dialog, and the check yields false at once', async () => {
  const { result } = await check(release({ code: 118, version: '2.0.9' }));
  await expect(result).resolves.toBe(false);
  expect(dialogShown()).toBe(false);
});

test('a forced update shows "立即升级" alone and cannot be closed by a tap outside or the back button', async () => {
  const forced = await check(release({ force: 1 }));
  expect(dialogShown()).toBe(true);
  expect(screen.getByText('1. 新增学习统计')).toBeTruthy();
  expect(screen.queryByText('暂不升级')).toBeNull();
  expect(screen.getByText('立即升级')).toHaveStyle({ fontSize: 13 });
  expect(screen.getByText('升级提醒')).toHaveStyle({ fontSize: 16 });

  await act(async () => {
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  });
  let taken = false;
  await act(async () => {
    taken = pressBack();
  });
  // The press must be reported as handled although nothing closes; an unhandled back press would
  // fall through to the system.
  expect(taken).toBe(true);
  expect(dialogShown()).toBe(true);
  expect(forced.settled()).toBe(false);
});

test('"立即升级" opens the download page above the dialog, and coming back shows the dialog again', async () => {
  const forced = await check(release({ force: 1, url: 'https://download.example.test/v2.apk' }));
  await press('立即升级');
  expect(stackNames()).toEqual(['/', 'WebViewPage?url=https://download.example.test/v2.apk']);
  expect(screen.getByText('下载更新')).toBeTruthy();
  // The dialog is hidden while the download page is on top, not closed: the check is still
  // unsettled when the page has been left again.
  expect(dialogShown()).toBe(false);

  await act(async () => {
    pressBack();
  });
  expect(stackNames()).toEqual(['/']);
  expect(dialogShown()).toBe(true);
  expect(forced.settled()).toBe(false);
});

test('an optional update: upgrade, back, then "暂不升级" — only now the check yields false', async () => {
  const optional = await check(release({ force: 0 }));
  await press('立即升级');
  await act(async () => {
    pressBack();
  });
  expect(dialogShown()).toBe(true);
  // The trip to the download page is no answer to the prompt. The check settles after the refusal
  // below.
  expect(optional.settled()).toBe(false);

  await press('暂不升级');
  await expect(optional.result).resolves.toBe(false);
  expect(dialogShown()).toBe(false);
});

// Guards against treating the flag as a truthy value: 1 forces the update, while 0 and 2 leave the
// refusal button in place.
test('"is_force_upgrade" 2 is an optional update', async () => {
  const optional = await check(release({ force: 2 }));
  expect(screen.getByText('暂不升级')).toBeTruthy();
  await press('暂不升级');
  await expect(optional.result).resolves.toBe(false);
});

test('an empty release note shows the default text', async () => {
  await check(release({ note: '' }));
  expect(screen.getByText(DEFAULT_UPDATE_NOTE)).toBeTruthy();
});

test('a forced update that the learner could close yields true', async () => {
  // Nothing in the dialog closes it; only its page leaving the stack would. The check then reports
  // the update as forced, so start-up goes no further.
  const forced = await check(release({ force: 1 }));
  // Closing from outside gives the dialog no button result, so this covers the value used when
  // there is no answer.
  act(() => closeAllDialogsForTests());
  await expect(forced.result).resolves.toBe(true);
});
