/*
 * Tests the parts of the home tab one at a time: the check-in chip, the tutor card and the
 * learning plan section. Data goes in through props, except for the chip, which listens to the
 * shared `SigninService.signinRecordNotifier`. Presses are followed through `spyOnPushes`, which
 * records each opened page and lets a test close it, because several reloads are due only after
 * the page closes. The sizes of the plan tiles are checked as plain arithmetic without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ExercisesEntrance, MyPlan, TutorInfo } from '../../../models/home_data_model';
import { SiginRecordModel } from '../../../models/sigin_record_model';
import { ApiResponse } from '../../../services/api/api_response';
import { SigninService } from '../../../services/signin_service';
import { LogUtil } from '../../../utils/log_util';
import { ForeignTeacherCard } from '../home_tab/foreign_teacher_card';
import { LearningPlanSection } from '../home_tab/learning_plan_section';
import { gridHeight, iconForType, planTileSize } from '../home_tab/learning_plan_logic';
import { SignInCard } from '../home_tab/sign_in_card';
import { installFakeApi, renderScreen, resetHomeState, routeNameOf, settle, spyOnPushes } from './home_test_kit';

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  await resetHomeState();
});

/**
 * The icon address is built from the type unless a test needs to tell two icons of one type apart.
 */
const entrance = (type: string, name: string, icon = `https://cdn.example.com/${type}.png`) =>
  new ExercisesEntrance({ type, name, icon });

const plan = (parts: Record<string, { target: number; completed: number }>) =>
  MyPlan.fromJson({ has_plan: true, plan: parts });

/**
 * Listening has a target of 0 but 3 completed, and writing the opposite with 1 and 0. Together
 * they show that the target alone decides whether a tile counts as planned.
 */
const fullPlan = plan({
  words: { target: 50, completed: 12 },
  listening: { target: 0, completed: 3 },
  reading: { target: 5, completed: 2 },
  writing: { target: 1, completed: 0 },
});

describe('check-in chip', () => {
  // Just the streak varies; the signed dates stay empty, so the number on the chip must come from
  // `consecutive_days` and not from counting dates.
  const month = (consecutiveDays: number) =>
    SiginRecordModel.fromJson({ month: '2026-12', signed_dates: [], consecutive_days: consecutiveDays });

  test('shows "-" until a record is loaded, then the streak, without loading anything itself', () => {
    const api = installFakeApi();
    renderScreen(<SignInCard />);
    expect(screen.getByText('签到')).toBeTruthy();
    expect(screen.getByTestId('home-signin-streak')).toHaveTextContent('连续签到 - 天');
    expect(screen.getByTestId('home-signin-card')).toHaveProp('accessibilityLabel', '签到，连续签到天数未知');
    // The chip only listens. Rendering it must not cause a request, even while it has nothing to
    // show.
    expect(api.signin.getRecord).not.toHaveBeenCalled();

    // The notifier is changed from outside React, so `act` is needed to have the new text rendered
    // before it is read.
    act(() => {
      SigninService.signinRecordNotifier.value = month(6);
    });
    expect(screen.getByTestId('home-signin-streak')).toHaveTextContent('连续签到 6 天');
    expect(screen.getByTestId('home-signin-card')).toHaveProp('accessibilityLabel', '签到，连续签到6天');
  });

  test('opens the check-in calendar and fetches this month again when it closes', async () => {
    const api = installFakeApi();
    api.signin.getRecord.mockResolvedValue(new ApiResponse(0, 'ok', month(9)));
    const opened = spyOnPushes();
    renderScreen(<SignInCard />);

    fireEvent.press(screen.getByTestId('home-signin-card'));
    expect(opened.map((o) => routeNameOf(o.page))).toEqual(['SigninPage']);
    // No request yet while the calendar is open: a streak fetched now would miss a check-in made
    // on that page.
    expect(api.signin.getRecord).not.toHaveBeenCalled();

    // Closing the recorded page lets the chip go on to its reload, and `settle` gives the reply
    // time to reach the notifier and the text.
    await act(async () => {
      opened[0]?.close();
      await settle();
    });
    expect(api.signin.getRecord).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-signin-streak')).toHaveTextContent('连续签到 9 天');
  });
});

