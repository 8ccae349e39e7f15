/*
 * Drives SplashStartup and withTimeout on a fake clock, with every dependency of the start-up
 * replaced by a mock. A test builds its dependencies with makeDeps, starts the sequence through
 * run, advances the clock to a chosen moment and then reads the order of calls and the number of
 * navigations. The cases follow the sequence itself: consent, the start-up steps racing the 8 s
 * fallback timer, the update check, the choice between sign-in and home, and a login that expires
 * midway. Hanging promises stand for calls that never answer, so only a time-out or the timer can
 * move the start-up on.
 */
import { RenewAppModel } from '../../../models/renew_app_model';
import { ApiResponse } from '../../../services/api/api_response';
import type { LocalVersion } from '../../../widgets/update_check';
import { SplashStartup, withTimeout, type SplashStartupDeps } from '../splash_startup';

/**
 * The update tests only pass this record through. Whether an update counts as forced comes from
 * what the checkVersion mock yields, so the forced cases use it too although is_force_upgrade is 0
 * here.
 */
const release = RenewAppModel.fromJson({
  id: 1,
  code: 120,
  version: '1.2.0',
  app_note: '',
  app_down_url: 'https://download.example.com/app',
  is_force_upgrade: 0,
});

const deviceInfo: LocalVersion = { version: '1.0.0', appCode: '100' };

/** A promise that never settles: a call to a back-end or SDK that never answers. */
function hang<T>(): Promise<T> {
  // No timer is behind this promise, so advancing the fake clock can never settle it.
  return new Promise<T>(() => undefined);
}

/**
 * Mapping over the keys keeps the mocks in step with the real interface: a new required dependency
 * fails to compile in makeDeps until it gets a default there.
 */
type Deps = { [K in keyof SplashStartupDeps]: jest.Mock };

/** Every call answers at once: consent stored, no update record, no token. */
function makeDeps(overrides: Partial<Deps> = {}): Deps {
  // One log per makeDeps call, shared by its named mocks. It gives the order across different
  // dependencies, which the separate call records of the mocks don't show directly.
  const calls: string[] = [];
  const named = (name: string, impl: (...args: unknown[]) => unknown) =>
    jest.fn((...args: unknown[]) => {
      // The name is logged before the implementation runs, so a call that hangs, throws or rejects
      // still appears in the log.
      calls.push(name);
      return impl(...args);
    });
  // The two loginExpiry mocks are plain jest.fn, so by default their calls stay out of the log and
  // exact comparisons of the order aren't disturbed by them. An override of either one would be
  // logged like the rest.
  const deps: Deps = {
    isAgreed: named('isAgreed', async () => true),
    setAgreed: named('setAgreed', async () => undefined),
    showPrivacyDialog: named('showPrivacyDialog', async () => true),
    exitApp: named('exitApp', () => undefined),
    initOneClick: named('initOneClick', async () => undefined),
    fetchAdConfig: named('fetchAdConfig', async () => undefined),
    initWeChat: named('initWeChat', async () => undefined),
    getAppDeviceInfo: named('getAppDeviceInfo', async () => deviceInfo),
    renewApp: named('renewApp', async () => new ApiResponse<RenewAppModel>(1, 'no update', null)),
    checkVersion: named('checkVersion', async () => false),
    checkLogin: named('checkLogin', async () => false),
    fetchAndSaveUserInfo: named('fetchAndSaveUserInfo', async () => true),
    updateHomeData: named('updateHomeData', async () => null),
    checkLevelTestStatusAndNavigate: named('checkLevelTestStatusAndNavigate', async () => undefined),
    goToCodeLogin: named('goToCodeLogin', () => undefined),
    loginExpiryUnderway: jest.fn(() => false),
    loginExpirySettled: jest.fn(async () => undefined),
  };
  // An override is not installed itself: only its implementation is taken and wrapped again so
  // that it logs too. Assertions must therefore read deps.renewApp and the like, because the
  // jest.fn passed in records no calls.
  for (const [key, mock] of Object.entries(overrides) as [keyof Deps, jest.Mock][]) {
    // A bare jest.fn() has no implementation, so it becomes a function that returns undefined.
    const impl = mock.getMockImplementation() ?? (() => undefined);
    deps[key] = named(key, impl);
  }
  // The log travels on the same object as an extra property, which lets makeDeps return plain
  // Deps; callsOf makes the matching cast to read it.
  (deps as Deps & { calls: string[] }).calls = calls;
  return deps;
}

