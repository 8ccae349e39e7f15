// What the account and settings page tests share: a fake ApiManager, a signed-in learner with a stored
// user record, a toast recorder, and the page stack of the sign-in tests with the app's overlays.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '../../../models/user_model';
import { secureTokenStore } from '../../../platform/secure_token_store';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { AuthService } from '../../../services/auth_service';
import { CacheKeys, CacheService } from '../../../services/cache_service';
import { fixture } from '../../../services/__tests__/service_test_kit';
import { encodeJson, type JsonValue } from '../../../utils/json';
import { ToastUtil } from '../../../utils/toast_util';
import { flush } from '../../login/__tests__/login_test_kit';

export { flush, renderPages, reply, stackScreens, tearDownLoginTest } from '../../login/__tests__/login_test_kit';
export { eagerPages, stubPage } from '../../login/__tests__/stub_pages';

export function makeFakeApi() {
  return {
    auth: { getUserInfo: jest.fn(), bindMobile: jest.fn(), deleteUser: jest.fn() },
    sms: { sendSms: jest.fn() },
  };
}

export type FakeApi = ReturnType<typeof makeFakeApi>;

export function user(changes: Record<string, JsonValue> = {}): UserModel {
  return UserModel.fromJson({ ...fixture('user_model'), ...changes });
}

/** A signed-in learner whose stored record is `stored`; the server's record answers `fresh` (or refuses). */
export async function signedIn(stored: UserModel | null, fresh: UserModel | null = stored): Promise<FakeApi> {
  const api = makeFakeApi();
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  await AsyncStorage.clear();
  CacheService.resetForTests();
  AuthService.resetForTests();
  await secureTokenStore.setItem(CacheKeys.authToken, 'token-1');
  if (stored !== null) await CacheService.cacheService.setString(CacheKeys.userInfo, encodeJson(stored.toJson()));
  api.auth.getUserInfo.mockResolvedValue(
    fresh === null ? new ApiResponse(1, 'no', null) : new ApiResponse(0, 'ok', fresh),
  );
  return api;
}

export function recordToasts(): () => string[] {
  const show = jest.spyOn(ToastUtil, 'show');
  return () => show.mock.calls.map((call) => call[0]);
}

export function type(hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

export async function press(name: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/** The dialog's button when the page has one of the same name (the overlays draw above the pages). */
export async function pressInDialog(name: string): Promise<void> {
  const buttons = screen.getAllByRole('button', { name });
  fireEvent.press(buttons[buttons.length - 1]!);
  await flush();
}

export async function pressText(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}
