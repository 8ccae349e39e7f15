/*
 * Tests the check-in calendar from the inside out: the month arithmetic, the SigninCalendar state
 * with fake services and a fixed clock, the year-and-month sheet alone, and then the whole page
 * over a spied SigninService. Month numbers come in two forms: monthGrid and checkedDays count
 * from 1, while JavaScript dates count from 0, so new Date(2024, 4, 20) is 20 May and is requested
 * as "2024-05". Where the order of replies matters, `deferred` holds them until the test lets them
 * go.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SiginRecordModel } from '../../../models/sigin_record_model';
import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import { fixture } from '../../../services/__tests__/service_test_kit';
import { SigninService } from '../../../services/signin_service';
import { DatePickerBottomSheet } from '../../../widgets/date_picker_sheet';
import { WHEEL_QUIET_MS } from '../../../widgets/wheel_settle';
import { flush, renderPage } from '../../word/__tests__/word_test_kit';
import { cellDay, cellSize, checkedDays, monthGrid, SigninCalendar } from '../signin_calendar_logic';
import { SigninPage } from '../signin_page';

/**
 * Fields not named in `changes` come from the fixture. The page test relies on this: its check-in
 * on the 6th is the fixture's, not its own.
 */
function record(changes: Record<string, unknown> = {}): SiginRecordModel {
  return SiginRecordModel.fromJson({ ...fixture('sigin_record_model'), ...changes } as never);
}