function callsOf(deps: Deps): string[] {
  return (deps as Deps & { calls: string[] }).calls;
}

/** Navigations made so far: the sign-in page or the home / level-test decision. */
function navigations(deps: Deps): number {
  // Counts calls, not successes: a decision that rejects is included, and so is one that finds the
  // page gone and does nothing.
  return deps.goToCodeLogin.mock.calls.length + deps.checkLevelTestStatusAndNavigate.mock.calls.length;
}

/**
 * `mounted` is a function because the page's state must be read afresh at each check; tests flip a
 * variable behind it in mid-run.
 */
function run(deps: Deps, mounted: () => boolean = () => true): SplashStartup {
  const startup = new SplashStartup(deps as unknown as SplashStartupDeps, mounted);
  // Not awaited, since start() may hang with a hanging dependency. The test moves the clock
  // instead, and has the startup object at once for timerRunning and dispose().
  void startup.start();
  return startup;
}

beforeEach(() => {
  // Must come before run, so that the timers of the start-up are created on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Both the clock and the console.log spy are global, so they are put back for whatever runs
  // next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('withTimeout', () => {
  test('yields the result when it comes in time', async () => {
    const result = withTimeout(async () => 'came', 1000, 'fallback');
    // The clock is never advanced here, so the result has to come through promise callbacks alone
    // and not wait for the 1000 ms to pass.
    await expect(result).resolves.toBe('came');
  });

  test.each([
    ['never answers', () => hang<string>()],
    ['fails', () => Promise.reject(new Error('boom'))],
    [
      'throws before it even starts',
      () => {
        // The operation is handed over as a function and not as a promise, so withTimeout makes
        // the call itself and can turn a synchronous throw into the fallback.
        throw new Error('sync boom');
      },
    ],
  ])('yields the fallback when the operation %s', async (_label, operation) => {
    const result = withTimeout(operation as () => Promise<string>, 1000, 'fallback');
    // Only the hanging case needs the full 1000 ms. For the two failures the test leaves open
    // whether the fallback comes at once or at the time-out.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('fallback');
  });

  test('a result one moment too late is not taken', async () => {
    const late = withTimeout(
      () => new Promise<string>((resolve) => setTimeout(() => resolve('late'), 1001)),
      1000,
      'fallback',
    );
    // Passes both moments in one go: the time-out at 1000 ms settles the result with the fallback,
    // and the value arriving at 1001 ms can no longer change it.
    await jest.advanceTimersByTimeAsync(1001);
    await expect(late).resolves.toBe('fallback');
  });
});

