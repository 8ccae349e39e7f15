/*
 * Runs the audio bar against a real player manager built on a fake sound player and a fake
 * download cache, with a dialog host beside it for the menus. Tests press controls or emit
 * progress and completion from the fake player, then check both the screen and the player's state.
 * Downloads and starts are asynchronous, so pending promises have to be flushed between an action
 * and its check. Each test begins by letting the bar's silent length probe finish before it plays
 * anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogsForTests, DialogHost } from '../../../navigation/dialog_host';
import { FakeDownloadCache } from '../../../platform/fake_download_cache';
import { FakeSoundPlayer } from '../../../platform/fake_sound_player';
import { AppColors } from '../../../config/theme';
import { AudioPlayerManager } from '../../../utils/audio_player_manager';
import { formatPlayerTime, LOOP_RESTART_MS, skipTarget, speedLabel } from '../audio_bar';
import { AudioPlayerWidget } from '../audio_player_widget';
import { moreMenuPlace, speedMenuPlace } from '../player_menus';

jest.mock('../../../utils/log_util', () => ({ LogUtil: { d: jest.fn() } }));
// Every view measures at (100, 600), 40 × 40; the dialog layer itself at the origin.
jest.mock('../window_rect', () => ({
  measureWindowRect: jest.fn(async () => ({ x: 100, y: 600, width: 40, height: 40 })),
}));

const URL = 'https://cdn.example.com/listening/401.mp3';
const LENGTH = 60_000;

/**
 * The length is registered under the local file that the cache hands out for the first download,
 * not under the remote address. The player, manager and toast are returned so that a test can act
 * on them from outside the bar.
 */
function setup(audioUrl = URL) {
  const player = new FakeSoundPlayer();
  const cache = new FakeDownloadCache();
  const manager = AudioPlayerManager.createForTests({ createPlayer: () => player, downloadCache: cache });
  player.durations.set('file:///cache/1.mp3', LENGTH);
  const toast = jest.fn();
  const view = render(
    <>
      <AudioPlayerWidget audioUrl={audioUrl} deps={{ player: manager, toast }} />
      <DialogHost />
    </>,
  );
  return { player, manager, toast, view };
}

/**
 * Advancing by zero lets resolved promises and due timers run without moving the clock, so timed
 * steps such as the loop delay stay under the test's control.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const timeText = () => screen.getByTestId('audio-time').props.children as string;
const slider = () => screen.getByTestId('audio-slider');

/**
 * The probe must finish before the press, as it uses the same player; the closing check makes sure
 * later steps start from a bar that is really playing.
 */
async function playing(s: ReturnType<typeof setup>) {
  await flush(); // the length probe
  fireEvent.press(screen.getByTestId('audio-play'));
  await flush();
  expect(s.player.playingUri).not.toBeNull();
}

function progress(s: ReturnType<typeof setup>, positionMs: number, durationMs = LENGTH) {
  act(() => s.player.emitProgress({ positionMs, durationMs }));
}

beforeEach(() => jest.useFakeTimers());
// Dialogs and the shared manager outlive a single render, so both are cleared after each test.
// Real timers come back last, so the clean-up still runs on the fake clock.
afterEach(() => {
  act(() => closeAllDialogsForTests());
  AudioPlayerManager.resetForTests();
  jest.useRealTimers();
});

