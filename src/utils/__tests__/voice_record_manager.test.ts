/*
 * Runs VoiceRecordManager over a fake recorder, fake permissions and in-memory files, and checks
 * file names, durations, deletion on cancel, repeated permission requests and level reports. setup
 * fixes the clock, so tests can state exact paths and move time by hand. afterEach restores the
 * real timers and drops the shared manager, so no state passes to the next test.
 */
import { FakePermissionPlatform } from '../../platform/fake_permission_platform';
import { FakeRecorderDriver } from '../../platform/fake_recorder_driver';
import { MemoryTempFiles } from '../../platform/memory_temp_files';
import { RecorderPermissionError, VoiceRecordManager, type RecordProgress } from '../voice_record_manager';

function setup(permission: 'granted' | 'denied' = 'granted') {
  // Must come before the manager is made: Date.now is handed over as a function, and only after
  // this call is it the fake one.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  const files = new MemoryTempFiles('/cache');
  const driver = new FakeRecorderDriver(files);
  const permissions = new FakePermissionPlatform(permission);
  const manager = VoiceRecordManager.createForTests({ driver, permissions, files, now: Date.now });
  return { files, driver, permissions, manager };
}

afterEach(() => {
  jest.useRealTimers();
  VoiceRecordManager.resetForTests();
});

describe('VoiceRecordManager', () => {
  it('returns none when stopped before any start', async () => {
    const { manager } = setup();
    expect(await manager.stop(false)).toBeNull();
    expect(manager.onProgress()).toBeNull();
  });

  it.each([
    [800, 0],
    [2900, 2],
  ])('a recording of %i ms has %i whole seconds, in voice_<ms>.aac', async (ms, seconds) => {
    const { manager, files } = setup();
    await manager.start();
    // Moves the fake Date along with the timers. 2900 ms must give 2, so the part second is
    // dropped, not rounded up to 3.
    jest.advanceTimersByTime(ms);
    const recording = await manager.stop(false);
    expect(recording).toEqual({ path: '/cache/voice_1700000000000.aac', duration: seconds });
    expect(await files.exists(recording!.path)).toBe(true);
  });

  it('a cancelled recording is deleted', async () => {
    const { manager, files, driver } = setup();
    await manager.start();
    expect(await manager.stop(true)).toBeNull();
    // Shows that a recording did start, so the empty file list below does not come from a start
    // that never happened.
    expect(driver.started).toHaveLength(1);
    expect(files.paths()).toEqual([]);
  });

  it('asks again after a refusal, and records once granted', async () => {
    const { manager, permissions, driver } = setup('denied');
    await expect(manager.start()).rejects.toBeInstanceOf(RecorderPermissionError);
    permissions.answers.set('microphone', 'granted');
    await manager.start();
    // Two entries show that the first refusal is not remembered: the second start asks the
    // platform again.
    expect(permissions.requested).toEqual(['microphone', 'microphone']);
    expect(driver.isRecording).toBe(true);
  });

  it('two recordings in different milliseconds get different files', async () => {
    const { manager } = setup();
    await manager.start();
    jest.advanceTimersByTime(1);
    await manager.start();
    jest.advanceTimersByTime(1);
    // The clock stands at ...002 by now, but the name ends in 001: it comes from the moment of the
    // second start, not from the stop.
    expect((await manager.stop(false))!.path).toBe('/cache/voice_1700000000001.aac');
  });

  it('reports the level every 100 ms as dBFS + 90', async () => {
    const { manager, driver } = setup();
    await manager.start();
    const seen: RecordProgress[] = [];
    const cancel = manager.onProgress()!.listen((p) => seen.push(p));
    driver.level = -30;
    jest.advanceTimersByTime(100);
    driver.level = null;
    jest.advanceTimersByTime(100);
    cancel();
    // Another interval passes after cancel, so a listener still attached would add a third entry.
    // The two kept are -30 + 90 = 60 and a null level passed on as null.
    jest.advanceTimersByTime(100);
    expect(seen).toEqual([{ decibels: 60 }, { decibels: null }]);
  });
});
