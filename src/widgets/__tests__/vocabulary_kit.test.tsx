/*
 * Covers the vocabulary widgets from small pure functions up to the word dialog: icon frames, the
 * choice of accent, gradient geometry, then lookup, favourite and navigation together. The audio
 * player and the API are replaced through their static getters, so widgets that ask for the
 * singleton get the fakes. The fake player shares one currentUrl notifier, through which the icons
 * learn what is playing. Fakes must be installed before rendering, and the shared afterEach
 * removes them.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { QuickLookupModel } from '../../models/quick_lookup_model';
import { closeAllDialogsForTests, DialogHost } from '../../navigation/dialog_host';
import { appNavigatorObservers } from '../../navigation/route_observers';
import { ApiManager } from '../../services/api/api_manager';
import { ApiResponse } from '../../services/api/api_response';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { NavUtils } from '../../utils/nav_utils';
import { ValueNotifier } from '../../utils/notifier';
import { toastNotifier } from '../../utils/toast_util';
import { audioIconLayers, useAudioIconFrame } from '../audio_play_icon';
import { gradientEndPoints, resolveGradient } from '../gradient_fill';
import { choosePhonetic, PhoneticTag } from '../phonetic_tag';
import { LOOKUP_FAILED, showWordDetailDialog } from '../word_detail_dialog';
import { OPERATION_FAILED } from '../word_favorite';

/**
 * Behaves like a player as far as the widgets can tell: play and stop move currentUrl, and
 * listeners react to that. A plain jest.fn would record the call but leave the icon at rest.
 */
function fakePlayer() {
  const player = {
    currentUrl: new ValueNotifier<string | null>(null),
    play: jest.fn(async (url: string) => {
      // Runs synchronously, since the function awaits nothing before it, so the tag is already
      // busy when the press returns.
      player.currentUrl.value = url;
    }),
    stop: jest.fn(async () => {
      player.currentUrl.value = null;
    }),
  };
  // _instance is replaced as a getter, so a widget that reads it after this point receives the
  // fake.
  jest.spyOn(AudioPlayerManager, '_instance', 'get').mockReturnValue(player as unknown as AudioPlayerManager);
  return player;
}

/**
 * The two methods have no reply of their own; a test that gets as far as calling one sets its
 * answer first.
 */
function fakeEnglish() {
  const english = { quickLookup: jest.fn(), favoriteWord: jest.fn() };
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
  return english;
}

/**
 * Starts from a complete record that is not a favourite; the changes are spread last, so they
 * override single server fields by their JSON names.
 */
function lookup(changes: Partial<Record<string, unknown>> = {}): QuickLookupModel {
  return QuickLookupModel.fromJson({
    id: 42,
    word: 'ephemeral',
    phonetic: '/ɪˈfem(ə)rəl/',
    definitions: { 'adj.': '短暂的' },
    audio_url: 'https://cdn.example.com/ephemeral.mp3',
    is_favorited: false,
    ...changes,
  } as never);
}

afterEach(() => {
  // Dialogs are closed first, while the mocks they use are still in place.
  act(() => closeAllDialogsForTests());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AudioPlayIcon', () => {
  // While playing, layer i is lit when i is at most the frame, so frame 1 gives two layers. At
  // rest all three are lit whatever the frame, as the last row shows with frame 0.
  test.each([
    [0, true, [true, false, false]],
    [1, true, [true, true, false]],
    [2, true, [true, true, true]],
    [0, false, [true, true, true]],
  ])('frame %i, playing %s shows layers %j', (frame, playing, layers) => {
    expect(audioIconLayers(frame, playing)).toEqual(layers);
  });

  test('steps 0, 1, 2 every 300 ms while playing, starts again at 0, rests at 2', () => {
    jest.useFakeTimers();
    const { result, rerender } = renderHook(({ playing }: { playing: boolean }) => useAudioIconFrame(playing), {
      initialProps: { playing: false },
    });
    expect(result.current).toBe(2);
    rerender({ playing: true });
    const seen = [result.current];
    // Four steps of 300 ms reach 1200 ms, enough to see the wrap: 0 at the start, then 1, 2, 0 and
    // 1.
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(300));
      seen.push(result.current);
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    // Stopped at frame 1, the icon must jump to the resting frame 2 at once, and a later start
    // must begin at 0 instead of going on from where it stopped.
    rerender({ playing: false });
    expect(result.current).toBe(2);
    rerender({ playing: true });
    expect(result.current).toBe(0);
  });
});

