/*
 * Checks how the audio manager plays, stops, overlaps and measures sounds, using a fake player and
 * a fake download cache instead of real audio and network. Each test builds its own manager
 * through `setup`, drives it, and then reads back what the fakes recorded, which callbacks ran and
 * how `currentUrl` changed. The race tests hold a download or a load open, act in between, and
 * release it afterwards, so the order of events is fixed rather than left to timing. A rule
 * running through them is that a sound which was stopped or overtaken reports neither an end nor
 * an error.
 */
import { FakeDownloadCache } from '../../platform/fake_download_cache';
import { FakeSoundPlayer } from '../../platform/fake_sound_player';
import { AudioPlayerManager } from '../audio_player_manager';

// Failures are only logged; the log lines are not what these tests look at, so the logger stays quiet.
jest.mock('../log_util', () => ({ LogUtil: { d: jest.fn() } }));

/**
 * A and B are remote and go through the cache; LOCAL is a file URI that is played as it stands, so
 * tests using it need no download.
 */
const A = 'https://cdn.example.com/a.mp3';
const B = 'https://cdn.example.com/b.mp3';
const LOCAL = 'file:///tmp/reply.mp3';

// Lets every pending promise callback run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const players: FakeSoundPlayer[] = [];
  const cache = new FakeDownloadCache();
  const manager = AudioPlayerManager.createForTests({
    createPlayer: () => {
      const player = new FakeSoundPlayer();
      players.push(player);
      return player;
    },
    downloadCache: cache,
  });
  // Filled by a listener, so it holds the changes in order and not the value the notifier had at
  // the start.
  const urls: (string | null)[] = [];
  manager.currentUrl.addListener(() => urls.push(manager.currentUrl.value));
  // Looks up the newest player at call time, because the manager creates its player only when
  // first needed and makes another after a dispose. Calling it before `init` or `play` throws.
  const player = (): FakeSoundPlayer => {
    const last = players[players.length - 1];
    if (!last) throw new Error('no player yet');
    return last;
  };
  return { manager, cache, players, player, urls };
}

/**
 * Fresh mocks on every call, so that two overlapping plays can be told apart by their counts.
 */
function callbacks() {
  return { onStart: jest.fn(), onFinished: jest.fn(), onError: jest.fn() };
}

afterEach(() => AudioPlayerManager.resetForTests());

