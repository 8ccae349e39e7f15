/*
 * Checks the sound player against fake native players whose status events the tests push by hand.
 * Each start creates one native player; its promise settles from the statuses emitted afterwards
 * or from a later start. The tests therefore hold the promise, emit, and only then await it.
 * Between them they cover the normal end, stopping, replacing, load and mid-play errors, volume
 * and progress.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { createSoundPlayer } from '../sound_player';

type Listener = (status: AudioStatus) => void;

// Stand-ins for expo-audio's native players: one per start, each recording its calls and letting the
// test push its status events.
function fakeNativePlayers() {
  // In order of creation, so at(0) is the player of the first start and at(1) that of the second.
  const made: ReturnType<typeof makeNative>[] = [];
  function makeNative(source: unknown) {
    // Set back to null when the subscription is removed, which is how emit knows that the app has
    // stopped listening.
    let listener: Listener | null = null;
    const native = {
      source,
      playing: false,
      volume: 1,
      removed: false,
      play: jest.fn(() => {
        native.playing = true;
      }),
      pause: jest.fn(() => {
        native.playing = false;
      }),
      seekTo: jest.fn(async () => undefined),
      setPlaybackRate: jest.fn(),
      remove: jest.fn(() => {
        native.removed = true;
      }),
      addListener: jest.fn((_event: string, l: Listener) => {
        listener = l;
        return { remove: () => (listener = null) };
      }),
      /** Sends a status even after the app stopped listening, as a late native event would. */
      emit(status: Partial<AudioStatus>, late = false) {
        // By default a status is loaded and playing without an error, so a test names only the
        // fields it is about.
        const full = {
          isLoaded: true,
          playing: true,
          didJustFinish: false,
          currentTime: 0,
          duration: 0,
          error: null,
          ...status,
        } as AudioStatus;
        // A late event reaches the app only if it is still listening.
        if (listener) listener(full);
        else if (!late) throw new Error('nobody listens to this player');
      },
    };
    return native;
  }
  jest.mocked(createAudioPlayer).mockImplementation(((source: unknown) => {
    const native = makeNative(source);
    made.push(native);
    return native;
  }) as unknown as typeof createAudioPlayer);
  const at = (i: number) => {
    const native = made[i];
    // Fails with the index when a test reaches for a player that no start has created.
    if (!native) throw new Error(`no native player #${i}`);
    return native;
  };
  return { made, at };
}

async function openPlayer() {
  // The 100 passed to open comes back as the updateInterval of each native player, as the first
  // test checks.
  const player = createSoundPlayer();
  await player.open(100);
  return player;
}

// Also removes the implementation, so each test has to call fakeNativePlayers before its first
// start.
afterEach(() => jest.mocked(createAudioPlayer).mockReset());

test('a start resolves with the length once the sound plays, and its end is reported once', async () => {
  const natives = fakeNativePlayers();
  const player = await openPlayer();
  const onFinished = jest.fn();

  // Not awaited here: the promise settles only after a loaded status, which the test has yet to
  // emit.
  const started = player.start('/data/tmp/a.aac', onFinished);
  expect(createAudioPlayer).toHaveBeenCalledWith({ uri: 'file:///data/tmp/a.aac' }, { updateInterval: 100 });
  // Playing but not yet loaded must not count as started. The next status is loaded with 2.5
  // seconds, which gives the 2500 milliseconds.
  natives.at(0).emit({ isLoaded: false, playing: true });
  natives.at(0).emit({ duration: 2.5, currentTime: 0.1 });
  await expect(started).resolves.toBe(2500);
  expect(player.isPlaying).toBe(true);

  natives.at(0).emit({ didJustFinish: true, playing: false, currentTime: 2.5, duration: 2.5 });
  // Sent without the late flag, so it would throw if the player had stopped listening at the first
  // end. The repeated end has to arrive and be ignored.
  natives.at(0).emit({ didJustFinish: true, playing: false });
  expect(onFinished).toHaveBeenCalledTimes(1);
  expect(player.isPlaying).toBe(false);
});

