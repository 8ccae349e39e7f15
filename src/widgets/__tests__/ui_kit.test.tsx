/*
 * Exercises the building blocks that pages are made of: the error boundary, the long list, the
 * button and the page scaffold. Small helper components and functions supply a page that can be
 * made to throw, a neighbour with its own state, and a list with scroll events. The list tests
 * send layout, content size and scroll events by hand, because the test renderer does no layout.
 * Much of the checking is for absence too, so that one state is not drawn on top of another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { LogUtil } from '../../utils/log_util';
import { AppButton } from '../app_button';
import { AppList } from '../app_list';
import { PAGE_ERROR_TEXT, PAGE_RETRY_TEXT, PageErrorBoundary } from '../page_error_boundary';
import { PageScaffold, type PageStatus } from '../page_scaffold';

// Keeps back navigation out of these tests; babel-jest moves the call above the imports, so the
// widgets load with the mocked helper.
jest.mock('../../utils/nav_utils', () => ({ NavUtils: { maybePop: jest.fn(async () => true) } }));

describe('PageErrorBoundary', () => {
  // React reports a caught render error on the console as well; keep the test output readable.
  let consoleError: jest.SpyInstance;
  // Replaces LogUtil.d so the boundary's report can be read from the calls instead of being
  // printed.
  let log: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    log = jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    log.mockRestore();
  });

  // Shared by the tests and read at render time, so it can be flipped between renders. Its value
  // carries over from test to test, which is why both tests set it before rendering.
  let broken = false;
  function FragilePage(): React.JSX.Element {
    if (broken) throw new Error('row 3 has no word');
    return <Text>单词列表</Text>;
  }

  // Holds state of its own, so a press that changes its text proves that this page is still
  // mounted and responding.
  function Counter(): React.JSX.Element {
    const [count, setCount] = useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`点了${count}次`}</Text>
      </Pressable>
    );
  }

  // Two separate boundaries side by side. With a single one around both, the error in FragilePage
  // would take Counter down with it.
  function TwoPages(): React.JSX.Element {
    return (
      <View>
        <PageErrorBoundary name="HomePage">
          <Counter />
        </PageErrorBoundary>
        <PageErrorBoundary name="WordListPage">
          <FragilePage />
        </PageErrorBoundary>
      </View>
    );
  }

  test('a page that throws while drawing shows the error view and logs, and the page beside it keeps working', () => {
    broken = true;
    render(<TwoPages />);

    expect(screen.getByText(PAGE_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('单词列表')).toBeNull();
    // The log has to carry the boundary's name as well as the error's message, so that a report
    // can be traced to its page.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('WordListPage'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('row 3 has no word'));

    fireEvent.press(screen.getByText('点了0次'));
    expect(screen.getByText('点了1次')).toBeTruthy();
  });

  test('retry mounts the page afresh; a page that throws again shows the error view again', () => {
    broken = true;
    render(<TwoPages />);
    // getByRole fails on more than one match, so this also shows that a single retry button is
    // drawn. `broken` is still true, so the fresh mount throws again and the boundary must catch
    // it a second time.
    fireEvent.press(screen.getByRole('button', { name: PAGE_RETRY_TEXT }));
    expect(screen.getByText(PAGE_ERROR_TEXT)).toBeTruthy();

    // The flag is cleared first because retry renders the page at once and reads it then.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: PAGE_RETRY_TEXT }));
    expect(screen.getByText('单词列表')).toBeTruthy();
    expect(screen.queryByText(PAGE_ERROR_TEXT)).toBeNull();
  });
});

describe('AppList', () => {
  const words = Array.from({ length: 5000 }, (_, i) => `word-${i}`);

  // The given props are spread last, so a test can override the defaults, including data and
  // status, and leave the rest as they are.
  function renderList(props: Partial<React.ComponentProps<typeof AppList<string>>> = {}) {
    return render(
      <AppList
        testID="list"
        data={words}
        keyExtractor={(w) => w}
        renderItem={({ item }) => <Text testID="row">{item}</Text>}
        rowHeight={40}
        emptyText="还没有单词"
        {...props}
      />,
    );
  }

  /** Lays the list out 800 high and scrolls it so its top is at `offset`. */
  function scrollTo(offset: number, rows: number): void {
    // The content height is rows × 40, matching the rowHeight of 40 given to the list; change one
    // and the other must follow, or the scroll positions no longer point at the expected rows.
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 360, rows * 40);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: rows * 40 },
        layoutMeasurement: { width: 360, height: 800 },
      },
    });
  }

  test('of 5,000 rows only a bounded window is mounted, at the top and deep in the list', () => {
    jest.useFakeTimers();
    try {
      renderList();
      // The list mounts further rows in timed batches, so the timers are run out before counting.
      // Otherwise the limit would be checked against the first batch alone.
      act(() => jest.runAllTimers());
      expect(screen.getAllByTestId('row').length).toBeLessThanOrEqual(150);

      // 100,000 / 40 puts row 2500 at the top of the view, and 800 / 40 means 20 rows fill it. The
      // bound of 150 leaves room for rows kept ready above and below.
      scrollTo(100_000, 5000);
      act(() => jest.runAllTimers());
      const mounted = screen.getAllByTestId('row').map((row) => String(row.props.children));
      expect(mounted.length).toBeLessThanOrEqual(150);
      expect(mounted).toContain('word-2500');
    } finally {
      // Sits in finally so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('reaching the end asks for more once, however often the list reports it; the next end asks again', () => {
    const onLoadMore = jest.fn();
    const first = words.slice(0, 40);
    const view = renderList({ data: first, hasMore: true, onLoadMore });
    // 40 rows make 1600 px and the view is 800 px high, so offset 800 is exactly the end. The next
    // scroll goes 10 px past it and the event after that reports the end directly: three signs of
    // the same end, one request.
    scrollTo(40 * 40 - 800, 40);
    scrollTo(40 * 40 - 790, 40);
    fireEvent(screen.getByTestId('list'), 'endReached');
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    const more = words.slice(0, 80);
    // The same list instance receives 80 rows, so whatever held back repeated requests has to be
    // released by the longer data.
    view.rerender(
      <AppList
        testID="list"
        data={more}
        keyExtractor={(w) => w}
        renderItem={({ item }) => <Text testID="row">{item}</Text>}
        rowHeight={40}
        emptyText="还没有单词"
        hasMore
        onLoadMore={onLoadMore}
      />,
    );
    // The end has moved to 80 × 40 − 800 = 2400. The expected 2 is a running total: one request
    // for the end at 40 rows and one for the end at 80.
    scrollTo(80 * 40 - 800, 80);
    scrollTo(80 * 40 - 780, 80);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('with nothing more to load, the end asks for nothing', () => {
    const onLoadMore = jest.fn();
    renderList({ data: words.slice(0, 40), hasMore: false, onLoadMore });
    scrollTo(40 * 40 - 800, 40);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  // The failed-load case keeps the default 5000 words, so it shows that the error view wins even
  // when there are rows to draw.
  test.each<[string, Partial<React.ComponentProps<typeof AppList<string>>>, string]>([
    ['no rows', { data: [] }, '还没有单词'],
    [
      'a failed load',
      { status: 'error', errorText: '加载失败，请检查网络', onRetry: jest.fn() },
      '加载失败，请检查网络',
    ],
  ])('%s shows its own view in place of the rows', (_, props, text) => {
    renderList(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });

  test('pull to refresh runs the refresh', () => {
    const onRefresh = jest.fn();
    const { UNSAFE_getByType } = renderList({ onRefresh });
    // The pull gesture cannot be made in the test renderer, so the handler is taken from the
    // refresh control that AppList passes to its FlatList.
    const refreshControl = UNSAFE_getByType(FlatList).props.refreshControl as React.ReactElement<{
      onRefresh: () => void;
    }>;
    act(() => refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton', () => {
  test.each([
    { disabled: false, busy: false, pressed: 1 },
    { disabled: true, busy: false, pressed: 0 },
    { disabled: false, busy: true, pressed: 0 },
  ])('disabled $disabled, busy $busy: announced, and a press counts $pressed', ({ disabled, busy, pressed }) => {
    const onPress = jest.fn();
    render(<AppButton label="登录" onPress={onPress} disabled={disabled} busy={busy} testID="login" />);
    const button = screen.getByRole('button', { name: '登录' });
    // A busy button is announced as disabled too, so with disabled false and busy true the state
    // reads disabled true, busy true.
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: disabled || busy, busy }));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed);
    // Being busy swaps the label for the indicator: exactly one of the two is on screen. The
    // button is still found by the name 登录 above, so its accessible name must not depend on the
    // visible text.
    expect(screen.queryByTestId('login-busy') !== null).toBe(busy);
    expect(screen.queryByText('登录') !== null).toBe(!busy);
  });
});

describe('PageScaffold', () => {
  // Pairs a status with the one view it may draw. The three checks below run for all the statuses,
  // so a view left over from another state fails the test.
  test.each<[PageStatus, string]>([
    ['loading', 'loading-view'],
    ['error', 'error'],
    ['content', 'content'],
  ])('status %s draws only its own state under the title', (status, shown) => {
    const onRetry = jest.fn();
    render(
      <PageScaffold title="单词本" status={status} errorText="加载失败，请检查网络" onRetry={onRetry}>
        <Text testID="content">内容</Text>
      </PageScaffold>,
    );
    expect(screen.getByText('单词本')).toBeTruthy();
    expect(screen.queryByTestId('loading-view') !== null).toBe(shown === 'loading-view');
    expect(screen.queryByTestId('content') !== null).toBe(shown === 'content');
    expect(screen.queryByText('加载失败，请检查网络') !== null).toBe(shown === 'error');
    // The retry button is looked up only in the error case, since getByRole would throw in the
    // other two.
    if (shown === 'error') {
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});
