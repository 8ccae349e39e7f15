/*
 * Drives HoldToTalk through a real VoiceRecordManager on top of fake permission, driver and file
 * layers, so a test can check both the button's state and the files left behind. Each test calls
 * setup for a new controller, then press, move and release in the order a finger would, with flush
 * between them to let the asynchronous start finish. The recorder in use is kept in a module
 * variable so that it can be stopped after each test.
 */
import { FakePermissionPlatform } from '../../../../platform/fake_permission_platform';
import { FakeRecorderDriver } from '../../../../platform/fake_recorder_driver';
import { MemoryTempFiles } from '../../../../platform/memory_temp_files';
import { VoiceRecordManager } from '../../../../utils/voice_record_manager';
import { HoldToTalk, litBars, type HoldToTalkState } from '../hold_to_talk';

let current: VoiceRecordManager | null = null;

function setup() {
  const files = new MemoryTempFiles('/cache');
  const driver = new FakeRecorderDriver(files);
  const recorder = VoiceRecordManager.createForTests({
    driver,
    permissions: new FakePermissionPlatform('granted'),
    files,
    now: Date.now,
  });
  current = recorder;
  let answer: ((granted: boolean) => void) | null = null;
  // Read at the moment of each request, so holdPermission() must be called before press; the
  // request then stays pending until answer() is called.
  let holdPermission = false;
  const sent: [string, number][] = [];
  const states: HoldToTalkState[] = [];
  const vibrate = jest.fn();
  const talk = new HoldToTalk({
    requestMicrophone: () =>
      holdPermission ? new Promise<boolean>((resolve) => (answer = resolve)) : Promise.resolve(true),
    recorder,
    vibrate,
    onVoice: (path, seconds) => sent.push([path, seconds]),
    onChange: (state) => states.push(state),
  });
  return {
    files,
    driver,
    talk,
    sent,
    states,
    vibrate,
    holdPermission: () => (holdPermission = true),
    answer: (granted: boolean) => answer?.(granted),
  };
}

/**
 * A zero timeout fires after the queued microtasks, so the whole chain of awaits from permission
 * to start has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  await current?.stop(true);
  VoiceRecordManager.resetForTests();
});

describe('litBars', () => {
  // Traced: 38.6 dB gives 8.6 / 60 * 7 = 1.003, so one bar; 60 dB gives 3.5, floored to three; 29
  // and 95 are clamped to 30 and 90 first.
  it.each([
    [29, 0],
    [30, 0],
    [38.6, 1],
    [60, 3],
    [81.5, 6],
    [90, 7],
    [95, 7],
  ])('%p dB lights %p bars', (db, lit) => {
    expect(litBars(db)).toBe(lit);
  });
});

describe('HoldToTalk', () => {
  it('records while held, vibrates once and sends on release', async () => {
    const { talk, sent, vibrate, driver } = setup();
    talk.press(500);
    await flush();
    expect(talk.current.recording).toBe(true);
    expect(vibrate).toHaveBeenCalledTimes(1);
    await talk.release();
    expect(sent).toEqual([[driver.started[0], 0]]);
  });

  it.each<[number, boolean]>([
    [-61, true],
    [-59, false],
  ])('a slide of %p px arms cancel: %p', async (dy, armed) => {
    const { talk, sent, files } = setup();
    talk.press(500);
    await flush();
    // Arms cancel first (439 - 500 = -61, below -60), so the -59 case proves that sliding back
    // down disarms it and the recording is sent after all.
    talk.move(500 - 61);
    talk.move(500 + dy);
    expect(talk.current.cancelArmed).toBe(armed);
    await talk.release();
    expect(sent).toHaveLength(armed ? 0 : 1);
    expect(files.paths()).toHaveLength(armed ? 0 : 1);
  });

  it('a release before the permission answer records nothing', async () => {
    const { talk, driver, holdPermission, answer, states } = setup();
    holdPermission();
    talk.press(500);
    // Nothing is recording yet, so release only marks the finger as up; the later grant sees that
    // and returns before the recorder is touched.
    await talk.release();
    answer(true);
    await flush();
    expect(driver.started).toEqual([]);
    expect(states).toEqual([]);
  });

  it('a start that completes after the finger lifted is stopped and discarded', async () => {
    const { talk, driver, files, sent } = setup();
    // Keeps the driver's start pending until driver.release(), which lets the finger lift while
    // the recorder is still starting.
    driver.holdStart = true;
    talk.press(500);
    await flush();
    await talk.release();
    driver.release();
    await flush();
    expect(driver.started).toHaveLength(1);
    expect(driver.isRecording).toBe(false);
    expect(files.paths()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a second start while the first is starting is ignored', async () => {
    const { talk, driver } = setup();
    driver.holdStart = true;
    talk.press(500);
    await flush();
    // The finger is still down, so only the flag for a start in progress keeps this press from
    // starting a second recording.
    talk.press(500);
    driver.release();
    await flush();
    expect(driver.started).toHaveLength(1);
  });

  it('going away stops the recording and deletes its file', async () => {
    const { talk, driver, files, sent } = setup();
    talk.press(500);
    await flush();
    await talk.dispose();
    expect(driver.isRecording).toBe(false);
    expect(files.paths()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a system cancel discards; a recorder that fails to start leaves the button idle', async () => {
    const { talk, driver, sent } = setup();
    talk.press(500);
    await flush();
    await talk.terminate();
    // The rejected start is caught inside the controller and the recording state is never set, so
    // the button stays idle.
    driver.failNextStart = new Error('busy');
    talk.press(500);
    await flush();
    expect(talk.current.recording).toBe(false);
    expect(sent).toEqual([]);
  });
});