describe('privacy consent', () => {
  // Only true counts as consent; a dialog closed without an answer is treated like a refusal.
  test.each([[false], [undefined], [null]])(
    'a dialog result of %p closes the app and stores nothing',
    async (result) => {
      const deps = makeDeps({
        isAgreed: jest.fn(async () => false),
        showPrivacyDialog: jest.fn(async () => result),
      });
      run(deps);
      // The mocked exitApp returns, unlike a real exit, so the start-up has to stop by itself. 20
      // s also goes past the 8 s at which a fallback timer would have navigated.
      await jest.advanceTimersByTimeAsync(20000);
      expect(deps.exitApp).toHaveBeenCalledTimes(1);
      expect(deps.setAgreed).not.toHaveBeenCalled();
      expect(callsOf(deps)).toEqual(['isAgreed', 'showPrivacyDialog', 'exitApp']);
    },
  );

  test('while the dialog waits nothing starts and no fallback timer runs', async () => {
    // The real resolver is assigned when the dialog mock is called, so answer(true) has an effect
    // only after the start-up has reached the dialog.
    let answer: (value: boolean) => void = () => undefined;
    const deps = makeDeps({
      isAgreed: jest.fn(async () => false),
      showPrivacyDialog: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    });
    const startup = run(deps);
    await jest.advanceTimersByTimeAsync(60000);
    expect(startup.timerRunning).toBe(false);
    expect(callsOf(deps)).toEqual(['isAgreed', 'showPrivacyDialog']);

    answer(true);
    // Advancing by 0 ms lets waiting promise callbacks run without time passing, so the whole
    // chain of instantly answering mocks completes here.
    await jest.advanceTimersByTimeAsync(0);
    // Consent is stored before the first start-up call.
    expect(callsOf(deps).slice(0, 4)).toEqual(['isAgreed', 'showPrivacyDialog', 'setAgreed', 'initOneClick']);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
    expect(deps.exitApp).not.toHaveBeenCalled();
  });

  test('consent given once is never asked again', async () => {
    let stored = false;
    // Both runs close over the same `stored`, which plays the part of the device's storage, while
    // makeDeps wraps the functions anew, so the second run's call counts start at zero.
    const shared = {
      isAgreed: jest.fn(async () => stored),
      setAgreed: jest.fn(async () => {
        stored = true;
      }),
    };
    const first = makeDeps(shared);
    run(first);
    await jest.advanceTimersByTimeAsync(0);
    expect(first.showPrivacyDialog).toHaveBeenCalledTimes(1);

    const second = makeDeps(shared);
    run(second);
    await jest.advanceTimersByTimeAsync(0);
    expect(second.showPrivacyDialog).not.toHaveBeenCalled();
    expect(second.initOneClick).toHaveBeenCalledTimes(1);
    expect(second.goToCodeLogin).toHaveBeenCalledTimes(1);
  });
});

describe('start-up steps and the fallback timer', () => {
  test('steps run one after another, each given up after its own time-out', async () => {
    const deps = makeDeps({
      initOneClick: jest.fn(() => hang()),
      fetchAdConfig: jest.fn(() => hang()),
      initWeChat: jest.fn(() => hang()),
    });
    run(deps);
    // The timeline: initOneClick is given up at 3 s, fetchAdConfig 4 s later at 7 s, and the timer
    // fires at 8 s, when initWeChat has waited 1 s.
    await jest.advanceTimersByTimeAsync(0);
    expect(callsOf(deps)).toEqual(['isAgreed', 'initOneClick']);
    await jest.advanceTimersByTimeAsync(3000);
    expect(callsOf(deps)).toEqual(['isAgreed', 'initOneClick', 'fetchAdConfig']);
    await jest.advanceTimersByTimeAsync(4000);
    expect(callsOf(deps)).toEqual(['isAgreed', 'initOneClick', 'fetchAdConfig', 'initWeChat']);
    // 8 s after the start the timer decides, while the WeChat step still waits.
    await jest.advanceTimersByTimeAsync(1000);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
    expect(deps.getAppDeviceInfo).not.toHaveBeenCalled();
    // The sequence, when it comes later, finds the decision made and stops.
    await jest.advanceTimersByTimeAsync(30000);
    expect(deps.getAppDeviceInfo).not.toHaveBeenCalled();
    expect(navigations(deps)).toBe(1);
  });

  test('the timer fires while the update record is awaited: it navigates once, and no update dialog follows', async () => {
    let answerRenew: (reply: ApiResponse<RenewAppModel>) => void = () => undefined;
    const deps = makeDeps({
      initOneClick: jest.fn(() => hang()),
      fetchAdConfig: jest.fn(() => hang()),
      renewApp: jest.fn(() => new Promise((resolve) => (answerRenew = resolve))),
    });
    run(deps);
    // The two hanging steps use up 7 s, so renewApp is called at 7 s and is still waiting at 7999
    // ms, one millisecond before the timer.
    await jest.advanceTimersByTimeAsync(7999);
    expect(deps.renewApp).toHaveBeenCalledTimes(1);
    expect(navigations(deps)).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);

    // The update record arrives after the decision: no dialog, no second navigation.
    answerRenew(new ApiResponse(0, '', release));
    await jest.advanceTimersByTimeAsync(30000);
    expect(deps.checkVersion).not.toHaveBeenCalled();
    expect(navigations(deps)).toBe(1);
  });

  test('a quick start-up cancels the timer and navigates once', async () => {
    const deps = makeDeps();
    const startup = run(deps);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
    expect(startup.timerRunning).toBe(false);
    // Goes past the 8 s mark to show that the cancelled timer doesn't add a second navigation.
    await jest.advanceTimersByTimeAsync(20000);
    expect(navigations(deps)).toBe(1);
  });

  test('a page that has gone stops the timer and navigates nowhere', async () => {
    let mounted = true;
    const deps = makeDeps({ initOneClick: jest.fn(() => hang()), fetchAdConfig: jest.fn(() => hang()) });
    const startup = run(deps, () => mounted);
    // At 5 s the first step has been given up and fetchAdConfig is waiting until 7 s. The page
    // goes in between, so both the rest of the sequence and the timer due at 8 s have to stay
    // silent.
    await jest.advanceTimersByTimeAsync(5000);
    mounted = false;
    startup.dispose();
    await jest.advanceTimersByTimeAsync(30000);
    expect(navigations(deps)).toBe(0);
  });
});

