import type { Banner } from '../../../models/home_data_model';
import { maskSecrets } from '../../../navigation/route_names';
import { HomeService } from '../../../services/home_service';
import { LogUtil } from '../../../utils/log_util';
import { NavUtils, type PageRequest } from '../../../utils/nav_utils';
import { hasScheme } from '../../web_view/web_view_address';

/** The carousel starts far from page 0, so it can be paged backwards as long as anyone likes. */
export const BANNER_INITIAL_PAGE = 3000;

/** The banner that carousel page `page` shows among `count` banners (the remainder taken non-negative). */
export function bannerIndexOf(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/**
 * The page a banner's action opens, or null when it opens nothing. Actions are compared exactly
 * (case-sensitive); the study-plan banner leads to the level test until that test is completed.
 */
export function pageForBannerAction(banner: Banner, hasCompletedLevelTest: boolean): PageRequest | null {
  const action = banner.action;
  switch (action) {
    case 'learning_plan':
      return hasCompletedLevelTest ? { name: 'LevelChoosePage' } : { name: 'LevelTestPage' };
    case 'vocabulary_test':
      return { name: 'VocabularyTestPage' };
    case 'SpeedVocabularyTrainingCamp':
      return { name: 'MemorizeWordsPage' };
  }
  if (action.startsWith('http')) {
    // An "http..." text without a scheme ("httpwww...") is no address: the web page could only fail.
    if (!hasScheme(action)) {
      LogUtil.d(`HomeBanner: not an address: ${maskSecrets(action)}`);
      return null;
    }
    return { name: 'WebViewPage', args: { title: banner.title !== '' ? banner.title : '详情', url: action } };
  }
  return null;
}

/** Opens the page of a tapped banner. Nothing is reloaded when it returns. */
export function handleBannerTap(banner: Banner): void {
  const completed = HomeService.homeDataNotifier.value?.hasCompletedLevelTest === true;
  const page = pageForBannerAction(banner, completed);
  if (page !== null) void NavUtils.open(page);
}
