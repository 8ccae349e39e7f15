/*
 * Checks how a banner's action text becomes a page to open, how an ever-growing page number maps
 * onto a few banners, and when the carousel moves by itself. The routing and index rules are
 * tested as plain functions, then again through a rendered `HomeBanner` whose pushes are recorded
 * instead of shown. The auto-advance tests run on fake timers, either on a bare `BannerCarousel`
 * or on the view, where the number of pending timers tells whether it is running. The level-test
 * state reaches a tap through the shared `HomeService.homeDataNotifier`, so it is reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Banner } from '../../../models/home_data_model';
import { HomeService } from '../../../services/home_service';
import { LogUtil } from '../../../utils/log_util';
import { BANNER_INITIAL_PAGE, bannerIndexOf, handleBannerTap, pageForBannerAction } from '../home_tab/banner_actions';
import { BANNER_AUTO_PLAY_MS, BannerCarousel, type SlideAnimator } from '../home_tab/banner_carousel';
import { HomeBanner } from '../home_tab/home_banner';
import { homeData, renderScreen, resetHomeState, routeNameOf, spyOnPushes } from './home_test_kit';

/**
 * The title matters beyond display: for a web address it becomes the title of the opened page,
 * which is why the routing rows pass their own.
 */
const banner = (action: string, title = '标题'): Banner =>
  new Banner({ title, imageUrl: 'https://cdn.example.com/b.png', action });

// Restoring comes first, because it would also remove the log spy if it ran after it.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  await resetHomeState();
});

describe('banner actions', () => {
  // The third column is whether the level test is done, and in these rows it changes the route
  // just for `learning_plan`. An empty title on a web address falls back to "详情".
  test.each([
    ['learning_plan', '计划', true, 'LevelChoosePage', {}],
    ['learning_plan', '计划', false, 'LevelTestPage', {}],
    ['vocabulary_test', '词汇量', true, 'VocabularyTestPage', {}],
    ['SpeedVocabularyTrainingCamp', '训练营', true, 'MemorizeWordsPage', {}],
    [
      'https://m.example.com/news/12',
      '新闻',
      true,
      'WebViewPage',
      { title: '新闻', url: 'https://m.example.com/news/12' },
    ],
    ['https://m.example.com/news/12', '', true, 'WebViewPage', { title: '详情', url: 'https://m.example.com/news/12' }],
    ['http://m.example.com/a', '', false, 'WebViewPage', { title: '详情', url: 'http://m.example.com/a' }],
  ])('%s (title "%s", level test done %s) opens %s', (action, title, completed, route, props) => {
    const page = pageForBannerAction(banner(action, title), completed);
    // A null page passes through the `&&`, so a missing route fails as a plain mismatch instead of
    // an error inside `routeNameOf`.
    expect(page && routeNameOf(page)).toBe(route);
    expect(page?.args ?? {}).toEqual(props);
  });

  // Keys and schemes are matched with their case, and starting with "http" is not enough to count
  // as an address.
  test.each([
    ['HTTPS://m.example.com', 'the same letters in capitals'],
    ['Learning_plan', 'another case of a known key'],
    ['httpwww.example.com', 'an "http" text that is no address'],
    ['', 'an empty action'],
    ['share', 'an unknown key'],
  ])('%s (%s) opens nothing', (action) => {
    expect(pageForBannerAction(banner(action), true)).toBeNull();
  });

  test('a tap reads the level-test state of the current home data; none loaded yet means the level test', () => {
    const opened = spyOnPushes();
    // This tap must come before the home data is set, since it covers the state with nothing
    // loaded. The "share" tap further down adds no entry, so three taps leave two pushes.
    handleBannerTap(banner('learning_plan'));
    HomeService.homeDataNotifier.value = homeData({ has_completed_level_test: true });
    handleBannerTap(banner('learning_plan'));
    handleBannerTap(banner('share'));
    expect(opened.map((o) => routeNameOf(o.page))).toEqual(['LevelTestPage', 'LevelChoosePage']);
  });
});