describe('update check', () => {
  test('a forced update holds the learner on the dialog: nothing navigates, also after 8 s', async () => {
    const deps = makeDeps({
      renewApp: jest.fn(async () => new ApiResponse(0, '', release)),
      // The forced dialog cannot be closed, so the check never completes.
      checkVersion: jest.fn(() => hang<boolean>()),
    });
    const startup = run(deps);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.checkVersion).toHaveBeenCalledWith(release, deviceInfo);
    // The timer has to be off while the update dialog is open, or it would navigate at 8 s beneath
    // a dialog still waiting for the learner.
    expect(startup.timerRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(120000);
    expect(navigations(deps)).toBe(0);
    expect(deps.checkLogin).not.toHaveBeenCalled();
  });

  test('a forced update whose check yields true ends the start-up without navigating', async () => {
    const deps = makeDeps({
      renewApp: jest.fn(async () => new ApiResponse(0, '', release)),
      checkVersion: jest.fn(async () => true),
    });
    run(deps);
    await jest.advanceTimersByTimeAsync(60000);
    expect(navigations(deps)).toBe(0);
  });

  test('an optional update waits for the learner, then the decision follows', async () => {
    let dismiss: (forced: boolean) => void = () => undefined;
    const deps = makeDeps({
      renewApp: jest.fn(async () => new ApiResponse(0, '', release)),
      checkVersion: jest.fn(() => new Promise<boolean>((resolve) => (dismiss = resolve))),
    });
    run(deps);
    // 20 s is well past the 8 s limit: time spent on the dialog doesn't count against the learner.
    await jest.advanceTimersByTimeAsync(20000);
    expect(navigations(deps)).toBe(0);
    // False means the update was not forced, so the sequence goes on to checkLogin, whose default
    // of no token leads to the sign-in page.
    dismiss(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the update reply has a non-zero code', { renewApp: jest.fn(async () => new ApiResponse(5, 'x', release)) }],
    ['the update reply has no record', { renewApp: jest.fn(async () => new ApiResponse(0, '', null)) }],
    ['the update request fails', { renewApp: jest.fn(async () => Promise.reject(new Error('offline'))) }],
    ['no device information comes within 2 s', { getAppDeviceInfo: jest.fn(() => hang()) }],
  ])('no update check when %s: straight to the decision', async (_label, overrides) => {
    const deps = makeDeps(overrides as Partial<Deps>);
    run(deps);
    // Long enough for the slowest row, the device information given up at 2 s; the other rows are
    // decided without any waiting.
    await jest.advanceTimersByTimeAsync(2000);
    expect(deps.checkVersion).not.toHaveBeenCalled();
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
    // Without device information the update request itself is skipped, while the other rows do
    // send it and stop at its reply.
    if ('getAppDeviceInfo' in overrides) expect(deps.renewApp).not.toHaveBeenCalled();
  });
});

describe('navigation decision', () => {
  test('no token: the code sign-in page alone, nothing else is fetched', async () => {
    const deps = makeDeps({ checkLogin: jest.fn(async () => false) });
    run(deps);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
    expect(deps.fetchAndSaveUserInfo).not.toHaveBeenCalled();
    expect(deps.checkLevelTestStatusAndNavigate).not.toHaveBeenCalled();
  });

  test('token and user record: the home data is refreshed before the decision', async () => {
    const deps = makeDeps({ checkLogin: jest.fn(async () => true) });
    run(deps);
    await jest.advanceTimersByTimeAsync(0);
    // Takes the end of the log only, so the steps before the decision can change without touching
    // this test.
    const order = callsOf(deps).slice(-4);
    expect(order).toEqual(['checkLogin', 'fetchAndSaveUserInfo', 'updateHomeData', 'checkLevelTestStatusAndNavigate']);
    expect(deps.goToCodeLogin).not.toHaveBeenCalled();
  });

  test('token, but the user record never comes: after 5 s the decision uses the home data there is', async () => {
    const deps = makeDeps({
      checkLogin: jest.fn(async () => true),
      fetchAndSaveUserInfo: jest.fn(() => hang()),
    });
    run(deps);
    // The steps before the decision answer at once, so the 5 s start at about zero and end before
    // the 8 s mark.
    await jest.advanceTimersByTimeAsync(4999);
    expect(deps.checkLevelTestStatusAndNavigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.checkLevelTestStatusAndNavigate).toHaveBeenCalledTimes(1);
    // Without a fresh user record the home refresh is skipped, so the learner doesn't wait through
    // a second time-out.
    expect(deps.updateHomeData).not.toHaveBeenCalled();
  });

  test('the home refresh is given up after 5 s and the decision still comes', async () => {
    const deps = makeDeps({ checkLogin: jest.fn(async () => true), updateHomeData: jest.fn(() => hang()) });
    run(deps);
    await jest.advanceTimersByTimeAsync(4999);
    expect(deps.checkLevelTestStatusAndNavigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.checkLevelTestStatusAndNavigate).toHaveBeenCalledTimes(1);
  });

  test('a failing decision falls back to the token check, and finally to the sign-in page', async () => {
    let loginChecks = 0;
    const deps = makeDeps({
      checkLogin: jest.fn(async () => {
        loginChecks += 1;
        // The first check sends the start-up to the level-test decision, which rejects. The
        // fallback then checks the token again, and that throws, leaving goToCodeLogin as the last
        // resort.
        if (loginChecks === 1) return true;
        throw new Error('store broken');
      }),
      checkLevelTestStatusAndNavigate: jest.fn(async () => Promise.reject(new Error('navigator gone'))),
    });
    run(deps);
    await jest.advanceTimersByTimeAsync(0);
    expect(loginChecks).toBe(2);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
  });

  test('a failing decision with a token stored retries the decision once', async () => {
    let attempts = 0;
    const deps = makeDeps({
      checkLogin: jest.fn(async () => true),
      checkLevelTestStatusAndNavigate: jest.fn(async () => {
        attempts += 1;
        // Only the first attempt fails. The token check in between still yields true, so the
        // second attempt goes to the same decision and not to the sign-in page.
        if (attempts === 1) throw new Error('first try failed');
      }),
    });
    run(deps);
    await jest.advanceTimersByTimeAsync(0);
    expect(attempts).toBe(2);
    expect(deps.goToCodeLogin).not.toHaveBeenCalled();
  });

  test('the page gone before the decision: no navigation', async () => {
    let mounted = true;
    const deps = makeDeps({
      checkLogin: jest.fn(async () => {
        // The page goes while the token check is under way, so testing `mounted` only before that
        // call would miss it; it has to be asked again after the answer.
        mounted = false;
        return false;
      }),
    });
    run(deps, () => mounted);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.goToCodeLogin).not.toHaveBeenCalled();
  });
});

