import { registerRootComponent } from 'expo';

import { MyApp, navigatorKey } from './my_app';
import { AuthExpiredInterceptor } from './services/http/auth_expired_interceptor';
import { openPreferenceStore } from './startup';

/** Start-up: each step finishes before the next. */
export async function main(): Promise<void> {
  // 1. The toolkit binding is ready once this module runs (Expo has loaded the native runtime).
  // 2. Open the preference store before the first view is built.
  await openPreferenceStore();
  // 3. Login expiry needs the navigator from outside any page.
  AuthExpiredInterceptor.navigatorKey = navigatorKey;
  // 4. Show the root view.
  registerRootComponent(MyApp);
}