describe('play and stop', () => {
  test('a remote sound plays from the cache; its natural end clears the state and reports once', async () => {
    const { manager, cache, player, urls } = setup();
    const cb = callbacks();

    await manager.play(A, cb);

    expect(player().opened).toBe(true);
    expect(player().progressIntervalMs).toBe(100);
    expect(player().playingUri).toMatch(/^file:\/\/\/cache\//);
    expect(cache.downloads).toEqual([A]);
    expect(cb.onStart).toHaveBeenCalledTimes(1);
    expect(manager.isPlaying).toBe(true);
    expect(manager.currentUrl.value).toBe(A);
    expect(cb.onFinished).not.toHaveBeenCalled();

    // Nothing is awaited between this and the checks below: the state must be cleared and the end
    // reported within the same synchronous call.
    player().finishPlayback();

    expect(manager.isPlaying).toBe(false);
    expect(manager.currentUrl.value).toBeNull();
    expect(cb.onFinished).toHaveBeenCalledTimes(1);
    expect(cb.onError).not.toHaveBeenCalled();
    expect(urls).toEqual([A, null]);
  });

  test('a second play of the same URL is not downloaded again; a local path is played unchanged', async () => {
    const { manager, cache, player } = setup();
    await manager.play(A);
    // Remembered before the second play, which must reach the same cached file; the single entry
    // in `downloads` at the end covers both plays of A and the local one.
    const firstFile = player().playingUri;
    await manager.play(A);
    expect(player().playingUri).toBe(firstFile);
    await manager.play(LOCAL);
    expect(player().playingUri).toBe(LOCAL);
    expect(cache.downloads).toEqual([A]);
  });

  test('playing A then B: A stops without reporting its end, B plays and reports its own end', async () => {
    const { manager, player, urls } = setup();
    const a = callbacks();
    const b = callbacks();

    await manager.play(A, a);
    await manager.play(B, b);

    expect(manager.currentUrl.value).toBe(B);
    expect(player().stopCount).toBe(1);
    player().finishPlayback();

    expect(a.onFinished).not.toHaveBeenCalled();
    expect(a.onError).not.toHaveBeenCalled();
    expect(b.onFinished).toHaveBeenCalledTimes(1);
    expect(manager.isPlaying).toBe(false);
    expect(manager.currentUrl.value).toBeNull();
    // The null between A and B shows that A's state is cleared before B becomes current; the last
    // null is B's own end.
    expect(urls).toEqual([A, null, B, null]);
  });

  test('stop ends the sound silently and clears the state', async () => {
    const { manager, player } = setup();
    const cb = callbacks();
    await manager.play(A, cb);

    await manager.stop();
    // An end signalled after the stop must find no one left to tell, hence the check that
    // `onFinished` stays uncalled.
    player().finishPlayback();

    expect(player().isPlaying).toBe(false);
    expect(manager.isPlaying).toBe(false);
    expect(manager.currentUrl.value).toBeNull();
    expect(cb.onFinished).not.toHaveBeenCalled();
  });

  test('stop with no player, or with nothing playing, only clears the state', async () => {
    const { manager, players, player } = setup();
    await manager.stop();
    expect(players).toHaveLength(0);
    expect(manager.currentUrl.value).toBeNull();

    // `init` opens a player without playing anything, so the stop that follows has nothing to pass
    // on and `stopCount` stays 0.
    await manager.init();
    await manager.stop();
    expect(player().stopCount).toBe(0);
    expect(manager.isPlaying).toBe(false);
  });

  test('two plays at first use open a single player', async () => {
    const { manager, players, player } = setup();
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // opening the player. It must share that player, and as the newer call B ends up current.
    await Promise.all([manager.play(A), manager.play(B)]);
    expect(players).toHaveLength(1);
    expect(player().playingUri).not.toBeNull();
    expect(manager.currentUrl.value).toBe(B);
  });
});

describe('failures', () => {
  // Each row scripts one failure at a different stage, download or playback; the expectations are
  // the same for both, which is why the error pattern accepts either message.
  test.each([
    ['the download fails', (cache: FakeDownloadCache) => cache.failFor.set(A, new Error('HTTP 404'))],
    [
      'the file cannot be played',
      (_cache: FakeDownloadCache, player: FakeSoundPlayer) => {
        // A fresh cache names its first finished download `1.mp3`, so this is the file that A will
        // be played from.
        player.failStart.set('file:///cache/1.mp3', new Error('bad file'));
      },
    ],
  ])('%s: onError gets the error and the state is cleared', async (_name, script) => {
    const { manager, cache, player, urls } = setup();
    // Needed before `script` runs, since `player()` throws while no player has been created.
    await manager.init();
    script(cache, player());
    const cb = callbacks();

    // The promise resolves even though the sound failed: callers learn of it through `onError`,
    // not through a rejection.
    await expect(manager.play(A, cb)).resolves.toBeUndefined();

    // `onStart` has run although no sound was heard, so it marks the play being taken up and not
    // audible output.
    expect(cb.onStart).toHaveBeenCalledTimes(1);
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(String(cb.onError.mock.calls[0]?.[0])).toMatch(/HTTP 404|bad file/);
    expect(cb.onFinished).not.toHaveBeenCalled();
    expect(manager.isPlaying).toBe(false);
    expect(manager.currentUrl.value).toBeNull();
    expect(urls).toEqual([A, null]);
  });

  test('without onError a failure is reported through onFinished', async () => {
    const { manager, cache } = setup();
    cache.failFor.set(A, new Error('offline'));
    const onFinished = jest.fn();
    await manager.play(A, { onFinished });
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('a player that failed to open stays in place; play then fails through onError', async () => {
    const created: FakeSoundPlayer[] = [];
    // Built by hand instead of through `setup`, because the player has to be told to fail before
    // the manager opens it.
    const manager = AudioPlayerManager.createForTests({
      createPlayer: () => {
        const player = new FakeSoundPlayer();
        player.failOpen = new Error('no audio device');
        created.push(player);
        return player;
      },
      downloadCache: new FakeDownloadCache(),
    });
    const cb = callbacks();

    await expect(manager.init()).resolves.toBeUndefined();
    await manager.play(LOCAL, cb);

    // Still one player after both `init` and `play`: the failed one is not replaced by a second.
    expect(created).toHaveLength(1);
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(manager.isPlaying).toBe(false);
    expect(manager.currentUrl.value).toBeNull();
  });
});

describe('overlapping plays', () => {
  test('an older play whose download ends last never starts: the newest sound plays', async () => {
    const { manager, cache, player } = setup();
    await manager.init();
    // Keeps A's download pending until the returned function is called, which lets B overtake it.
    const releaseA = cache.hold(A);
    const a = callbacks();
    const b = callbacks();

    const playA = manager.play(A, a);
    // Gives A time to become current and reach its held download before B is requested.
    await settle();
    expect(manager.currentUrl.value).toBe(A);
    const playB = manager.play(B, b);
    await playB;
    // B gets the name `1.mp3` because its download is the first to finish while A's is held.
    expect(player().playingUri).toBe('file:///cache/1.mp3');

    releaseA();
    await playA;

    // `started` lists every file handed to the player, so a single entry proves that A was dropped
    // after its download and not started and then stopped.
    expect(player().started.map((s) => s.uri)).toEqual(['file:///cache/1.mp3']);
    expect(player().playingUri).toBe('file:///cache/1.mp3');
    expect(manager.currentUrl.value).toBe(B);
    player().finishPlayback();
    expect(b.onFinished).toHaveBeenCalledTimes(1);
    expect(a.onFinished).not.toHaveBeenCalled();
    expect(a.onError).not.toHaveBeenCalled();
  });

  test('a play overtaken while its file was loading does not report its end or error', async () => {
    const { manager, player } = setup();
    await manager.init();
    // Here the overlap comes one stage later: the player has been given the file, but its loading
    // does not complete.
    player().holdLoads = true;
    const a = callbacks();
    const playA = manager.play(LOCAL, a);
    await settle();
    expect(player().started).toHaveLength(1);

    // Lets B load normally. A's load is never finished by hand, so `playA` can settle only because
    // B takes over.
    player().holdLoads = false;
    await manager.play(B);
    await playA;

    expect(manager.currentUrl.value).toBe(B);
    expect(player().playingUri).toBe('file:///cache/1.mp3');
    expect(a.onFinished).not.toHaveBeenCalled();
    expect(a.onError).not.toHaveBeenCalled();
  });

  test('a failing older play does not clear the state of the newer one', async () => {
    const { manager, cache } = setup();
    await manager.init();
    // Combined with the hold below, the failure surfaces only on release, when B is already
    // playing.
    cache.failFor.set(A, new Error('HTTP 500'));
    const releaseA = cache.hold(A);
    const a = callbacks();

    const playA = manager.play(A, a);
    await settle();
    await manager.play(B);
    releaseA();
    await playA;

    expect(manager.currentUrl.value).toBe(B);
    expect(manager.isPlaying).toBe(true);
    expect(a.onError).not.toHaveBeenCalled();
  });

  test('a stop while the file is still downloading keeps the sound from ever starting', async () => {
    const { manager, cache, player } = setup();
    await manager.init();
    const release = cache.hold(A);
    const cb = callbacks();
    const playing = manager.play(A, cb);
    await settle();

    await manager.stop();
    release();
    await playing;

    // The stop came before the player was given anything, so the released download must not lead
    // to a start.
    expect(player().started).toHaveLength(0);
    expect(manager.currentUrl.value).toBeNull();
    expect(cb.onFinished).not.toHaveBeenCalled();
    expect(cb.onError).not.toHaveBeenCalled();
  });

  test('a stop while the sound is still loading keeps it from playing', async () => {
    const { manager, player } = setup();
    await manager.init();
    player().holdLoads = true;
    const playing = manager.play(LOCAL);
    await settle();

    await manager.stop();
    // The load completes after the stop, when the player already has the file; it must not turn
    // into playback.
    player().finishLoading();
    await playing;

    expect(player().isPlaying).toBe(false);
    expect(manager.currentUrl.value).toBeNull();
  });
});

describe('length probe', () => {
  test('reports the length silently, stops, and puts the volume back', async () => {
    const { manager, player } = setup();
    await manager.init();
    player().durations.set(LOCAL, 61000);

    await expect(manager.getDuration(LOCAL)).resolves.toBe(61000);

    // The probe really starts the file, but at volume 0; the checks below make sure that it is
    // stopped, the volume is back at 1 and it never shows as the current sound.
    expect(player().started).toEqual([{ uri: LOCAL, volume: 0 }]);
    expect(player().isPlaying).toBe(false);
    expect(player().volume).toBe(1);
    expect(manager.currentUrl.value).toBeNull();
  });

  test('a file that cannot be played gives 0 and leaves the volume at 1', async () => {
    const { manager, player } = setup();
    await manager.init();
    player().failStart.set(LOCAL, new Error('corrupt'));
    // A length that cannot be found is 0 rather than a rejection, and the muting must be undone on
    // this path too.
    await expect(manager.getDuration(LOCAL)).resolves.toBe(0);
    expect(player().volume).toBe(1);
  });

  test('a sound that cannot be downloaded gives 0', async () => {
    const { manager, cache } = setup();
    cache.failFor.set(A, new Error('offline'));
    await expect(manager.getDuration(A)).resolves.toBe(0);
  });

  test('probing ends the sound that was playing, which then reports no end and is no longer current', async () => {
    const { manager, player } = setup();
    const cb = callbacks();
    await manager.play(A, cb);

    await manager.getDuration(LOCAL);
    player().finishPlayback();

    expect(manager.isPlaying).toBe(false);
    expect(manager.currentUrl.value).toBeNull();
    expect(cb.onFinished).not.toHaveBeenCalled();
  });

  test('a play started while the probe loads keeps playing, audibly', async () => {
    const { manager, player } = setup();
    await manager.init();
    player().holdLoads = true;
    const probe = manager.getDuration(LOCAL);
    await settle();

    player().holdLoads = false;
    await manager.play(B);
    // The overtaken probe gives up its measurement and answers 0 instead of staying pending.
    await expect(probe).resolves.toBe(0);

    expect(player().playingUri).toBe('file:///cache/1.mp3');
    // Entry 0 is the muted probe and entry 1 is B. The volume must be back at 1 before B starts,
    // not merely once the probe has ended.
    expect(player().started[1]).toEqual({ uri: 'file:///cache/1.mp3', volume: 1 });
    expect(player().volume).toBe(1);
    expect(manager.currentUrl.value).toBe(B);
  });
});

describe('player lifetime and controls', () => {
  test('after dispose the next play opens a new player and plays normally', async () => {
    const { manager, players, player } = setup();
    await manager.play(A);
    // Kept in a variable because `player()` returns the second player once B is played.
    const first = player();

    manager.dispose();
    // `dispose` is not awaited, so the closing of the player is given a turn to finish before
    // `closed` is read.
    await settle();
    expect(first.closed).toBe(true);
    expect(manager.onProgress()).toBeNull();
    expect(manager.currentUrl.value).toBeNull();

    const cb = callbacks();
    await manager.play(B, cb);
    expect(players).toHaveLength(2);
    expect(player().playingUri).not.toBeNull();
    player().finishPlayback();
    expect(cb.onFinished).toHaveBeenCalledTimes(1);
  });

  test('seek and speed reach the player; without a player they do nothing', async () => {
    const { manager, player } = setup();
    // No player exists yet: these calls must resolve without creating one, which the null from
    // `onProgress` confirms.
    await manager.seekTo(1000);
    await manager.setSpeed(1.25);
    expect(manager.onProgress()).toBeNull();

    await manager.play(A);
    await manager.seekTo(15000);
    await manager.setSpeed(0.75);
    expect(player().positionMs).toBe(15000);
    expect(player().speed).toBe(0.75);

    const events: number[] = [];
    const cancel = manager.onProgress()?.listen((p) => events.push(p.positionMs));
    player().emitProgress({ positionMs: 300, durationMs: 1000 });
    // After cancelling, the event at 400 must not arrive, leaving only 300 in the list.
    cancel?.();
    player().emitProgress({ positionMs: 400, durationMs: 1000 });
    expect(events).toEqual([300]);
  });

  test('the shared instance is made once', () => {
    // Clears any instance made earlier, so the first read below has to create it and the second
    // must return the same object.
    AudioPlayerManager.resetForTests();
    expect(AudioPlayerManager._instance).toBe(AudioPlayerManager._instance);
  });
});
