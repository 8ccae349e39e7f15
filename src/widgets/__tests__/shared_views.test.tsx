/*
 * Renders five shared widgets alone and checks what a user would see or trigger: fallbacks for
 * pictures, empty-state text, tab taps, the back arrow and a delayed entrance. Queries go by text,
 * role or testID, so those strings are part of the contract with the widgets. The navigation
 * helper is mocked for the whole file, while Animated.timing is replaced inside the entrance
 * tests, which also run on fake timers and restore both afterwards.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { NavUtils } from '../../utils/nav_utils';
import { CacheImage } from '../cache_image';
import { CommAppBar } from '../comm_app_bar';
import { CustomTabBar } from '../custom_tab_bar';
import { EmptyStateWidget } from '../empty_state_widget';
import { FadeInSlide } from '../fade_in_slide';

// babel-jest lifts this call above the imports, so CommAppBar already receives the mocked maybePop
// when it loads. The mock resolves to true without needing a navigator.
jest.mock('../../utils/nav_utils', () => ({ NavUtils: { maybePop: jest.fn(async () => true) } }));

describe('CacheImage', () => {
  test('an empty address shows the builder view with "URL is empty" and loads nothing', () => {
    // The builder is a jest.fn so the test can check its arguments as well as the view it returns:
    // the address first, then the reason.
    const errorBuilder = jest.fn(() => <Text>no picture</Text>);
    render(<CacheImage url="" width={80} height={60} errorBuilder={errorBuilder} />);
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(errorBuilder).toHaveBeenCalledWith('', 'URL is empty');
    expect(screen.queryByTestId('cache-image')).toBeNull();
  });

  test('an empty address without a builder shows the grey box of the given size', () => {
    render(<CacheImage url="" width={80} height={60} />);
    expect(screen.getByTestId('cache-image-fallback')).toHaveStyle({
      width: 80,
      height: 60,
      backgroundColor: '#EEEEEE',
    });
  });

  test('a failed load shows the fallback; another address is tried afresh', () => {
    const errorBuilder = jest.fn((url: string, error: string) => <Text>{`failed ${url}: ${error}`}</Text>);
    const view = render(<CacheImage url="https://img.example.com/a.png" errorBuilder={errorBuilder} />);
    const image = screen.getByTestId('cache-image');
    expect(image.props.cachePolicy).toMatch(/disk/);

    // fireEvent calls the onError handler directly, so no request is needed. The text under
    // nativeEvent.error must arrive unchanged as the builder's second argument.
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('failed https://img.example.com/a.png: HTTP 404')).toBeTruthy();

    // rerender keeps the same component instance, so a failure remembered from a.png would survive
    // here. The image returns only if the failure is dropped or tied to the address it belongs to.
    view.rerender(<CacheImage url="https://img.example.com/b.png" errorBuilder={errorBuilder} />);
    expect(screen.getByTestId('cache-image')).toBeTruthy();
  });

  test("reports the picture's own size once it has loaded", () => {
    const onSize = jest.fn();
    render(<CacheImage url="https://img.example.com/a.png" onSize={onSize} />);
    // No width or height is passed to the widget, so the reported 600 × 300 can come only from the
    // source in the load event.
    fireEvent(screen.getByTestId('cache-image'), 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: 'https://img.example.com/a.png', width: 600, height: 300, mediaType: null },
      },
    });
    expect(onSize).toHaveBeenCalledWith(600, 300);
  });
});

describe('EmptyStateWidget', () => {
  test('shows the picture at the given width and the message', () => {
    render(<EmptyStateWidget imagePath="assets/images/empty_word.png" message="没有找到单词" imageWidth={154} />);
    expect(screen.getByText('没有找到单词')).toBeTruthy();
    expect(screen.getByTestId('empty-state-image')).toHaveStyle({ width: 154 });
  });

  test('custom content takes the place of the message', () => {
    render(<EmptyStateWidget message="没有找到单词" imageWidth={140} customContent={<Text>去学习</Text>} />);
    expect(screen.getByText('去学习')).toBeTruthy();
    expect(screen.queryByText('没有找到单词')).toBeNull();
  });
});

describe('CustomTabBar', () => {
  test('every tab answers a tap with its index, the selected one too', () => {
    const onTap = jest.fn();
    render(<CustomTabBar tabs={['全部', '未学', '已学']} currentIndex={1} onTap={onTap} />);
    // currentIndex is 1, so this first tap hits the tab that is already selected. It must still be
    // reported, which gives the calls [1] and then [2].
    fireEvent.press(screen.getByTestId('custom-tab-1'));
    fireEvent.press(screen.getByTestId('custom-tab-2'));
    expect(onTap.mock.calls).toEqual([[1], [2]]);
    // The bar keeps no selection of its own: tab 1 stays selected until the page says otherwise.
    expect(screen.getByTestId('custom-tab-1')).toHaveProp('accessibilityState', { selected: true });
  });
});

describe('CommAppBar', () => {
  // Supplies the navigation context by hand, so canGoBack alone decides whether an arrow is drawn.
  // The stub has no other member, hence the cast; a widget that called another navigation method
  // would throw here.
  function withStack(canGoBack: boolean, ui: React.ReactElement) {
    const navigation = { canGoBack: () => canGoBack } as unknown as React.ContextType<typeof NavigationContext>;
    return <NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>;
  }

  test('on the first page of the stack there is no back arrow', () => {
    render(withStack(false, <CommAppBar title="设置" />));
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByTestId('comm-app-bar-back')).toBeNull();
  });

  test('a page that can go back gets an arrow named "返回" that pops it', () => {
    render(withStack(true, <CommAppBar title="设置" />));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The exact count holds because this is the one test in the file that presses the arrow.
    expect(NavUtils.maybePop).toHaveBeenCalledTimes(1);
  });

  test('a title view replaces the text title', () => {
    render(withStack(false, <CommAppBar title="设置" titleWidget={<Text>自定义标题</Text>} />));
    expect(screen.getByText('自定义标题')).toBeTruthy();
    expect(screen.queryByText('设置')).toBeNull();
  });
});

describe('FadeInSlide', () => {
  // Fake timers have to be in place before the render, or the entrance delay would be set on the
  // real clock and advanceTimersByTime could not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Call this before rendering. Timing calls then hand back the same `start` mock, so its call
  // count is the number of entrances started, and no real animation runs.
  function spyOnTiming() {
    const start = jest.fn();
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockReturnValue({ start, stop: jest.fn(), reset: jest.fn() } as unknown as Animated.CompositeAnimation);
    return { start, timing };
  }

  test('a view removed before its delay has passed never starts its entrance', () => {
    const { start } = spyOnTiming();
    const view = render(
      <FadeInSlide delay={300}>
        <Text>step</Text>
      </FadeInSlide>,
    );
    // Unmounts at 100 of 300 ms, while the delay is still pending. The clock then goes on to 1100
    // ms, so a timer left uncleared would have fired and called start.
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(start).not.toHaveBeenCalled();
  });

  test('the entrance starts after its delay and runs once, even when the view is rebuilt', () => {
    const { start, timing } = spyOnTiming();
    const view = render(
      <FadeInSlide delay={200}>
        <Text>step</Text>
      </FadeInSlide>,
    );
    // Checks both sides of the limit: nothing at 199 ms, one start at 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(start).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(start).toHaveBeenCalledTimes(1);
    // Index 1 of the first call is the config object passed to Animated.timing, after the animated
    // value.
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 500 });

    // New children with the same delay. If the rebuild set the delay again, the 1000 ms below
    // would be enough for a second start.
    view.rerender(
      <FadeInSlide delay={200}>
        <Text>step again</Text>
      </FadeInSlide>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(start).toHaveBeenCalledTimes(1);
  });
});