describe('texts', () => {
  // 3,665,000 ms is 1 h 1 min 5 s and shows as 01:05, the same text as 65,000 ms. Speeds keep at
  // least one decimal, so 1 reads 1.0x.
  it.each([
    ['time', formatPlayerTime(5_000), '00:05'],
    ['time', formatPlayerTime(65_000), '01:05'],
    ['time, hours dropped', formatPlayerTime(3_665_000), '01:05'],
    ['speed', speedLabel(0.6), '0.6x'],
    ['speed', speedLabel(0.75), '0.75x'],
    ['speed', speedLabel(1.0), '1.0x'],
    ['speed', speedLabel(1.25), '1.25x'],
    ['speed', speedLabel(1.4), '1.4x'],
  ])('%s → %s', (_kind, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('AudioPlayerWidget', () => {
  it('probes the length on start and follows progress while playing', async () => {
    const s = setup();
    await flush();
    expect(timeText()).toBe('00:00 / 01:00');
    expect(s.player.playingUri).toBeNull(); // the probe ran silently and stopped
    await playing(s);
    expect(screen.getByTestId('icon-pause')).toBeTruthy();
    progress(s, 5_400);
    expect(timeText()).toBe('00:05 / 01:00');
    expect(slider().props.value).toBe(5_400);
    progress(s, 70_000); // a position past the length is held at the end
    expect(slider().props.value).toBe(LENGTH);
  });

  it('tapping while playing stops, and the next play starts from the beginning', async () => {
    const s = setup();
    await playing(s);
    progress(s, 20_000);
    fireEvent.press(screen.getByTestId('audio-play'));
    await flush();
    expect(s.player.playingUri).toBeNull();
    expect(screen.getByTestId('icon-play')).toBeTruthy();
    progress(s, 30_000); // no longer listened to
    expect(timeText()).toBe('00:20 / 01:00');
    // The probe is also in the list of starts, so the test compares with the count taken here
    // instead of a fixed number.
    const starts = s.player.started.length;
    fireEvent.press(screen.getByTestId('audio-play'));
    await flush();
    expect(s.player.started).toHaveLength(starts + 1);
    expect(s.player.positionMs).toBe(0);
  });

  // The targets are clamped to the sound: 10,000 − 15,000 would be −5,000 and becomes 0, while
  // 50,000 + 15,000 would be 65,000 and becomes 60,000.
  it.each([
    ['back at 00:10 goes to 00:00', 10_000, '后退15秒', 0],
    ['forward within the last 15 s goes to the end', 50_000, '前进15秒', LENGTH],
    ['forward in the middle', 20_000, '前进15秒', 35_000],
  ])('skip %s', async (_name, at, label, target) => {
    const s = setup();
    await playing(s);
    progress(s, at);
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(s.player.positionMs).toBe(target);
    expect(skipTarget(at, label === '后退15秒' ? -15_000 : 15_000, LENGTH)).toBe(target);
  });

  it('while the slider is dragged progress leaves it alone; letting go seeks there', async () => {
    const s = setup();
    await playing(s);
    progress(s, 4_000);
    // These are the native slider's own event names, fired in the order of a real drag: start,
    // change, complete. Progress at 5,000 arrives in between and must not pull the thumb back from
    // 30,000.
    fireEvent(slider(), 'onRNCSliderSlidingStart', { nativeEvent: { value: 4_000 } });
    fireEvent(slider(), 'onRNCSliderValueChange', { nativeEvent: { value: 30_000 } });
    progress(s, 5_000);
    expect(slider().props.value).toBe(30_000);
    expect(timeText()).toBe('00:30 / 01:00');
    fireEvent(slider(), 'onRNCSliderSlidingComplete', { nativeEvent: { value: 31_500.4 } });
    await flush();
    // The slider reports fractions, but the seek goes to a whole millisecond: 31,500.4 becomes
    // 31,500.
    expect(s.player.positionMs).toBe(31_500);
    progress(s, 31_600);
    expect(timeText()).toBe('00:31 / 01:00');
  });

  it('with loop on, the play icon shows for the 100 ms before the sound starts again', async () => {
    const s = setup();
    await playing(s);
    fireEvent.press(screen.getByLabelText('播放选项'));
    await flush();
    fireEvent.press(screen.getByRole('menuitem', { name: '循环播放，已关闭' }));
    await flush();
    // The menu is opened a second time because the item's label carries the loop state; this shows
    // that the choice outlasted the first menu.
    fireEvent.press(screen.getByLabelText('播放选项'));
    await flush();
    expect(screen.getByRole('menuitem', { name: '循环播放，已开启' })).toBeTruthy();
    act(() => closeAllDialogsForTests());
    const starts = s.player.started.length;
    act(() => s.player.finishPlayback());
    expect(screen.getByTestId('icon-play')).toBeTruthy();
    // Ten milliseconds before the delay ends nothing has started; the further 20 ms pass the limit
    // and bring exactly one new start.
    await act(() => jest.advanceTimersByTimeAsync(LOOP_RESTART_MS - 10));
    expect(s.player.started).toHaveLength(starts);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(s.player.started).toHaveLength(starts + 1);
    expect(screen.getByTestId('icon-pause')).toBeTruthy();
  });

  it('another sound taking the shared player clears the play mark, and its progress never reaches the bar', async () => {
    const s = setup();
    await playing(s);
    progress(s, 20_000);
    // a word's pronunciation played from the lookup dialog
    await act(() => s.manager.play('https://cdn.example.com/words/apple.mp3'));
    expect(screen.getByTestId('icon-play')).toBeTruthy();
    // This progress belongs to the word, which is one second long. If the bar took it, the text
    // would change from 00:20 and the length from 01:00.
    progress(s, 500, 1_000);
    expect(timeText()).toBe('00:20 / 01:00');
    fireEvent.press(screen.getByTestId('audio-play')); // plays again rather than stopping the word
    await flush();
    // Start 0 is the probe, start 1 the bar's first audible play and start 2 the word, so this
    // confirms that the bar's own file is playing again.
    expect(s.player.playingUri).toBe(s.player.started[1]!.uri);
    expect(screen.getByTestId('icon-pause')).toBeTruthy();
  });

  it('without loop, the end puts the position back to 0', async () => {
    const s = setup();
    await playing(s);
    progress(s, 59_000);
    act(() => s.player.finishPlayback());
    // Half a second is well past the loop delay, so an unwanted restart would have shown up by
    // now.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(timeText()).toBe('00:00 / 01:00');
    // Counting starts at full volume leaves out the silent probe.
    expect(s.player.started.filter((x) => x.volume === 1)).toHaveLength(1);
  });

  it('a sound that cannot be played toasts "播放失败: " and the error, and the bar is stopped', async () => {
    const s = setup();
    await flush();
    // The failure is set after the probe has run, so it is the press that meets it and the length
    // is already known.
    s.player.failStart.set('file:///cache/1.mp3', new Error('bad file'));
    fireEvent.press(screen.getByTestId('audio-play'));
    await flush();
    expect(s.toast).toHaveBeenCalledWith('播放失败: Error: bad file');
    expect(screen.getByTestId('icon-play')).toBeTruthy();
  });

  it('an empty address toasts "暂无音频" and never plays', async () => {
    const s = setup('');
    await flush();
    fireEvent.press(screen.getByTestId('audio-play'));
    await flush();
    expect(s.toast).toHaveBeenCalledWith('暂无音频');
    expect(s.player.started).toEqual([]);
    // With no length known the slider's maximum is 1, which keeps its range from being empty.
    expect(slider().props.maximumValue).toBe(1);
  });

  it('the speed chosen shows on the label, reaches the player, and is green the next time', async () => {
    const s = setup();
    await playing(s);
    fireEvent.press(screen.getByLabelText('播放速度 1.0x'));
    await flush();
    // The initial speed must already be marked, so the later check on 1.25x shows the mark moving
    // and not just appearing.
    expect(screen.getByRole('menuitem', { name: '1.0x' })).toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: '1.25x' }));
    await flush();
    expect(screen.queryByTestId('speed-menu')).toBeNull();
    expect(s.player.speed).toBe(1.25);
    fireEvent.press(screen.getByLabelText('播放速度 1.25x'));
    await flush();
    expect(screen.getByRole('menuitem', { name: '1.25x' })).toBeSelected();
    const menu = screen.getByTestId('speed-menu');
    expect(within(menu).getByText('1.25x')).toHaveStyle({ color: AppColors.greenChosen });
    expect(within(menu).getByText('1.0x')).toHaveStyle({ color: AppColors.text });
  });

  it('the menus open above their buttons: speed at its left edge, more at its right edge', () => {
    const rect = { x: 100, y: 600, width: 40, height: 40 };
    // The speed menu shares the button's left edge, 100, and its top is 200 above the button's.
    // The other menu is placed from the button's right edge, 100 + 40 = 140, so its left is 100
    // less, at 40.
    expect(speedMenuPlace(rect)).toEqual({ left: 100, top: 400 });
    expect(moreMenuPlace(rect)).toEqual({ left: 40, top: 502 });
  });

  it('"播放暂停" in the more menu plays, and leaving the bar stops the shared player', async () => {
    const s = setup();
    await flush();
    fireEvent.press(screen.getByLabelText('播放选项'));
    await flush();
    fireEvent.press(screen.getByRole('menuitem', { name: '播放暂停' }));
    await flush();
    expect(s.player.playingUri).not.toBeNull();
    // Unmounting has to release the shared manager as well as silence the player, so the current
    // address is checked too.
    s.view.unmount();
    await flush();
    expect(s.player.playingUri).toBeNull();
    expect(s.manager.currentUrl.value).toBeNull();
  });
});
