// The my tab apart from its view: the load of the home data, the learning profile and the stored
// nickname and avatar (in this order, applied all at once), the level card, and the rules of the
// help dialog and of the "等级测试" tile.

import type { HomeDataModel } from '../../../models/home_data_model';
import { LearningProfileModel2 } from '../../../models/learning_profile_model2';
import { ApiManager } from '../../../services/api/api_manager';
import type { ApiResponse } from '../../../services/api/api_response';
import { AuthService } from '../../../services/auth_service';
import { HomeService } from '../../../services/home_service';
import { LogUtil } from '../../../utils/log_util';
import { ValueNotifier } from '../../../utils/notifier';

type LevelAbility = LearningProfileModel2.LevelAbility;

export const DEFAULT_NICKNAME = '用户';
export const QUOTA_USED_UP = '本月测试次数已用完，请下月再试';

export interface MyTabState {
  /** True until the first load has ended, well or not. */
  loading: boolean;
  homeData: HomeDataModel | null;
  profile: LearningProfileModel2 | null;
  nickname: string;
  avatarUrl: string | null;
  /** Milliseconds since the epoch when the last load was applied; 0 before. */
  avatarStamp: number;
}

export interface MyTabDeps {
  updateHomeData(): Promise<HomeDataModel | null>;
  getHomeData(): Promise<HomeDataModel | null>;
  getLearningProfile(): Promise<ApiResponse<LearningProfileModel2>>;
  getUserNickname(): Promise<string | null>;
  getUserAvatar(): Promise<string | null>;
  now(): number;
}

export function defaultMyTabDeps(): MyTabDeps {
  return {
    updateHomeData: () => HomeService.updateHomeData(),
    getHomeData: () => HomeService.getHomeData(),
    getLearningProfile: () => ApiManager.apiManager.english.getLearningProfile(),
    getUserNickname: () => AuthService.getUserNickname(),
    getUserAvatar: () => AuthService.getUserAvatar(),
    now: () => Date.now(),
  };
}

export const INITIAL_MY_TAB_STATE: MyTabState = {
  loading: true,
  homeData: null,
  profile: null,
  nickname: DEFAULT_NICKNAME,
  avatarUrl: null,
  avatarStamp: 0,
};

/**
 * The tab's data. Loads may overlap (a sign-in event during a tab switch): each completed load is
 * applied unless a later-started one has been applied already, so an older reply that comes late never
 * replaces newer data, and a load that finished is not lost when a later one fails. `dispose` when the
 * tab goes.
 */
export class MyTabData {
  readonly state = new ValueNotifier<MyTabState>(INITIAL_MY_TAB_STATE);
  private _started = 0;
  private _applied = 0;
  private _disposed = false;

  constructor(private readonly _deps: MyTabDeps) {}

  dispose(): void {
    this._disposed = true;
  }

  async load(): Promise<void> {
    const load = ++this._started;
    const applies = (): boolean => !this._disposed && load > this._applied;
    try {
      const homeData = (await this._deps.updateHomeData()) ?? (await this._deps.getHomeData());
      const profileReply = await this._deps.getLearningProfile();
      const nickname = await this._deps.getUserNickname();
      const avatarUrl = await this._deps.getUserAvatar();
      if (!applies()) return;
      this._applied = load;
      const before = this.state.value;
      this.state.value = {
        loading: false,
        homeData,
        profile: profileReply.code === 0 && profileReply.data !== null ? profileReply.data : before.profile,
        nickname: nickname ?? DEFAULT_NICKNAME,
        avatarUrl,
        avatarStamp: this._deps.now(),
      };
    } catch (error) {
      LogUtil.d(`MyTab load error: ${String(error)}`);
      if (applies() && this.state.value.loading) this.state.value = { ...this.state.value, loading: false };
    }
  }
}

/** The avatar's address with the load's stamp, so that each applied load fetches the picture anew. */
export function stampedAvatarUrl(url: string | null, stamp: number): string {
  return url === null || url === '' ? '' : `${url}?v=${stamp}`;
}

/** The level card: what follows "Lv" and the line beside it. */
export function levelCard(profile: LearningProfileModel2 | null): { level: string; name: string } {
  const ability = profile?.currentLevelAbility() ?? new LearningProfileModel2.LevelAbility();
  return {
    level: ability.level === null ? '' : String(ability.level),
    name: `${ability.levelName ?? ''} ${ability.title ?? ''}`,
  };
}

/** The help dialog's name of a level: a leading "LV…" word is dropped when more words follow it. */
export function helpLevelName(ability: LevelAbility): string {
  let name = ability.levelName ?? '';
  const parts = name.split(' ');
  if (name.toUpperCase().startsWith('LV') && parts.length > 1) name = parts.slice(1).join(' ');
  return `${name} ${ability.title ?? ''}`;
}

/** The item the help dialog opens with. */
export function initialExpandedLevel(currentLevel: number, abilities: readonly LevelAbility[]): number {
  if (abilities.length === 0) return 1;
  if (currentLevel !== 0) return currentLevel;
  return abilities[0]!.level ?? 1;
}

/** The badge of level `n` and whether it is dimmed, against the learner's level. */
export function levelBadge(n: number, currentLevel: number): { path: string; dimmed: boolean } {
  const path = n > currentLevel ? `assets/images/my_level_${n}.png` : `assets/images/my_level_${n}_active.png`;
  return { path, dimmed: n < currentLevel };
}

/** What a tap on "等级测试" does, by the home data the grid was built with. */
export function levelTestTap(homeData: HomeDataModel | null): 'nothing' | 'quotaDialog' | 'open' {
  if (homeData === null) return 'nothing';
  return homeData.levelTestQuota.remaining < 1 ? 'quotaDialog' : 'open';
}

/** The subtitle under "等级测试": the tests left this month, once there is home data. */
export function quotaSubtitle(homeData: HomeDataModel | null): string | null {
  return homeData === null ? null : `剩余${homeData.levelTestQuota.remaining}次`;
}
