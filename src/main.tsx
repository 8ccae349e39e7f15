import { registerRootComponent } from 'expo';

import { MyApp } from './my_app';
import { fitWindowToPhoneColumn } from './platform/phone_column';
import { loadAppServices, openPreferenceStore } from './startup';
import { LogUtil } from './utils/log_util';

/** Runs `task` once the first frame has been drawn. */
function afterFirstFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** Start-up: each step finishes before the next. */
export async function main(): Promise<void> {
  // 1. The toolkit binding is ready once this module runs (Expo has loaded the native runtime).
  // 2. Open the preference store before the first view is built.
  await openPreferenceStore();
  // 3. Show the root view (in a browser wider than a phone, as a centred column of phone width).
  fitWindowToPhoneColumn();
  registerRootComponent(MyApp);
  // 4. After the first frame: the start-up steps, the behaviour log and login expiry, which is
  //    handed the navigator as they load.
  afterFirstFrame(() => {
    loadAppServices().catch((error: unknown) => LogUtil.d(`start-up services did not load: ${String(error)}`));
  });
}
