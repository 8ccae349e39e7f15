import { randomBytes } from 'node:crypto';

import type { DevSettings } from './settings';

export interface DevUser {
  id: number;
  mobile: string;
  password: string;
  nickname: string;
  levelTestCompleted: boolean;
  wechatBound: boolean;
}

/** The stand-in back-end's memory: users, sign-in tokens, and a few maps per feature. */
export class DevState {
  users = new Map<number, DevUser>();
  tokens = new Map<string, number>();
  /** Per-feature state, keyed "feature:userId" or similar; each route file keeps its own keys. */
  store = new Map<string, unknown>();
  private nextUserId = 1;

  constructor(private readonly settings: DevSettings) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.store.clear();
    this.nextUserId = 1;
    // The demo account is a learner who has taken the level test: password sign-in leads to the home
    // page. Any other number is a new learner, who is sent to the level test first.
    this.userForMobile(this.settings.demoMobile, this.settings.demoPassword).levelTestCompleted = true;
  }

  /** The user with this mobile number, made on first sign-in. */
  userForMobile(mobile: string, password = ''): DevUser {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    const id = this.nextUserId++;
    const user: DevUser = {
      id,
      mobile,
      password,
      nickname: `学员${mobile.slice(-4)}`,
      // a test may have scripted how new users start out
      levelTestCompleted: this.store.get('default:levelTestCompleted') === true,
      wechatBound: false,
    };
    this.users.set(id, user);
    return user;
  }

  issueToken(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): number | null {
    if (!token) return null;
    return this.tokens.get(token) ?? null;
  }

  /** Removes an account and ends all of its sessions. */
  removeUser(id: number): void {
    this.users.delete(id);
    for (const [token, userId] of this.tokens) if (userId === id) this.tokens.delete(token);
  }

  user(id: number): DevUser {
    const user = this.users.get(id);
    if (!user) throw new Error(`no user ${id}`);
    return user;
  }

  /** Per-feature value, made on first use. */
  slot<T>(key: string, make: () => T): T {
    if (!this.store.has(key)) this.store.set(key, make());
    return this.store.get(key) as T;
  }

  /**
   * Test scripting: { levelTestCompleted: true } applies to every user and to new ones;
   * { behaviourNeedsSignIn: true } makes the behaviour log answer 8001 to a report without a valid token.
   */
  script(change: Record<string, unknown>): void {
    // The outside services' stand-ins: { chatStream, tts, asr } pick their answer modes.
    for (const key of ['chatStream', 'tts', 'asr']) {
      if (typeof change[key] === 'string') this.store.set(`mode:${key}`, change[key]);
    }
    if (typeof change.behaviourNeedsSignIn === 'boolean') {
      this.store.set('behaviour:needsSignIn', change.behaviourNeedsSignIn);
    }
    if (change.update === 'optional' || change.update === 'force' || change.update === 'none') {
      this.store.set('update', change.update);
    }
    // { noNewWords: true } / { noReviewWords: true }: the vocabulary home has nothing to study / review
    if (typeof change.noNewWords === 'boolean') this.store.set('vocab:noNewWords', change.noNewWords);
    if (typeof change.noReviewWords === 'boolean') this.store.set('vocab:noReviewWords', change.noReviewWords);
    // { tutorHistory: 200 }: a conversation opened from now on starts with that many stored messages
    if (typeof change.tutorHistory === 'number') this.store.set('tutor:history', change.tutorHistory);
    // { generatedWords: 5000 }: every word table holds that many generated words more (the benchmark)
    if (typeof change.generatedWords === 'number') this.store.set('vocab:generatedWords', change.generatedWords);
    // { longHistory: true }: every learner has 70 submitted reading sessions over ten days (more than a history page)
    if (typeof change.longHistory === 'boolean') this.store.set('history:long', change.longHistory);
    if (typeof change.levelTestCompleted === 'boolean') {
      for (const user of this.users.values()) user.levelTestCompleted = change.levelTestCompleted;
      this.store.set('default:levelTestCompleted', change.levelTestCompleted);
    }
  }
}
