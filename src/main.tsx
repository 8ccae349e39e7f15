import { registerRootComponent } from 'expo';

import { MyApp } from './my_app';
import { fitWindowToPhoneColumn } from './platform/phone_column';
import { openPreferenceStore } from './startup';

/** Start-up: each step finishes before the next. */
export async function main(): Promise<void> {
  // 1. The toolkit binding is ready once this module runs (Expo has loaded the native runtime).
  // 2. Open the preference store before the first view is built.
  await openPreferenceStore();
  // 3. Show the root view (in a browser wider than a phone, as a centred column of phone width).
  fitWindowToPhoneColumn();
  //    Its first frame is the splash page's look; the navigator, then the start-up steps, the
  //    behaviour log and login expiry (handed the navigator) load after it.
  registerRootComponent(MyApp);
}