test('a stopped sound never reports its end and its native player is let go', async () => {
  const natives = fakeNativePlayers();
  const player = await openPlayer();
  const onFinished = jest.fn();
  const started = player.start('file:///a.mp3', onFinished);
  natives.at(0).emit({ duration: 3 });
  await started;

  await player.stop();
  // The late flag allows for nobody listening any more; without it, a player that unsubscribes in
  // stop would make emit throw.
  natives.at(0).emit({ didJustFinish: true, playing: false }, true);
  expect(onFinished).not.toHaveBeenCalled();
  expect(natives.at(0).removed).toBe(true);
  expect(player.isPlaying).toBe(false);
});

test('a replaced sound never reports its end, not even one that arrives after the switch', async () => {
  const natives = fakeNativePlayers();
  const player = await openPlayer();
  const first = jest.fn();
  const second = jest.fn();
  const a = player.start('file:///a.mp3', first);
  natives.at(0).emit({ duration: 1 });
  await a;

  const b = player.start('file:///b.mp3', second);
  // The first sound's end arrives while the second is still loading, when a mix-up would call the
  // wrong callback or settle the wrong promise.
  natives.at(0).emit({ didJustFinish: true, playing: false }, true);
  natives.at(1).emit({ isLoaded: false, playing: true });
  natives.at(1).emit({ duration: 4 });
  await expect(b).resolves.toBe(4000);
  expect(first).not.toHaveBeenCalled();
  expect(second).not.toHaveBeenCalled();

  natives.at(1).emit({ didJustFinish: true, playing: false });
  expect(second).toHaveBeenCalledTimes(1);
});

test('a start overtaken by another resolves with null; a load error rejects and silences that player', async () => {
  const natives = fakeNativePlayers();
  const player = await openPlayer();
  const a = player.start('file:///a.mp3', jest.fn());
  const b = player.start('file:///broken.mp3', jest.fn());
  // The first sound never emitted a status, so it is the second start that settles its promise.
  await expect(a).resolves.toBeNull();

  natives.at(1).emit({ isLoaded: false, playing: false, error: 'Source error' });
  await expect(b).rejects.toThrow('Source error');
  expect(natives.at(1).removed).toBe(true);
});

test('a sound that fails in mid-play ends as if it had finished', async () => {
  const natives = fakeNativePlayers();
  const player = await openPlayer();
  const onFinished = jest.fn();
  const started = player.start('file:///a.mp3', onFinished);
  natives.at(0).emit({ duration: 9 });
  await started;
  // The start has already resolved and can no longer reject, so the failure is reported through
  // onFinished, and a caller waiting for the end is not left hanging.
  natives.at(0).emit({ isLoaded: false, playing: false, error: 'Network lost' });
  expect(onFinished).toHaveBeenCalledTimes(1);
});

test('the volume set before a start is the one the sound starts with', async () => {
  const natives = fakeNativePlayers();
  const player = await openPlayer();
  await player.setVolume(0);
  // No status is emitted, so this start stays pending. The volume must be on the native player as
  // soon as it is created, not once it has loaded.
  void player.start('file:///a.mp3', jest.fn());
  expect(natives.at(0).volume).toBe(0);
  await player.setVolume(1);
  expect(natives.at(0).volume).toBe(1);
  await player.stop();
});

test('progress events carry milliseconds and stop after the listener is cancelled', async () => {
  const natives = fakeNativePlayers();
  const player = await openPlayer();
  const events: unknown[] = [];
  const cancel = player.progress.listen((p) => events.push(p));
  void player.start('file:///a.mp3', jest.fn());
  natives.at(0).emit({ currentTime: 1.2, duration: 10 });
  cancel();
  // The sound is still playing and the native player still reports, but the cancelled listener
  // must get nothing. Only the first status is left, with 1.2 and 10 seconds turned into 1200 and
  // 10000 milliseconds.
  natives.at(0).emit({ currentTime: 1.3, duration: 10 });
  expect(events).toEqual([{ positionMs: 1200, durationMs: 10000 }]);
  await player.stop();
});
