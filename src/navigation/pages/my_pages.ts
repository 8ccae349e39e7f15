import { lazyPage, type PageTable } from '../page_entry';

/** The my tab's pages. */
export const myPages = {
  SigninPage: lazyPage(() => import('../../pages/my/signin_page').then((m) => m.SigninPage)),
  TopicFavoritesPage: lazyPage(() =>
    import('../../pages/topic/topic_favorites_page').then((m) => m.TopicFavoritesPage),
  ),
  AccountManagementPage: lazyPage(() =>
    import('../../pages/my/account_management_page').then((m) => m.AccountManagementPage),
  ),
  BindMobilePage: lazyPage(() => import('../../pages/my/bind_mobile_page').then((m) => m.BindMobilePage)),
  PrivacySettingsPage: lazyPage(() =>
    import('../../pages/my/privacy_settings_page').then((m) => m.PrivacySettingsPage),
  ),
  MoreSettingsPage: lazyPage(() => import('../../pages/my/more_settings_page').then((m) => m.MoreSettingsPage)),
  AboutUsPage: lazyPage(() => import('../../pages/my/about_us_page').then((m) => m.AboutUsPage)),
  FeedbackPage: lazyPage(() => import('../../pages/my/feedback_page').then((m) => m.FeedbackPage)),
  InviteFriendsPage: lazyPage(() => import('../../pages/my/invite_friends_page').then((m) => m.InviteFriendsPage)),
} satisfies PageTable;
