/*
 * Renders the level entry page, the report page and the set-up with a stubbed API getter, and
 * checks what they show and where they send the learner. A test installs the stub before it
 * renders, because the pages may ask for the report as soon as they mount. Navigation is spied on,
 * so the assertions read the page name and props instead of a new screen. The set-up tests run on
 * a fake clock, since its step change and its progress display take time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LearningProfileModal } from '../../../models/learning_profile_modal';
import { LevelTestReportModel } from '../../../models/level_test_report_model';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse, ReplyTypeError } from '../../../services/api/api_response';
import { ApiException } from '../../../services/http/api_exception';
import { NavUtils } from '../../../utils/nav_utils';
import { toastNotifier, ToastUtil } from '../../../utils/toast_util';
import { renderScreen, spyOnPushes } from '../../home_page/__tests__/home_test_kit';
import { LevelChoosePage } from '../level_choose_page';
import { LevelTestPage } from '../level_test_page';
import { LevelTestReportPage } from '../level_test_report_page';
import { bannerWidth } from '../study_plan_page';

/**
 * Goes through fromJson, so the pages get a model parsed from reply-shaped data. Six abilities are
 * filled in by default, enough for one badge per level.
 */
function report(level: number, abilities = [1, 2, 3, 4, 5, 6]): LevelTestReportModel {
  return LevelTestReportModel.fromJson({
    level,
    level_name: '中级',
    level_abilities: abilities.map((l) => ({ level: l, title: `能力${l}`, description: `描述${l}` })),
    improvement_suggestions: [],
  });
}

const SAVED = LearningProfileModal.fromJson({
  profile_id: 1,
  profile: {
    current_level: 3,
    target_level: 4,
    learning_goal: ['职场交流'],
    plan_config: { words: 20, listening: 2, reading: 1, writing: 1 },
  },
});

/**
 * Replaces the static getter, not a method, hence the 'get' argument. Only the calls passed in
 * exist on the stub. The same mocks are returned so that a test can count calls or change a reply
 * later.
 */
function installEnglish(english: Record<string, jest.Mock>): Record<string, jest.Mock> {
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
  return english;
}

// The current toast lives in a module-level notifier that outlasts a rendered screen, so it is
// cleared here along with the spies; otherwise one test's text could satisfy the next one's
// assertion.
afterEach(() => {
  jest.restoreAllMocks();
  ToastUtil.dismissForTests();
});

describe('the level entry page', () => {
  // A reply with code 1 and no data is an ordinary case here: the page falls back to level 1
  // instead of showing an error.
  it.each([
    [
      'a learner without a report sees level 1',
      async () => new ApiResponse<LevelTestReportModel>(1, '无报告', null),
      1,
    ],
    ['a report of level 4 selects level 4', async () => new ApiResponse(0, '', report(4)), 4],
  ])('%s and opens the set-up at step 2 with it', async (_name, reply, level) => {
    installEnglish({ getLevelTestReport: jest.fn(reply) });
    const pushes = spyOnPushes();
    renderScreen(<LevelTestPage />);
    // For level 4 this label can appear only after the reply has been applied, so the search also
    // waits for the load to end.
    const button = await screen.findByRole('button', { name: `我的水平是Lv${level}` });
    expect(screen.getByTestId(`level-cell-${level}`)).toBeSelected();
    fireEvent.press(button);
    fireEvent.press(screen.getByText('不清楚等级？5分钟测试搞定'));
    // Both presses push, in the order they were made. The chosen level travels in the props, and
    // step 2 skips the step that would ask for it again.
    expect(pushes.map((p) => p.page)).toEqual([
      { name: 'LevelChoosePage', props: { level, step: 2 } },
      { name: 'LevelTestQuestionsPage', props: {} },
    ]);
  });

  it('does not react while the level loads', async () => {
    // This promise never settles, so the page stays in its loading state for the whole test.
    installEnglish({ getLevelTestReport: jest.fn(() => new Promise(() => undefined)) });
    const pushes = spyOnPushes();
    renderScreen(<LevelTestPage />);
    fireEvent.press(screen.getByRole('button', { name: '我的水平是Lv1' }));
    // The button is already drawn with the level 1 fallback, yet a tap on it must not push before
    // the real level is known.
    expect(pushes).toEqual([]);
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
  });
});

