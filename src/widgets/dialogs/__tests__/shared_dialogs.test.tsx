/*
 * Checks what each way of closing the shared dialogs yields and which parts of them take taps. The
 * tests of the promise-returning functions work on the AppOverlays tree mounted before each test:
 * open starts a dialog and keeps its pending promise, press or tapOutside answers it, and the
 * promise is awaited last. The picture and callback tests render ToastConfirmDialog directly, so
 * no promise is involved there. Dialogs a test leaves open are closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { AppOverlays } from '../../../navigation/app_overlays';
import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import { showConfirmDialog } from '../confirm_dialog';
import { ToastConfirmDialog } from '../toast_confirm_dialog';

/** Opens a dialog inside act and hands back its pending result. */
async function open<T>(call: () => Promise<T>): Promise<{ result: Promise<T>; settled: () => boolean }> {
  let result!: Promise<T>;
  let done = false;
  await act(async () => {
    // The promise is stored, not awaited: it settles only when the dialog closes, so awaiting it
    // here would hang before the test could press anything.
    result = call();
    void result.then(() => (done = true));
  });
  // The promise is wrapped in an object because an async function that returned it bare would
  // itself wait for the dialog to close. settled is a function so that it reads done at the time
  // of the call.
  return { result, settled: () => done };
}

async function press(text: string): Promise<void> {
  // The async act lets the state updates and promise callbacks started by the press finish before
  // the test goes on. getByText needs exactly one match on the screen.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

async function tapOutside(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  });
}

beforeEach(() => {
  render(<AppOverlays />);
});

afterEach(() => {
  act(() => closeAllDialogsForTests());
});

describe('ToastConfirmDialog.show', () => {
  test.each([
    ['the confirm button', true, () => press('提交')],
    ['the cancel button', false, () => press('取消')],
    ['a tap outside', undefined, () => tapOutside()],
  ])('%s yields %p', async (_label, expected, answer) => {
    const asked = await open(() => ToastConfirmDialog.show('确定提交吗？'));
    expect(screen.getByText('确定提交吗？')).toBeTruthy();
    await answer();
    // toBe is strict, so a dismissal (undefined) cannot pass for the cancel button (false).
    await expect(asked.result).resolves.toBe(expected);
    expect(screen.queryByText('确定提交吗？')).toBeNull();
  });

  test('without cancel only the confirm button shows, and it alone closes the dialog', async () => {
    const asked = await open(() =>
      ToastConfirmDialog.show('开始学习', { showCancel: false, confirmText: '开始', title: '准备好了吗' }),
    );
    expect(screen.queryByText('取消')).toBeNull();
    // Counts buttons on the whole screen, not just inside the dialog.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await press('开始');
    await expect(asked.result).resolves.toBe(true);
  });

  test('a tap on the dialog itself (not a button) leaves it open', async () => {
    const asked = await open(() => ToastConfirmDialog.show('要退出吗？', { title: '提示' }));
    // fireEvent.press climbs from the text to the nearest ancestor with a press handler, so this
    // would also catch a closing handler wrapped around the panel.
    await press('要退出吗？');
    await press('提示');
    // Awaiting the result of a dialog that stays open would never finish, so the flag is checked
    // instead.
    expect(asked.settled()).toBe(false);
    expect(screen.getByText('要退出吗？')).toBeTruthy();
  });

  test('texts and sizes: title 24 and content 18 by default with a title; content 16 and bold without', async () => {
    await open(() => ToastConfirmDialog.show('有标题的内容', { title: '标题' }));
    expect(screen.getByText('标题')).toHaveStyle({ fontSize: 24, fontWeight: 'bold' });
    expect(screen.getByText('有标题的内容')).toHaveStyle({ fontSize: 18, fontWeight: '500' });
    // The first dialog also has a "提交" button; left open, it could make the getByText('提交') below
    // ambiguous.
    act(() => closeAllDialogsForTests());

    // A null size counts as not given: the content falls back to 16, while 13 replaces the button
    // default of 16.
    await open(() => ToastConfirmDialog.show('没有标题的内容', { contentFontSize: null, buttonFontSize: 13 }));
    expect(screen.getByText('没有标题的内容')).toHaveStyle({ fontSize: 16, fontWeight: 'bold' });
    expect(screen.getByText('提交')).toHaveStyle({ fontSize: 13 });
  });
});

describe('ToastConfirmDialog pictures', () => {
  function pictureUri(): unknown {
    return screen.UNSAFE_getByType(Image).props.source;
  }

  test('imageType picks its picture, and an imagePath given replaces it', async () => {
    // render points screen at this new tree, so the picture lookup does not search the AppOverlays
    // tree from beforeEach.
    render(<ToastConfirmDialog content="a" imageType="2" />);
    const restPicture = pictureUri();
    screen.unmount();

    render(<ToastConfirmDialog content="a" imageType="1" />);
    const questionPicture = pictureUri();
    screen.unmount();
    expect(restPicture).not.toEqual(questionPicture);

    const own = { uri: 'file:///own.png' };
    render(<ToastConfirmDialog content="a" imageType="2" imagePath={own} />);
    // toBe checks identity: a picture object is passed on as it is, and imageType "2" is ignored.
    expect(pictureUri()).toBe(own);
    screen.unmount();

    render(<ToastConfirmDialog content="a" imageType="2" imagePath="assets/images/toast_img1.png" />);
    // A path given as a string is looked up in the same table as the types, so this one gives the
    // picture of type "1" despite imageType "2".
    expect(pictureUri()).toEqual(questionPicture);
  });
});

describe('ToastConfirmDialog.showRest', () => {
  test.each([
    ['the picture', () => fireEvent.press(screen.getByTestId('ToastConfirmDialog.picture'))],
    ['the text', () => fireEvent.press(screen.getByText('已学习20分钟'))],
    ['the hint', () => fireEvent.press(screen.getByText('点击任意位置继续'))],
    ['the dimmed space around it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('a tap on %s closes the pause dialog', async (_label, tap) => {
    const rest = await open(() => ToastConfirmDialog.showRest('已学习20分钟'));
    expect(screen.getByText('休息一下')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => tap());
    await expect(rest.result).resolves.toBeUndefined();
    expect(screen.queryByText('休息一下')).toBeNull();
  });
});

describe('ToastConfirmDialog with the confirm callback only', () => {
  test('shows one button and ignores taps elsewhere on it', async () => {
    const onConfirm = jest.fn();
    // With no onCancel the cancel button is left out, and since one button exists the body is a
    // plain View rather than a tap target.
    render(<ToastConfirmDialog content="必须升级" title="升级提醒" confirmText="立即升级" onConfirm={onConfirm} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('必须升级'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('立即升级'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('showConfirmDialog', () => {
  test.each([
    ['the confirm button', true, () => press('退出登录')],
    ['"取消"', false, () => press('取消')],
    ['a tap outside', undefined, () => tapOutside()],
  ])('%s yields %p', async (_label, expected, answer) => {
    // getByText compares the whole string, so pressing "退出登录" finds the button and not the
    // question "确定退出登录？".
    const asked = await open(() => showConfirmDialog('退出登录', '确定退出登录？'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定退出登录？')).toBeTruthy();
    await answer();
    await expect(asked.result).resolves.toBe(expected);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  test('a tap on the card itself leaves it open', async () => {
    const asked = await open(() => showConfirmDialog('注销', '注销账号后数据不可恢复，确定注销账号？'));
    await press('注销账号后数据不可恢复，确定注销账号？');
    await press('温馨提示');
    expect(asked.settled()).toBe(false);
  });
});
