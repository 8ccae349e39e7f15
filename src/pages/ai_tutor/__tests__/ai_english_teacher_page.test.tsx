/*
 * Opens the tutor choice page in switch mode over a fake API and a fake player, and checks which
 * demo voice plays by itself, what an empty list shows, how a switch is sent and what the demo
 * icon does. The fakes and their replies are set before openPage, because the page asks for its
 * list as it opens. A deferred reply holds the switch request open, so the busy state can be
 * looked at before it is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NavUtils } from '../../../utils/nav_utils';
import { ToastUtil } from '../../../utils/toast_util';
import { renderScreen } from '../../home_page/__tests__/home_test_kit';
import { AIEnglishTeacherPage } from '../ai_english_teacher_page';
import { CURRENT_CHOICE_TEXT, NO_TUTORS_TEXT, SWITCH_TUTOR_TEXT } from '../tutor_choice_logic';
import {
  chosen,
  deferred,
  installFakeApi,
  installFakePlayer,
  ok,
  resetState,
  settle,
  tutorList,
} from './tutor_test_kit';

const EMMA_DEMO = 'http://127.0.0.1:8787/static/tutors/emma_demo.mp3';

async function openPage() {
  renderScreen(<AIEnglishTeacherPage switchMode />);
  // The second round gives work started by the first round's render its own chance to finish.
  await act(settle);
  await act(settle);
}

describe('AIEnglishTeacherPage', () => {
  beforeEach(async () => {
    await resetState();
    jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Tutor 2 sits on the carousel's origin page, so nothing moves and nothing plays. Tutor 1 sits
  // on another page, and moving there counts as a page change, which plays Emma's demo.
  test.each([
    ['on the origin page plays nothing', 2, 'Oliver', []],
    ['off the origin page plays the current tutor’s demo voice', 1, 'Emma', [EMMA_DEMO]],
  ])('the first placement %s', async (_name, current, name, played) => {
    const player = installFakePlayer();
    const api = installFakeApi();
    api.english.getAIEnglishTeacherList.mockResolvedValue(ok(tutorList({ current_tutor_id: current })));
    await openPage();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(CURRENT_CHOICE_TEXT)).toBeTruthy();
    await act(settle);
    // Comparing the whole list of addresses also catches a demo that plays twice.
    expect(player.play.mock.calls.map(([url]) => url)).toEqual(played);
  });

  test('an empty list shows that there are no tutors', async () => {
    installFakePlayer();
    const api = installFakeApi();
    api.english.getAIEnglishTeacherList.mockResolvedValue(ok(tutorList({ tutors: [] })));
    await openPage();
    expect(screen.getByText(NO_TUTORS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('tutor-carousel')).toBeNull();
  });

  test('paging to another tutor offers the switch; taps while it is busy are ignored', async () => {
    installFakePlayer();
    const api = installFakeApi();
    const pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
    // Left unanswered until the end of the test, which keeps the page busy while the second tap
    // lands.
    const select = deferred<ReturnType<typeof chosen>>();
    api.english.selectAIEnglishTeacher.mockReturnValue(select.promise);
    await openPage();

    // The current tutor's button does nothing.
    fireEvent.press(screen.getByText(CURRENT_CHOICE_TEXT));
    expect(api.english.selectAIEnglishTeacher).not.toHaveBeenCalled();

    try {
      fireEvent.scroll(screen.getByTestId('tutor-carousel-list'), {
        nativeEvent: {
          contentOffset: { x: 10001 * 240, y: 0 },
          contentSize: { width: 20001 * 240, height: 150 },
          layoutMeasurement: { width: 750, height: 150 },
        },
      });
    } catch (e) {
      console.log('AGG', (e as AggregateError).errors);
    }
    await act(settle);
    expect(screen.getByText('Lily')).toBeTruthy();
    const button = screen.getByRole('button', { name: SWITCH_TUTOR_TEXT });
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('tutor-action'));
    // Both taps came before the answer, so a single call proves that the second was ignored.
    expect(api.english.selectAIEnglishTeacher).toHaveBeenCalledTimes(1);
    expect(api.english.selectAIEnglishTeacher).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('tutor-action')).toHaveProp('accessibilityState', { busy: true });

    await act(async () => {
      select.resolve(chosen());
      await settle();
    });
    // A successful switch asks for the home data again, since the current tutor has changed, and
    // then closes the page once.
    expect(api.english.getHomeData).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['while anything plays, stops the player', true, 'stop'],
    ['otherwise plays the tutor’s demo voice', false, 'play'],
  ])('the demo icon %s', async (_name, playing, action) => {
    const player = installFakePlayer();
    const api = installFakeApi();
    api.english.getAIEnglishTeacherList.mockResolvedValue(ok(tutorList({ current_tutor_id: 1 })));
    await openPage();
    // Tutor 1 is off the origin page, so opening has already played Emma's demo. Without clearing,
    // that call would be counted with the one from the icon.
    player.play.mockClear();
    player.stop.mockClear();
    // Set after opening, so it decides only what the icon press does.
    player.isPlaying = playing;
    fireEvent.press(screen.getByRole('button', { name: '试听' }));
    expect(player.stop).toHaveBeenCalledTimes(action === 'stop' ? 1 : 0);
    expect(player.play.mock.calls).toEqual(action === 'play' ? [[EMMA_DEMO]] : []);
  });
});
