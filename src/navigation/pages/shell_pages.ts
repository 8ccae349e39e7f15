import { SplashPage } from '../../pages/splash_page/splash_page';
import type { WebViewPageProps } from '../../pages/web_view/web_view_page';
import { eagerPage, lazyPage, type PageTable } from '../page_entry';
import { maskSecrets } from '../route_names';

/** The shell's pages: the splash (drawn first, so in the entry), sign-in, home and the in-app web page. */
export const shellPages = {
  SplashPage: eagerPage(SplashPage),
  CodeLoginPage: lazyPage(() => import('../../pages/login/code_login_page').then((m) => m.CodeLoginPage)),
  PasswordLoginPage: lazyPage(() => import('../../pages/login/password_login_page').then((m) => m.PasswordLoginPage)),
  ModifyPasswordPage: lazyPage(() =>
    import('../../pages/login/modify_password_page').then((m) => m.ModifyPasswordPage),
  ),
  HomePage: lazyPage(() => import('../../pages/home_page/home_page').then((m) => m.HomePage)),
  WebViewPage: lazyPage<WebViewPageProps>(
    () => import('../../pages/web_view/web_view_page').then((m) => m.WebViewPage),
    // the address may carry the login token (customer service): route names never do
    { routeNameOf: (props) => `WebViewPage?url=${maskSecrets(props.url)}` },
  ),
} satisfies PageTable;