/**
 * A promise runs its executor at once, so `resolve` is set before the function returns, which the
 * `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => {
  act(() => closeAllDialogsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the month grid', () => {
  // The columns are year, month, days, cells and rows. Weeks start on Monday, and cells are the
  // leading blanks plus the days: August 2021 starts on a Sunday, so 6 + 31 = 37 cells, which need
  // 6 rows of seven. February 2020 starts on a Saturday: 5 + 29 = 34 cells in 5 rows.
  test.each([
    ['30 days from a Monday', 2021, 11, 30, 30, 5],
    ['31 days from a Sunday', 2021, 8, 31, 37, 6],
    ['a February from a Monday', 2021, 2, 28, 28, 4],
    ['a leap February from a Saturday', 2020, 2, 29, 34, 5],
  ])('%s: %i-%i has %i days, %i cells, %i rows, and is four cell widths high', (_n, year, month, days, cells, rows) => {
    const grid = monthGrid(year, month);
    expect(grid).toMatchObject({ days, cells, rows });
    const cell = cellSize(343, grid.rows);
    // The grid keeps one height whatever its number of rows, so cells get flatter as rows are
    // added: with 6 rows a cell is 4/6 as high as it is wide. The division is not exact, hence
    // toBeCloseTo.
    expect(cell.height * grid.rows).toBeCloseTo(cell.width * 4);
    // the last cell is the last day
    expect(cellDay(grid, cells - 1)).toBe(days);
  });

  test('a month starting on a Sunday puts day 1 in the seventh column', () => {
    const grid = monthGrid(2021, 8);
    // cellDay takes an index from 0 and gives null for a blank before the first day.
    expect(Array.from({ length: 7 }, (_, i) => cellDay(grid, i))).toEqual([null, null, null, null, null, null, 1]);
  });

  test('signed dates mark only days of the shown month', () => {
    // The last two dates fall on the 6th and the 2nd but in another month or year. Matching by day
    // alone would wrongly mark the 2nd.
    const r = record({ signed_dates: ['2024-05-01', '2024-05-06', '2024-04-06', '2023-05-02'] });
    expect([...checkedDays(r, 2024, 5)]).toEqual([1, 6]);
    expect([...checkedDays(null, 2024, 5)]).toEqual([]);
  });
});

describe('SigninCalendar', () => {
  const NOW = new Date(2024, 4, 20, 9, 0);

  test.each(['in order', 'in reverse'])(
    'after a quick month change only the shown month is applied (replies %s)',
    async (order) => {
      // Replies are kept by month, so the test can answer April before May although May was asked
      // for first.
      const replies = new Map<string, ReturnType<typeof deferred<SiginRecordModel | null>>>();
      const services = {
        getRecord: jest.fn((month: string) => {
          const d = deferred<SiginRecordModel | null>();
          replies.set(month, d);
          return d.promise;
        }),
        performSignin: jest.fn(),
      };
      const calendar = new SigninCalendar(services, () => NOW);
      const may = calendar.fetch();
      // Called without waiting for May, so two requests are open and April is the month shown.
      const april = calendar.previous();
      const mayRecord = record({ month: '2024-05' });
      const aprilRecord = record({ month: '2024-04' });
      if (order === 'in order') {
        replies.get('2024-05')!.resolve(mayRecord);
        await may;
        // May's reply is for a month no longer shown. It must not be stored, and it must not end
        // the loading state, which now belongs to April.
        expect(calendar.state.value).toMatchObject({ record: null, loading: true });
        replies.get('2024-04')!.resolve(aprilRecord);
        await april;
      } else {
        replies.get('2024-04')!.resolve(aprilRecord);
        await april;
        // The late reply must not replace the April record that is already on display.
        replies.get('2024-05')!.resolve(mayRecord);
        await may;
      }
      expect(services.getRecord.mock.calls).toEqual([['2024-05'], ['2024-04']]);
      expect(calendar.state.value).toMatchObject({ record: aprilRecord, loading: false });
      expect(calendar.state.value.shown).toEqual(new Date(2024, 3, 1));
    },
  );

  test('the next month stops at this month; the previous one goes on past January 2020', async () => {
    const services = { getRecord: jest.fn(async () => null), performSignin: jest.fn() };
    // The clock stands in February 2020, so the first `next` has nowhere to go and asks for
    // nothing. Then the calendar steps to January, December 2019 and January again, which leaves
    // it one month short of the current one.
    const calendar = new SigninCalendar(services, () => new Date(2020, 1, 29, 23, 30));
    await calendar.next();
    expect(services.getRecord).not.toHaveBeenCalled();
    await calendar.previous();
    await calendar.previous();
    await calendar.next();
    expect(services.getRecord.mock.calls).toEqual([['2020-01'], ['2019-12'], ['2020-01']]);
    expect(calendar.atCurrentMonth()).toBe(false);
  });
});

describe('DatePickerBottomSheet', () => {
  const NOW = new Date(2026, 2, 15);

  function renderSheet(initial: Date) {
    const onConfirm = jest.fn();
    renderPage(<DatePickerBottomSheet initialDate={initial} now={NOW} onConfirm={onConfirm} onCancel={jest.fn()} />);
    return onConfirm;
  }
  const wheel = (id: string) => screen.getByTestId(`${id}-list`);

  test('choosing this year with a later month moves the month back and offers months up to this one', () => {
    jest.useFakeTimers();
    const onConfirm = renderSheet(new Date(2025, 10, 1));
    expect(wheel('date-picker-years').props['aria-valuetext']).toBe('2025年');
    expect(wheel('date-picker-months').props['aria-valuetext']).toBe('11月');
    // Wheel entries may be hidden from accessibility, and the query would skip those without
    // includeHiddenElements.
    expect(within(wheel('date-picker-years')).getAllByText(/年$/, { includeHiddenElements: true })).toHaveLength(7); // 2020 to 2026

    // The year wheel starts at 2020, so row 6 is 2026, the current year.
    fireEvent.scroll(wheel('date-picker-years'), { nativeEvent: { contentOffset: { x: 0, y: 6 * 32 } } });
    act(() => jest.advanceTimersByTime(WHEEL_QUIET_MS));
    // November does not exist yet in 2026 as seen from 15 March, so the month falls back to March
    // and the later months leave the wheel.
    expect(wheel('date-picker-months').props['aria-valuetext']).toBe('3月');
    expect(
      within(wheel('date-picker-months'))
        .getAllByText(/月$/, { includeHiddenElements: true })
        .map((t) => t.props.children),
    ).toEqual(['1月', '2月', '3月']);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[new Date(2026, 2, 1)]]);
  });

  test('a month before 2020 opens on 2020 but is handed back unchanged when no wheel moved', () => {
    // 2019 is not on the year wheel, which shows its first year instead. Confirming untouched must
    // return the original date; reading the wheels would turn May 2019 into May 2020.
    const initial = new Date(2019, 4, 1);
    const onConfirm = renderSheet(initial);
    expect(wheel('date-picker-years').props['aria-valuetext']).toBe('2020年');
    expect(wheel('date-picker-months').props['aria-valuetext']).toBe('5月');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[initial]]);
  });
});

describe('SigninPage', () => {
  test('it draws the shown month, marks its check-ins, and "立即打卡" checks in once and then goes', async () => {
    // The page is given no date here, so the faked system time decides which month is shown.
    jest.useFakeTimers({ now: new Date(2024, 4, 20, 9, 0), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The first record answers the load at mount and the second the reload after checking in.
    const getRecord = jest
      .spyOn(SigninService, 'getRecord')
      .mockResolvedValueOnce(record({ is_checked_in_today: false, consecutive_days: 3, total_checkin_days: 36 }))
      .mockResolvedValueOnce(record({ is_checked_in_today: true, consecutive_days: 4, total_checkin_days: 37 }));
    const signin = deferred<boolean>();
    const performSignin = jest.spyOn(SigninService, 'performSignin').mockReturnValue(signin.promise);
    renderPage(<SigninPage />);
    await flush();

    expect(screen.getByText('2024年5月')).toBeTruthy();
    // May 2024 starts on a Wednesday: two blanks, then 31 days
    expect(screen.getAllByTestId('SigninPage.blank')).toHaveLength(2);
    expect(screen.getByLabelText('6日，已签到')).toBeTruthy();
    // The exact label without "已签到" shows that the 7th is not marked.
    expect(screen.getByLabelText('7日')).toBeTruthy();
    expect(screen.getByLabelText('连续签到 3天')).toBeTruthy();
    expect(screen.getByTestId('SigninPage.next').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('SigninPage.checkIn'));
    // The check-in is still held open by `signin`, so this second tap must be swallowed; the call
    // count below confirms it.
    fireEvent.press(screen.getByTestId('SigninPage.checkIn'));
    await flush();
    expect(screen.getByTestId('SigninPage.checkIn-busy')).toBeTruthy();
    signin.resolve(true);
    await flush();
    expect(performSignin).toHaveBeenCalledTimes(1);
    // The same month is loaded again after the check-in. That second record brings the counts 4
    // and 37 and the flag that removes the button.
    expect(getRecord.mock.calls).toEqual([['2024-05'], ['2024-05']]);
    expect(screen.queryByTestId('SigninPage.checkIn')).toBeNull();
    expect(screen.getByLabelText('连续签到 4天')).toBeTruthy();
    expect(screen.getByLabelText('累计签到 37天')).toBeTruthy();
  });

  test('a double tap on the month title opens one year-and-month sheet, and "确定" loads the month once', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 20), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const getRecord = jest.spyOn(SigninService, 'getRecord').mockResolvedValue(null);
    renderPage(<SigninPage />);
    await flush();
    fireEvent.press(screen.getByTestId('SigninPage.month'));
    fireEvent.press(screen.getByTestId('SigninPage.month'));
    await flush();
    expect(screen.getAllByTestId('DatePickerBottomSheet')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    // One load at mount and one from the confirmation, which reloads even though the month did not
    // change.
    expect(getRecord.mock.calls).toEqual([['2024-05'], ['2024-05']]);
    // The sheet has closed, so the title must respond again after having ignored the second tap.
    fireEvent.press(screen.getByTestId('SigninPage.month'));
    expect(screen.getAllByTestId('DatePickerBottomSheet')).toHaveLength(1);
  });

  test('a failed fetch shows no check-ins, both counts 0 and the button', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 20), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // A null record is how a failed fetch reaches the page. Loading must still end, and with
    // nothing saying that today is done the button stays.
    jest.spyOn(SigninService, 'getRecord').mockResolvedValue(null);
    renderPage(<SigninPage />);
    await flush();
    expect(screen.queryByTestId('SigninPage.loading')).toBeNull();
    expect(screen.getByLabelText('连续签到 0天')).toBeTruthy();
    expect(screen.getByLabelText('累计签到 0天')).toBeTruthy();
    expect(screen.getByTestId('SigninPage.checkIn')).toBeTruthy();
  });
});