describe('the report page', () => {
  it('marks the abilities up to the reached level and replaces itself with the set-up', async () => {
    installEnglish({ getLevelTestReport: jest.fn(async () => new ApiResponse(0, '', report(3))) });
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    renderScreen(<LevelTestReportPage testRecordId={1001} />);
    await screen.findByText('Level 3');
    // The selected flag is read from the accessibility state, so the test does not depend on
    // colours or images. With level 3 reached, badges 1 to 3 are set and 4 to 6 are not.
    const reached = [1, 2, 3, 4, 5, 6].map(
      (l) => screen.getByTestId(`ability-badge-${l}`).props.accessibilityState.selected,
    );
    expect(reached).toEqual([true, true, true, false, false, false]);
    expect(screen.getByText('个性化提升计划')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '定制我的专属学习计划' }));
    // The page is replaced, not pushed over, so going back from the set-up does not return to the
    // report. Step 1 lets the learner still change the level of 3.
    expect(replace).toHaveBeenCalledWith('LevelChoosePage', { level: 3, step: 1 });
  });

  // An error reply shows its own message, or a fixed text when that message is empty. A thrown
  // error shows the network text whatever its own message says, as the last two rows prove with
  // two different exceptions.
  it.each([
    [
      'an error reply shows its message',
      async () => new ApiResponse<LevelTestReportModel>(1, '报告生成中', null),
      '报告生成中',
    ],
    [
      'an error reply with an empty message',
      async () => new ApiResponse<LevelTestReportModel>(500, '', null),
      '加载失败',
    ],
    [
      'a reply that cannot be read',
      async () => {
        throw new ReplyTypeError('level is missing');
      },
      '网络错误，请重试',
    ],
    [
      'a transport failure',
      async () => {
        throw new ApiException(null, '网络连接错误，请检查网络连接');
      },
      '网络错误，请重试',
    ],
  ])('%s, and "重试" asks again', async (_name, failure, text) => {
    const english = installEnglish({ getLevelTestReport: jest.fn(failure) });
    renderScreen(<LevelTestReportPage testRecordId={1001} />);
    await screen.findByText(text);
    // The success is queued for one call only and after the first failure is on screen, so it can
    // be used up only by the retry.
    english.getLevelTestReport!.mockResolvedValueOnce(new ApiResponse(0, '', report(2)));
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('Level 2');
    // The retry must ask for the same record again, not for the latest report.
    expect(english.getLevelTestReport!.mock.calls).toEqual([[1001], [1001]]);
  });
});