describe('a login expiry during the decision', () => {
  /** A start-up whose token turns out expired at `where`; the handling ends after `handlingMs`. */
  function expiringAt(where: 'fetchAndSaveUserInfo' | 'updateHomeData', handlingMs: number, pageGoes: boolean) {
    let underway = false;
    let mounted = true;
    let stored = true;
    const levelNavigations: string[] = [];
    // Assigned only in expire(), together with underway = true; loginExpirySettled reads it only
    // while underway is true, so it is never read unset.
    let ended!: Promise<void>;
    const expire = () => {
      underway = true;
      // The token is dropped at the moment of expiry, so a decision that runs again finds
      // checkLogin false and picks the sign-in page.
      stored = false;
      ended = new Promise<void>((resolve) =>
        setTimeout(() => {
          // The flags change before resolve(), so a start-up waiting on loginExpirySettled wakes
          // to the final state: handling over, and the page gone or still there.
          underway = false;
          // the handling's reset replaced the splash page, unless it could not navigate
          if (pageGoes) mounted = false;
          resolve();
        }, handlingMs),
      );
    };
    const deps = makeDeps({
      checkLogin: jest.fn(async () => stored),
      fetchAndSaveUserInfo: jest.fn(async () => {
        if (where === 'fetchAndSaveUserInfo') expire();
        // An expiry here also yields no user record (false); when the expiry belongs to
        // updateHomeData this yields true, so that the start-up gets as far as the refresh.
        return where !== 'fetchAndSaveUserInfo';
      }),
      updateHomeData: jest.fn(async () => {
        if (where === 'updateHomeData') expire();
        return null;
      }),
      checkLevelTestStatusAndNavigate: jest.fn(async (isMounted: () => boolean) => {
        // the real one fetches the home data first (answered 8001 too), then asks before navigating
        await Promise.resolve();
        // Records only a navigation that isMounted still permits. Being called is no failure in
        // these tests, so they read levelNavigations and not the call count.
        if (isMounted()) levelNavigations.push('LevelTestPage');
      }),
      loginExpiryUnderway: jest.fn(() => underway),
      loginExpirySettled: jest.fn(() => (underway ? ended : Promise.resolve())),
    });
    run(deps, () => mounted);
    return { deps, levelNavigations };
  }

  test.each([['fetchAndSaveUserInfo' as const], ['updateHomeData' as const]])(
    'an expiry found by %s: the splash navigates nowhere, the handling does',
    async (where) => {
      const { deps, levelNavigations } = expiringAt(where, 300, true);
      // Covers the end of the handling at 300 ms, when the page goes, as well as the 5 s and 8 s
      // limits, none of which may lead to a navigation.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(levelNavigations).toEqual([]);
      expect(deps.goToCodeLogin).not.toHaveBeenCalled();
    },
  );

  test('a handling that could not replace the splash page: the decision runs once more, to the sign-in page', async () => {
    const { deps, levelNavigations } = expiringAt('fetchAndSaveUserInfo', 300, false);
    // At 299 ms the handling is still under way, so the splash must hold back. At 300 ms it ends
    // with the page still mounted, and the repeated decision finds no token.
    await jest.advanceTimersByTimeAsync(299);
    expect(deps.goToCodeLogin).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
    expect(levelNavigations).toEqual([]);
    // A further 10 s shows that the decision is repeated once and not in a loop, and that no
    // leftover timer adds a navigation.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deps.goToCodeLogin).toHaveBeenCalledTimes(1);
  });
});
