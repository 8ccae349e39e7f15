/*
 * Shows the timed placement test and connects the PlacementTestRun behind it to navigation,
 * dialogs, sound and the API. placementDeps packs those services into the one object the run
 * calls. The page creates one run, starts it on mount and draws its notifier state as a skeleton,
 * an error view or a question, while taps go back to the run as method calls. A back action on the
 * question view goes through the same exit dialog as the header's arrow.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { createElement, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '../../config/theme';
import { showDialog } from '../../navigation/dialog_host';
import { routeObserver } from '../../navigation/route_observer';
import { createSoundPlayer } from '../../platform/sound_player';
import { ApiManager } from '../../services/api/api_manager';
import { HomeService } from '../../services/home_service';
import { eventBus, LevelTestCompletedEvent } from '../../utils/event_bus';
import { NavUtils } from '../../utils/nav_utils';
import { useNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { ToastConfirmDialog } from '../../widgets/dialogs/toast_confirm_dialog';
import { BackOverErrorView } from '../../widgets/error_retry_view';
import { assessmentImage } from './assessment_images';
import {
  PLACEMENT_TEXTS,
  PlacementTestRun,
  placementErrorText,
  type ExitDialogHandle,
  type PlacementTestDeps,
} from './placement_test_run';
import {
  LevelTestHeader,
  LevelTestOptionList,
  LevelTestProgressBar,
  LevelTestQuestionContent,
} from './views/level_test_views';
import { SkeletonLoading } from './views/skeleton_loading';
import { PageBackground } from '../../widgets/page_background';

const BG = 'assets/images/level_test_questions_page_bg.png';

/**
 * The run needs both the outcome of the dialog and a way to close it from outside, when the test
 * finishes under it. The run leaves on exactly true; false or any other result counts as staying.
 */
function showExitDialog(): ExitDialogHandle {
  // A no-op until the builder below has run, so an earlier close does nothing instead of failing.
  let closeDialog: (result?: boolean) => void = () => undefined;
  const result = showDialog<boolean>(
    (close) => {
      closeDialog = close;
      return createElement(ToastConfirmDialog, {
        title: PLACEMENT_TEXTS.exitTitle,
        content: PLACEMENT_TEXTS.exitContent,
        confirmText: PLACEMENT_TEXTS.exitConfirm,
        cancelText: PLACEMENT_TEXTS.exitCancel,
        titleFontSize: 16,
        contentFontSize: 14,
        buttonFontSize: 14,
        imageType: '1',
        onConfirm: () => close(true),
        onCancel: () => close(false),
      });
    },
    { barrierDismissible: true, label: PLACEMENT_TEXTS.exitTitle },
  );
  // The wrapper reads closeDialog at call time; returning the variable itself would hand out the
  // no-op if the builder had not run yet.
  return { result, close: () => closeDialog() };
}

/** The real services behind a placement test run. */
export function placementDeps(isMounted: () => boolean, isOnTop: () => boolean): PlacementTestDeps {
  const english = ApiManager.apiManager.english;
  return {
    // These arrows call the methods on english itself; passed bare, the methods would lose their
    // `this`.
    levelTestStart: () => english.levelTestStart(),
    levelTestSubmitAnswer: (args) => english.levelTestSubmitAnswer(args),
    fireCompleted: () => eventBus.fire(new LevelTestCompletedEvent()),
    updateHomeData: () => HomeService.updateHomeData(),
    showExitDialog,
    replaceWithReport: (testRecordId) => void NavUtils.replace('LevelTestReportPage', { testRecordId }),
    pop: () => NavUtils.pop(),
    toast: (text) => ToastUtil.show(text),
    isMounted,
    isOnTop,
    player: createSoundPlayer(),
  };
}

/** The timed placement test: one stage of questions after another, ending in its report. */
export function LevelTestQuestionsPage(): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const insets = useContext(SafeAreaInsetsContext);
  const isMounted = useIsMounted();
  // The lazy initialiser keeps one run, and with it one sound player, across renders; the clock
  // alone causes a render each second. Without a route the page counts as on top, so a finished
  // test can still move on to its report.
  const [run] = useState(
    () => new PlacementTestRun(placementDeps(isMounted, () => (route ? routeObserver.isOnTop(route.key) : true))),
  );
  const state = useNotifier(run.state);

  // After dispose the run drops late replies, stops its clock and closes the player, so it cannot
  // be started again.
  useEffect(() => {
    run.start();
    return () => run.dispose();
  }, [run]);

  const errorText = placementErrorText(state);
  const question = state.stage?.questions[state.index] ?? null;
  // An index outside the stage's questions gives a null question, which ends in the error view
  // instead of a crash.
  const asking = !state.loading && errorText === null && question !== null;

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      // the system and browser back ask first on the question view; the skeleton and error views pop,
      // and a reset of the stack (a sign-in expiry) is never held up
      const type = event.data.action.type;
      // The run sets its leaving flag before it pops or replaces the page, so guardsBack is
      // already false here and its own exit is not asked about again.
      if (!run.guardsBack || (type !== 'GO_BACK' && type !== 'POP')) return;
      event.preventDefault();
      // Opening the dialog stops the clock: with 12 seconds left, staying resumes from 12. A
      // second back while the dialog is open is ignored by the run.
      void run.showExitConfirmDialog();
    });
  }, [navigation, run]);

  const bg = assessmentImage(BG);
  const background = <PageBackground source={bg} color={AppColors.pageGrey} />;

  // Loading must be tested first: the stage is still null then, and the next branch would show the
  // error view.
  if (state.loading) {
    return (
      <View style={styles.page}>
        {background}
        <SkeletonLoading />
      </View>
    );
  }

  if (!asking || question === null || state.stage === null) {
    return (
      <View style={styles.page}>
        <BackOverErrorView
          topInset={insets?.top ?? 0}
          message={errorText ?? PLACEMENT_TEXTS.loadFailed}
          retryText="重试"
          onRetry={() => run.retry()}
          buttonColor={AppColors.greenBright}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="level-test-questions">
      {background}
      <LevelTestHeader
        stage={state.stage.stage}
        totalSeconds={state.totalSeconds}
        remainingSeconds={state.remainingSeconds}
        onExit={() => void run.showExitConfirmDialog()}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <LevelTestProgressBar index={state.index} count={state.stage.questions.length} />
        <LevelTestQuestionContent question={question} picks={state.picks} onPlay={(url) => void run.playAudio(url)} />
        <View style={styles.fill} />
        <LevelTestOptionList
          question={question}
          picks={state.picks}
          sending={state.sending}
          onSelected={(o) => run.handleOptionSelected(o)}
        />
        <View style={styles.bottomGap} />
      </ScrollView>
    </View>
  );
}

/**
 * scrollContent grows to the screen height and fill takes the spare room, which pushes the options
 * to the bottom. With a long question, fill shrinks to its minimum height and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: Spacing.xl },
  fill: { flex: 1, minHeight: Spacing.xl },
  bottomGap: { height: Spacing.xl },
});
