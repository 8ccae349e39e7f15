/*
 * Drives WordReportPage for word 42 through presses and text input, and checks three things: the
 * argument handed to the mocked wordReport, the collected toasts, and whether NavUtils.pop ran.
 * Every test starts with openPage; those that expect a request set the reply of wordReport before
 * pressing submit, because the press asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NavUtils } from '../../../utils/nav_utils';
import { WordReportPage } from '../word_report_page';
import { deferred, installFakeEnglish, ok, refused, renderScreen, settle, spyOnToasts } from './word_list_test_kit';

afterEach(() => jest.restoreAllMocks());

/**
 * The fakes go in before the render, so calls made while the page mounts already reach them. The
 * stubbed pop does nothing: a close shows up as a recorded call and the page stays rendered.
 */
async function openPage() {
  const english = installFakeEnglish();
  const toasts = spyOnToasts();
  const pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
  renderScreen(<WordReportPage wordId={42} />);
  await act(settle);
  return { english, toasts, pop };
}

describe('WordReportPage', () => {
  it('refuses to send with nothing ticked, also after a tile was ticked twice', async () => {
    const { english, toasts } = await openPage();
    fireEvent.press(screen.getByText('释义'));
    // The second press unticks the tile, so the selection is empty again and submit answers with a
    // toast instead of a request.
    fireEvent.press(screen.getByText('释义'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await act(settle);
    expect(toasts).toEqual(['请选择内容有误的部分']);
    expect(english.wordReport).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', () => Promise.resolve(ok(null)), '提交成功，感谢你的反馈', true],
    ['refused', () => Promise.resolve(refused('重复提交')), '重复提交', false],
    ['failed', () => Promise.reject(new Error('offline')), '提交失败，请检查网络', false],
  ])('sends the keys in tick order and an empty description; %s: "%s"', async (_, reply, toast, closes) => {
    const { english, toasts, pop } = await openPage();
    english.wordReport.mockImplementation(reply);
    // The example tile is pressed before the pronunciation tile, and errorType must keep that
    // order. The untouched description is sent as an empty string.
    fireEvent.press(screen.getByText('例句'));
    fireEvent.press(screen.getByText('发音'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await act(settle);
    expect(english.wordReport).toHaveBeenCalledWith({
      wordId: 42,
      errorType: ['example', 'pronunciation'],
      description: '',
    });
    expect(toasts).toEqual([toast]);
    expect(pop.mock.calls.length > 0).toBe(closes);
  });

  it('sends one submission at a time and counts the description against 200', async () => {
    const { english } = await openPage();
    // The reply is held back, so the second press on submit below comes while the first request is
    // still open.
    const reply = deferred<unknown>();
    english.wordReport.mockReturnValue(reply.promise);
    fireEvent.changeText(screen.getByLabelText('补充说明'), ' 音标错了 ');
    // Four characters plus one space on each side make 6: the spaces are counted, and they are
    // also sent untrimmed.
    expect(screen.getByTestId('report-counter')).toHaveTextContent('6/200');
    fireEvent.press(screen.getByText('音标'));
    fireEvent.press(screen.getByTestId('report-submit'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await act(settle);
    expect(english.wordReport).toHaveBeenCalledTimes(1);
    expect(english.wordReport).toHaveBeenCalledWith({ wordId: 42, errorType: ['phonetic'], description: ' 音标错了 ' });
    // The held request is answered inside act, so the updates it causes are over before the test
    // ends.
    await act(async () => {
      reply.resolve(ok(null));
      await settle();
    });
  });
});