describe('PhoneticTag', () => {
  const full = { phoneticUk: 'uk', phoneticUs: 'us', ukAudioUrl: 'uk.mp3', usAudioUrl: 'us.mp3' };
  // The accent is matched without regard to case, and null means American. The other accent is
  // used when the wanted one has neither transcription nor audio. With a transcription but no
  // audio the wanted accent stays, and its audioUrl becomes '', as in the last row.
  test.each([
    ['British', full, { phonetic: 'uk', audioUrl: 'uk.mp3', label: '英' }],
    ['BRITISH', full, { phonetic: 'uk', audioUrl: 'uk.mp3', label: '英' }],
    ['american', full, { phonetic: 'us', audioUrl: 'us.mp3', label: '美' }],
    [null, full, { phonetic: 'us', audioUrl: 'us.mp3', label: '美' }],
    ['british', { ...full, phoneticUk: null, ukAudioUrl: '' }, { phonetic: 'us', audioUrl: 'us.mp3', label: '美' }],
    ['american', { ...full, phoneticUs: '', usAudioUrl: null }, { phonetic: 'uk', audioUrl: 'uk.mp3', label: '英' }],
    ['british', { ...full, ukAudioUrl: null }, { phonetic: 'uk', audioUrl: '', label: '英' }],
  ])('accent %s of %j shows %j', (accent, pairs, choice) => {
    expect(choosePhonetic({ ...pairs, accent })).toEqual(choice);
  });

  test('a tap plays, a second tap stops; the icon follows whoever plays the URL', () => {
    const player = fakePlayer();
    render(<PhoneticTag {...full} accent="american" />);
    const tag = screen.getByTestId('PhoneticTag');
    expect(screen.getByText('美')).toBeTruthy();
    expect(tag.props.accessibilityState.busy).toBe(false);

    fireEvent.press(tag);
    expect(player.play).toHaveBeenCalledWith('us.mp3');
    expect(screen.getByTestId('PhoneticTag').props.accessibilityState.busy).toBe(true);
    // The tag is looked up again after the state change, and the same press now means stop because
    // its URL is the one playing.
    fireEvent.press(screen.getByTestId('PhoneticTag'));
    expect(player.stop).toHaveBeenCalledTimes(1);

    // Sets the notifier directly, as if another widget had started this URL: the icon must follow
    // the player, not its own last tap.
    act(() => {
      player.currentUrl.value = 'us.mp3';
    });
    expect(screen.getByTestId('PhoneticTag').props.accessibilityState.busy).toBe(true);
    act(() => {
      player.currentUrl.value = 'other.mp3';
    });
    expect(screen.getByTestId('PhoneticTag').props.accessibilityState.busy).toBe(false);
  });

  test('a transcription without audio never plays; nothing at all takes no space', () => {
    const player = fakePlayer();
    const view = render(<PhoneticTag phoneticUk="uk" accent="british" />);
    // Without the audio fields the tag still shows the transcription, so it can be pressed, but
    // there is no URL to hand to the player.
    fireEvent.press(screen.getByTestId('PhoneticTag'));
    expect(player.play).not.toHaveBeenCalled();
    view.rerender(<PhoneticTag accent="british" />);
    expect(screen.queryByTestId('PhoneticTag')).toBeNull();
  });
});