describe('tutor card', () => {
  test('is absent before any home record is loaded', () => {
    renderScreen(<ForeignTeacherCard tutorInfo={null} />);
    expect(screen.queryByTestId('home-tutor-card')).toBeNull();
  });

  test('a card read without "tutor_info": empty name, the grey person square, no tags, chat with tutor 0', () => {
    const opened = spyOnPushes();
    // An empty avatar address must give the fallback square, and an id of 0 is passed on to the
    // chat page like any other id.
    renderScreen(<ForeignTeacherCard tutorInfo={new TutorInfo({ id: 0, name: '', avatarUrl: '', tags: [] })} />);
    expect(screen.getByTestId('home-tutor-avatar-fallback')).toBeTruthy();

    fireEvent.press(screen.getByText('开始聊天'));
    fireEvent.press(screen.getByText('切换外教'));
    expect(opened.map((o) => [routeNameOf(o.page), o.page.props])).toEqual([
      ['AIChatPage', { tutorId: 0 }],
      ['AIEnglishTeacherPage', { switchMode: true }],
    ]);
  });

  test('shows the name and one chip per tag, in order', () => {
    const tutor = new TutorInfo({
      id: 2,
      name: 'Emma',
      avatarUrl: 'https://cdn.example.com/e.png',
      tags: ['耐心', '美式发音'],
    });
    renderScreen(<ForeignTeacherCard tutorInfo={tutor} />);
    expect(screen.getByText('Emma')).toBeTruthy();
    // Results come in tree order, so comparing the list checks the order of the tags as well as
    // their presence.
    expect(screen.getAllByText(/^(耐心|美式发音)$/).map((node) => node.props.children)).toEqual(['耐心', '美式发音']);
    expect(screen.queryByTestId('home-tutor-avatar-fallback')).toBeNull();
  });
});

