/*
 * Stores or deletes the login token, then checks that the chat address is the back-end base, the
 * path, the app id and the token, blank when signed out.
 */
import { secureTokenStore } from '../../platform/secure_token_store';
import { AppConfig } from '../app_config';
import { LinkConstants } from '../link_constants';

test.each([
  ['signed in', 'tok-9', '/gochat?ctype=202&ctoken=tok-9'],
  ['signed out', null, '/gochat?ctype=202&ctoken='],
])('the customer-service address, %s', async (_, token, tail) => {
  if (token === null) await secureTokenStore.deleteItem('auth_token');
  else await secureTokenStore.setItem('auth_token', token);
  expect(await LinkConstants.getChatUrl()).toBe(`${AppConfig.apiBaseUrl}${tail}`);
});