describe('GradientFill', () => {
  // Points are fractions of the box with y growing downwards, so 90 degrees runs from top to
  // bottom. At 45 degrees the line reaches from corner to corner.
  test.each([
    [0, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [90, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    [45, { x: 0, y: 0 }, { x: 1, y: 1 }],
    [180, { x: 1, y: 0.5 }, { x: 0, y: 0.5 }],
  ])('angle %i runs from %j to %j', (degrees, start, end) => {
    const points = gradientEndPoints(degrees);
    // Compared approximately because sine and cosine leave tiny remainders, for example at 90
    // degrees, where exact equality with 0.5 could fail.
    expect(points.start.x).toBeCloseTo(start.x);
    expect(points.start.y).toBeCloseTo(start.y);
    expect(points.end.x).toBeCloseTo(end.x);
    expect(points.end.y).toBeCloseTo(end.y);
  });

  test('stops are spread evenly unless given one per colour', () => {
    expect(resolveGradient({ colors: ['a', 'b', 'c'] }).offsets).toEqual([0, 0.5, 1]);
    expect(resolveGradient({ colors: ['a', 'b', 'c'], stops: [0, 0.54, 1] }).offsets).toEqual([0, 0.54, 1]);
    // Two stops for three colours cannot be matched up, so they are ignored and the even spacing
    // 0, 0.5, 1 is used.
    expect(resolveGradient({ colors: ['a', 'b', 'c'], stops: [0, 1] }).offsets).toEqual([0, 0.5, 1]);
    expect(resolveGradient({ from: 'a', to: 'b', direction: 'vertical' }).end).toEqual({ x: 0, y: 1 });
  });
});

describe('WordDetailDialog', () => {
  // The promise of showWordDetailDialog settles when the dialog closes, so it is not awaited here;
  // waiting for it would block the test before anything could be pressed.
  function open(word = 'ephemeral', accent = 'british') {
    const onFavoriteChanged = jest.fn();
    render(<DialogHost />);
    let closed = false;
    act(() => {
      void showWordDetailDialog(word, accent, onFavoriteChanged).then(() => {
        closed = true;
      });
    });
    // isClosed is a function because `closed` changes later; returning the variable itself would
    // fix it at false.
    return { onFavoriteChanged, isClosed: () => closed };
  }

  // A reply with code 0 but no data is treated like a refusal. The message repeats the word as it
  // was passed in, capital letter included, while a rejected request gets a text of its own.
  test.each([
    ['a refusal', () => Promise.resolve(new ApiResponse(1, 'nope', null)), '未找到单词Ephemeral'],
    ['no data', () => Promise.resolve(new ApiResponse(0, 'ok', null)), '未找到单词Ephemeral'],
    ['a failure', () => Promise.reject(new Error('offline')), LOOKUP_FAILED],
  ])('%s shows its text with "关闭", which closes', async (_name, reply, text) => {
    fakePlayer();
    fakeEnglish().quickLookup.mockImplementation(reply);
    const { isClosed } = open('Ephemeral');
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    // An empty async act lets pending promise callbacks run, among them the one that sets
    // `closed`.
    await act(async () => {});
    expect(isClosed()).toBe(true);
  });

  test('shows the record with the accent label; a failed favourite is put back and the caller told twice', async () => {
    fakePlayer();
    const english = fakeEnglish();
    english.quickLookup.mockResolvedValue(new ApiResponse(0, 'ok', lookup()));
    // The two Once replies are used in order: the first press is refused with a message, the
    // second fails with no reply at all.
    english.favoriteWord.mockResolvedValueOnce(new ApiResponse(1, '收藏已满', null));
    english.favoriteWord.mockRejectedValueOnce(new Error('offline'));
    const { onFavoriteChanged } = open();
    expect(await screen.findByText('ephemeral')).toBeTruthy();
    expect(screen.getByText('英')).toBeTruthy();
    expect(screen.getByText('adj. 短暂的')).toBeTruthy();
    expect(english.quickLookup).toHaveBeenCalledWith('ephemeral');

    await act(async () => fireEvent.press(screen.getByTestId('WordDetailDialog.favorite')));
    expect(english.favoriteWord).toHaveBeenCalledWith({ wordId: 42, favorite: true });
    // The flag is flipped before the server answers and put back after the refusal, so the caller
    // hears true, then false. A caller that keeps its own copy needs both calls to end up right.
    expect(onFavoriteChanged.mock.calls).toEqual([[true], [false]]);
    expect(toastNotifier.value?.text).toBe('收藏已满');
    expect(screen.getByTestId('WordDetailDialog.favorite').props.accessibilityState.selected).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('WordDetailDialog.favorite')));
    // The second press starts again from the restored false, so the same pair is added. With no
    // server message to show, the toast falls back to the general text.
    expect(onFavoriteChanged.mock.calls).toEqual([[true], [false], [true], [false]]);
    expect(toastNotifier.value?.text).toBe(OPERATION_FAILED);
  });

  test('an accepted favourite keeps the new flag and toasts the reply', async () => {
    fakePlayer();
    const english = fakeEnglish();
    // Starts as a favourite, so the press asks for false. The single call to the caller shows that
    // an accepted change is not rolled back.
    english.quickLookup.mockResolvedValue(new ApiResponse(0, 'ok', lookup({ is_favorited: true })));
    english.favoriteWord.mockResolvedValue(new ApiResponse(0, 'Success', null));
    const { onFavoriteChanged } = open();
    await screen.findByText('ephemeral');
    await act(async () => fireEvent.press(screen.getByTestId('WordDetailDialog.favorite')));
    expect(english.favoriteWord).toHaveBeenCalledWith({ wordId: 42, favorite: false });
    expect(onFavoriteChanged.mock.calls).toEqual([[false]]);
    expect(toastNotifier.value?.text).toBe('Success');
  });

  test('an empty phonetic and audio show no tag; "查看详情" closes, then opens the detail page with the accent', async () => {
    fakePlayer();
    // Both fields have to be empty: a transcription alone would still draw the tag.
    fakeEnglish().quickLookup.mockResolvedValue(new ApiResponse(0, 'ok', lookup({ phonetic: '', audio_url: '' })));
    const order: string[] = [];
    // The two mocks write to one list, since separate call counts could not show which came first.
    // Navigating before the close is reported would give ['to', 'closed'].
    jest.spyOn(appNavigatorObservers, 'onDialogClosed').mockImplementation(() => order.push('closed'));
    const to = jest.spyOn(NavUtils, 'to').mockImplementation(async () => {
      order.push('to');
      return undefined;
    });
    const { isClosed } = open('ephemeral', 'british');
    await screen.findByText('ephemeral');
    expect(screen.queryByTestId('PhoneticTag')).toBeNull();
    fireEvent.press(screen.getByText('查看详情'));
    // Lets the close and the navigation that follows it finish before the checks below.
    await act(async () => {});
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('WordDetailDialog')).toBeNull();
    expect(to.mock.calls[0]).toEqual(['WordDetailPage', { wordId: 42, accent: 'british' }]);
    expect(order).toEqual(['closed', 'to']);
  });
});