describe('learning plan section', () => {
  test.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
  ])('%i entrances need %i tile rows', (entrances, rows) => {
    // For a width of 396 a tile is (396 - 20 - 16) / 2 = 180 wide and 180 / 2.5 = 72 high. Three
    // entrances need two rows, 2 * 72 + 16 = 160. No entrances must give 0, since the row formula
    // alone would give a negative gap of -16.
    const { height } = planTileSize(396);
    expect(height).toBeCloseTo((396 - 20 - 16) / 2 / 2.5);
    expect(gridHeight(entrances, height)).toBeCloseTo(rows === 0 ? 0 : rows * height + (rows - 1) * 16);
  });

  test.each([
    // a phone: two columns
    { section: 396, columns: 2, width: (396 - 20 - 16) / 2 },
    // too narrow for a name beside its picture (a small phone, the browser zoomed in): one column
    { section: 288, columns: 1, width: 288 - 20 },
    { section: 175, columns: 1, width: 175 - 20 },
  ])('a $section wide section lays its tiles in $columns column(s)', ({ section, columns, width }) => {
    const tile = planTileSize(section);
    expect(tile).toEqual({ width, height: expect.any(Number), columns });
    // The gaps lie between rows only: four tiles in two columns have one gap of 16, in a single
    // column three. Only width and columns are fixed above; the height is taken from the result.
    expect(gridHeight(4, tile.height, tile.columns)).toBeCloseTo((4 / columns) * tile.height + (4 / columns - 1) * 16);
  });

  test('the first entrance of a type gives its icon; none gives an empty text', () => {
    // Both entrances share a type but not an icon, so the answer "a" shows that the first one
    // wins.
    const entrances = [entrance('reading', '阅读学习', 'a'), entrance('reading', '阅读学习', 'b')];
    expect([iconForType(entrances, 'reading'), iconForType(entrances, 'word')]).toEqual(['a', '']);
  });

  test('opens on "我的计划" with the four tiles; target 0 shows "暂无该计划", otherwise "completed /target"', () => {
    renderScreen(<LearningPlanSection exercisesEntrance={[]} myPlan={fullPlan} onRefresh={async () => undefined} />);
    // The section opens on tab 1, so tests about the entrances have to press tab 0 first.
    expect(screen.getByTestId('learning-plan-tab-1').props.accessibilityState).toEqual({ selected: true });
    // The tile is called `word` while its figures sit under `words` in the plan, so the 12 /50
    // below also checks that the two are matched up.
    const tiles = ['word', 'listening', 'reading', 'writing'].map((type) =>
      screen.getByTestId(`learning-plan-item-${type}`),
    );
    expect(tiles[0]).toHaveTextContent('词汇学习12 /50');
    // The 3 completed exercises stay out of sight because the target is 0, whereas writing with 0
    // of 1 still shows its numbers.
    expect(tiles[1]).toHaveTextContent('听力训练暂无该计划');
    expect(tiles[2]).toHaveTextContent('阅读学习2 /5');
    expect(tiles[3]).toHaveTextContent('写作练习0 /1');
  });

  test.each([
    ['word', 'MemorizeWordsPage', {}],
    ['listening', 'TopicPage', { type: 'listening' }],
    ['reading', 'TopicPage', { type: 'reading' }],
    ['writing', 'TopicPage', { type: 'writing' }],
  ])('the %s tile opens %s and reloads the home data once it closes', async (type, route, props) => {
    const opened = spyOnPushes();
    const onRefresh = jest.fn(async () => undefined);
    renderScreen(<LearningPlanSection exercisesEntrance={[]} myPlan={null} onRefresh={onRefresh} />);

    fireEvent.press(screen.getByTestId(`learning-plan-item-${type}`));
    // Gives a reload that came too early the chance to happen before the check that none did.
    await act(settle);
    expect(opened.map((o) => [routeNameOf(o.page), o.page.props])).toEqual([[route, props]]);
    expect(onRefresh).not.toHaveBeenCalled();

    await act(async () => {
      // The reload waits for the opened page to close, so that it can pick up progress made there.
      // Exactly one call is expected per visit.
      opened[0]?.close();
      await settle();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['词汇学习', 'MemorizeWordsPage', {}],
    ['阅读学习', 'TopicPage', { type: 'reading' }],
    ['听力训练', 'TopicPage', { type: 'listening' }],
    ['写作练习', 'TopicPage', { type: 'writing' }],
  ])('on "全部" the entrance named %s opens %s', async (name, route, props) => {
    const opened = spyOnPushes();
    // The entrance has the meaningless type "x" in every row, so only its name can have chosen the
    // route.
    renderScreen(
      <LearningPlanSection exercisesEntrance={[entrance('x', name)]} myPlan={null} onRefresh={async () => undefined} />,
    );
    fireEvent.press(screen.getByTestId('learning-plan-tab-0'));
    fireEvent.press(screen.getByTestId('learning-plan-entrance-0'));
    expect(opened.map((o) => [routeNameOf(o.page), o.page.props])).toEqual([[route, props]]);
  });

  test('an entrance with another name opens nothing but still reloads at once', async () => {
    const opened = spyOnPushes();
    const onRefresh = jest.fn(async () => undefined);
    renderScreen(
      <LearningPlanSection exercisesEntrance={[entrance('reading', '阅读')]} myPlan={null} onRefresh={onRefresh} />,
    );
    fireEvent.press(screen.getByTestId('learning-plan-tab-0'));
    fireEvent.press(screen.getByTestId('learning-plan-entrance-0'));
    await act(settle);
    expect(opened).toEqual([]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('no entrance of type "word": the vocabulary tile shows the grey picture icon, the others their icons', () => {
    renderScreen(
      <LearningPlanSection
        exercisesEntrance={[entrance('reading', '阅读'), entrance('listening', '听力')]}
        myPlan={null}
        onRefresh={async () => undefined}
      />,
    );
    // Counts loaded pictures within one tile; a count of 0 means that the tile fell back to its
    // grey icon.
    const imagesIn = (type: string) =>
      within(screen.getByTestId(`learning-plan-item-${type}`)).queryAllByTestId('cache-image').length;
    // Only listening and reading have an entrance to take a picture from, so word and writing both
    // give 0.
    expect(['word', 'listening', 'reading', 'writing'].map(imagesIn)).toEqual([0, 1, 1, 0]);
  });
});