describe('the set-up', () => {
  // Fake timers let the tests stop in the middle of the step change and of the progress display.
  // Real ones are put back so that other groups can wait normally.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The proposed target is normally one above the current level. At 6 there is no higher level, so
  // the proposal stays at 6 and no cell is left to tap.
  it('with level 6 disables every target and proposes 6', async () => {
    installEnglish({ getLevelTestReport: jest.fn() });
    renderScreen(<LevelChoosePage level={6} />);
    expect(screen.getByRole('button', { name: '我的水平是Lv6' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('level-choose-confirm'));
    expect(screen.getByRole('button', { name: '我希望达到Lv6' })).toBeTruthy();
    for (const level of [1, 2, 3, 4, 5, 6]) expect(screen.getByTestId(`level-cell-${level}`)).toBeDisabled();
  });

  it('keeps the outgoing step, hidden and fading, until the change is over', async () => {
    installEnglish({ getLevelTestReport: jest.fn() });
    renderScreen(<LevelChoosePage level={2} />);
    fireEvent.press(screen.getByTestId('level-choose-confirm'));
    expect(screen.getByText('您的目标')).toBeTruthy();
    // The default query skips elements hidden from accessibility. A null here together with a hit
    // on the next line means the old step is still mounted but hidden from screen readers.
    expect(screen.queryByText('您的英语水平是')).toBeNull();
    expect(screen.getByText('您的英语水平是', { includeHiddenElements: true })).toBeTruthy();
    // 350 ms is enough for the change to finish. After it the old step must be unmounted, not
    // merely hidden.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(350);
    });
    expect(screen.queryByText('您的英语水平是', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('您的目标')).toBeTruthy();
  });

  it('loads the level when opened without one and proposes the next', async () => {
    const english = installEnglish({ getLevelTestReport: jest.fn(async () => new ApiResponse(0, '', report(3))) });
    renderScreen(<LevelChoosePage />);
    // The stubbed reply is already resolved, so giving up one turn inside act applies it without
    // moving the fake clock.
    await act(async () => {
      await Promise.resolve();
    });
    // Without a level there is no record to name either, so null is passed as the record id.
    expect(english.getLevelTestReport).toHaveBeenCalledWith(null);
    fireEvent.press(screen.getByRole('button', { name: '我的水平是Lv3' }));
    expect(screen.getByRole('button', { name: '我希望达到Lv4' })).toBeTruthy();
  });

  it('keeps three purposes, refuses an empty step, and returns to the days after a refusal', async () => {
    const english = installEnglish({
      getLevelTestReport: jest.fn(),
      setLearningProfile: jest.fn(async () => new ApiResponse<LearningProfileModal>(1, '目标等级无效', null)),
    });
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    renderScreen(<LevelChoosePage level={2} step={3} />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(toastNotifier.value?.text).toBe('请选择你学习英语的目的');
    // Four taps against a limit of three: the fourth is ignored, and it does not push out the
    // oldest choice.
    for (const p of ['日常交流', '职场交流', '出国旅游', '个人兴趣']) fireEvent.press(screen.getByText(p));
    expect(screen.getByRole('checkbox', { name: '个人兴趣' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: '出国旅游' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByText('每周学习7天'));
    // The tap on the days sends the profile by itself, with no confirm button. Opened at step 3
    // with level 2, the target was never chosen, so 2 + 1 = 3 is sent.
    expect(english.setLearningProfile).toHaveBeenCalledTimes(1);
    expect(english.setLearningProfile).toHaveBeenCalledWith({
      targetLevel: 3,
      learningGoal: ['日常交流', '职场交流', '出国旅游'],
      weeklyStudyDays: 7,
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2100);
    });
    // The refusal arrived at once, yet the progress still stands at 70% after 2100 ms. The return
    // to the days follows within the next 30 ms.
    expect(screen.getByText('70%')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30);
    });
    expect(screen.getByText('每周学习7天')).toBeTruthy();
    expect(toastNotifier.value?.text).toBe('目标等级无效');
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows the plan page about three seconds after the tap on a quick success', async () => {
    installEnglish({
      getLevelTestReport: jest.fn(),
      setLearningProfile: jest.fn(async () => new ApiResponse(0, '', SAVED)),
    });
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    renderScreen(<LevelChoosePage level={3} step={4} />);
    fireEvent.press(screen.getByText('每周学习5天'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // At 3000 ms the progress is full but still on screen; the replacement comes in the next 30
    // ms. The two steps bracket the moment from both sides.
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getAllByLabelText('已完成')).toHaveLength(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30);
    });
    expect(replace).toHaveBeenCalledWith('StudyPlanPage');
  });
});

// 320.4 is 0.89 of 360, while the same share of 420 would be 373.8. The 355 row therefore shows
// that the banner stops growing in proportion on wide screens.
it.each([
  [420, 355],
  [360, 320.4],
])('on a screen %d wide the plan banner is %d wide', (screen, banner) => {
  // Inside this callback screen is the number from the row and hides the imported query object.
  // The comparison is approximate because the width is a floating-point result.
  expect(bannerWidth(screen)).toBeCloseTo(banner);
});
