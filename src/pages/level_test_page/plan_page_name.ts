// Where the "定制我的专属学习计划" buttons lead (the vocabulary test's result, the records tab's advice) and the my tab's "定制我的学习计划" link.
import { HomeService } from '../../services/home_service';

/** The set-up once the home data says the level test is done, else (also without home data) the level entry page. */
export function planPageName(): 'LevelChoosePage' | 'LevelTestPage' {
  return HomeService.homeDataNotifier.value?.hasCompletedLevelTest === true ? 'LevelChoosePage' : 'LevelTestPage';
}