describe('carousel', () => {
  // The last row guards the wrap below zero: page -1 of 3 must show banner 2, whereas JavaScript's
  // own `-1 % 3` gives -1, which is no valid index.
  test.each([
    [BANNER_INITIAL_PAGE, 7, 4],
    [BANNER_INITIAL_PAGE, 1, 0],
    [BANNER_INITIAL_PAGE + 1, 3, 1],
    [-1, 3, 2],
  ])('page %i of %i banners shows banner %i', (page, count, shown) => {
    expect(bannerIndexOf(page, count)).toBe(shown);
  });

  test('seven banners: the first picture is banner 4 and the fifth dot is lit', () => {
    const banners = Array.from({ length: 7 }, (_, i) => banner(`a${i}`, `第${i}张`));
    renderScreen(<HomeBanner banners={banners} />);
    // Titles are numbered from 0 like the indexes, so "第4张" is the banner at index 4 and its dot
    // is the fifth one.
    expect(screen.getByTestId('home-banner-current').props.accessibilityLabel).toBe('第4张');
    const lit = banners.map((_b, i) => screen.getByTestId(`home-banner-dot-${i}`).props.accessibilityState.selected);
    expect(lit).toEqual([false, false, false, false, true, false, false]);
  });

  test('tapping the picture on screen opens its page', () => {
    const opened = spyOnPushes();
    renderScreen(<HomeBanner banners={[banner('vocabulary_test')]} />);
    fireEvent.press(screen.getByTestId('home-banner-current'));
    expect(opened.map((o) => routeNameOf(o.page))).toEqual(['VocabularyTestPage']);
  });

  test('the click that browsers deliver at the end of a mouse drag opens nothing; a plain tap does', () => {
    const opened = spyOnPushes();
    renderScreen(<HomeBanner banners={[banner('vocabulary_test'), banner('share')]} />);
    const box = screen.getByTestId('home-banner');
    // An empty touch history in the shape React Native keeps for its responders; the grant is
    // called by hand here, so the event has to bring it along.
    const touchHistory = {
      touchBank: [],
      numberActiveTouches: 0,
      indexOfSingleActiveTouch: -1,
      mostRecentTimeStamp: 0,
    };

    // Pointer down followed by a responder grant is how a drag begins, so the press that comes
    // after it has to be swallowed.
    act(() => box.props.onPointerDown());
    act(() => box.props.onResponderGrant({ touchHistory, nativeEvent: {} }));
    fireEvent.press(screen.getByTestId('home-banner-current'));
    expect(opened).toEqual([]);

    // A new pointer down without a grant starts a fresh gesture. It must clear what the drag left
    // behind, or every later tap would be lost too.
    act(() => box.props.onPointerDown());
    fireEvent.press(screen.getByTestId('home-banner-current'));
    expect(opened.map((o) => routeNameOf(o.page))).toEqual(['VocabularyTestPage']);
  });

  describe('auto-advance', () => {
    // Calls `done` at once, so a page change is complete within the timer tick that caused it and
    // the tests need no animation frames.
    const instantSlide: SlideAnimator = (_offset, _to, _duration, _easing, done) => done();

    // This hook runs after the outer one, so the awaited reset still happens on real timers. Going
    // back to real timers after each test keeps that true for the next one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Count and width are both set before the timer starts, because a tick without either moves
    // nothing. The caller has to dispose the result, otherwise its timer lives on.
    function laidOutCarousel(count: number): BannerCarousel {
      const carousel = new BannerCarousel(instantSlide);
      carousel.setCount(count);
      carousel.setWidth(360);
      carousel.startAutoPlay();
      return carousel;
    }

    test('moves one page every 5 seconds, also with a single banner', () => {
      const carousel = laidOutCarousel(1);
      jest.advanceTimersByTime(BANNER_AUTO_PLAY_MS * 3);
      // The page number keeps counting even though one banner shows index 0 on every page.
      expect(carousel.page.value).toBe(BANNER_INITIAL_PAGE + 3);
      carousel.dispose();
    });

    test('a finger held for 12 seconds stops it; the next move comes 5 seconds after release', () => {
      const carousel = laidOutCarousel(3);
      // Four of the five seconds pass before the finger goes down. The release must start a full
      // new interval and not use up the second that was left.
      jest.advanceTimersByTime(4000);
      carousel.stopAutoPlay(); // finger down
      jest.advanceTimersByTime(12000);
      expect(carousel.page.value).toBe(BANNER_INITIAL_PAGE);

      carousel.startAutoPlay(); // finger up
      // Stopping one millisecond short and then adding it pins the move to exactly one interval
      // after release.
      jest.advanceTimersByTime(BANNER_AUTO_PLAY_MS - 1);
      expect(carousel.page.value).toBe(BANNER_INITIAL_PAGE);
      jest.advanceTimersByTime(1);
      expect(carousel.page.value).toBe(BANNER_INITIAL_PAGE + 1);
      carousel.dispose();
    });

    test('ticks do nothing without banners or before the carousel is laid out', () => {
      // The two carousels each lack one condition: this one has a width but no banners, the other
      // has three banners but no width. Two intervals pass, and neither may leave the initial
      // page.
      const empty = laidOutCarousel(0);
      const unmeasured = new BannerCarousel(instantSlide);
      unmeasured.setCount(3);
      unmeasured.startAutoPlay();
      jest.advanceTimersByTime(BANNER_AUTO_PLAY_MS * 2);
      expect([empty.page.value, unmeasured.page.value]).toEqual([BANNER_INITIAL_PAGE, BANNER_INITIAL_PAGE]);
      empty.dispose();
      unmeasured.dispose();
    });

    // The handlers are called as the platform calls them: the testing library would hold raw touch
    // events back from a view whose responder does not claim the touch start.
    test.each([
      ['onTouchStart', 'onTouchEnd'],
      ['onTouchStart', 'onTouchCancel'],
      ['onPointerDown', 'onPointerUp'],
      ['onPointerDown', 'onPointerCancel'],
    ])('%s on the banner stops its timer and %s starts it again', (press, release) => {
      renderScreen(<HomeBanner banners={[banner('a'), banner('b')]} />);
      const box = screen.getByTestId('home-banner');
      // Exactly one timer is pending after rendering, so the count can stand for the carousel's
      // own. Coming back to 1 and not 2 after the release also shows that no second timer was
      // started.
      expect(jest.getTimerCount()).toBe(1);
      act(() => box.props[press]());
      expect(jest.getTimerCount()).toBe(0);
      act(() => box.props[release]());
      expect(jest.getTimerCount()).toBe(1);
    });

    test('the banner view holds the timer from its creation and lets it go when removed', () => {
      const view = renderScreen(<HomeBanner banners={[]} />);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      view.unmount();
      // Running the pending timers clears one-shot ones left over from rendering. A repeating
      // timer would schedule itself again and keep the count above zero.
      act(() => jest.runOnlyPendingTimers());
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
