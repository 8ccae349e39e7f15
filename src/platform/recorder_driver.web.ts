import { FakeRecorderDriver } from './fake_recorder_driver';
import type { RecorderDriver } from './recorder_driver_types';
import { tempFiles } from './temp_files';

export type { RecorderDriver } from './recorder_driver_types';

// The web build is the test harness: it records through the stand-in recorder, whose file is a small
// AAC fixture kept as a Blob. Browser roads script it through `globalThis.__fakeRecorder`.
let current: RecorderDriver | null = null;

export function recorderDriver(): RecorderDriver {
  if (!current) {
    const fake = new FakeRecorderDriver(tempFiles());
    (globalThis as { __fakeRecorder?: FakeRecorderDriver }).__fakeRecorder = fake;
    current = fake;
  }
  return current;
}

export function setRecorderDriver(driver: RecorderDriver | null): void {
  current = driver;
}
