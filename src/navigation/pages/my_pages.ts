import { lazyPage, type PageTable } from '../page_entry';

/** The my tab's pages. */
export const myPages = {
  SigninPage: lazyPage(() => import('../../pages/my/signin_page').then((m) => m.SigninPage)),
} satisfies PageTable;
