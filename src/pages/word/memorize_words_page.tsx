/*
 * Runs the vocabulary home: loads the learner's study record, draws it in three sections, and
 * reloads it after actions that may have changed it. The hook owns the record and hands plain
 * callbacks to the page, which passes them on to the sections. Many actions follow one pattern:
 * read the current record, open another page or dialog, wait for it to close, then load again. Two
 * events also trigger a load, so loads can overlap, and a token taken at the start of each one
 * decides whose reply counts.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { StudyHomeModel } from '../../models/study_home_model';
import { WordBookInfo } from '../../models/switch_word_book_model';
import { ApiManager } from '../../services/api/api_manager';
import { SigninService } from '../../services/signin_service';
import { StudyHomeStaleEvent, StudySettingsChangedEvent, useEvent } from '../../utils/event_bus';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';
import { AssetSvg } from '../../widgets/asset_svg';
import { ToastConfirmDialog } from '../../widgets/dialogs/toast_confirm_dialog';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WORD_SVGS } from '../../widgets/word_svgs';
import { NO_NEW_WORDS, NO_REVIEW_WORDS } from './memorize_words_logic';
import { CheckInSection, LearningSection, MenuSection } from './memorize_words_sections';
import { showDailyWordsPopup } from './study_settings_views';
import { LOAD_FAILED } from './use_word_session';
import { WordColors } from './word_style';

/** The vocabulary home's state and actions. */
export function useMemorizeWords() {
  // Two separate guards: isMounted protects state updates after the page has closed, isLatest
  // discards replies that a newer load has overtaken.
  const isMounted = useIsMounted();
  const { begin, isLatest } = useLatestRequest();
  const [record, setRecord] = useState<StudyHomeModel | null>(null);
  // Starts true and is never set back to true, which is why later loads show no spinner.
  const [loading, setLoading] = useState(true);
  // Mirrors the state for the callbacks. They go on after long waits, and a value captured at
  // render time could by then be out of date.
  const recordRef = useRef<StudyHomeModel | null>(null);

  // Writes the ref and the state together. Setting the record any other way would let the actions
  // work from a different record than the one on screen.
  const showRecord = useCallback((next: StudyHomeModel): void => {
    recordRef.current = next;
    setRecord(next);
  }, []);

  // Only the first load shows the spinner (the page starts loading); later ones keep the figures on
  // screen until the new ones arrive. Of overlapping loads only the newest one's reply is applied.
  const loadData = useCallback(async (): Promise<void> => {
    // Taken before the request goes out, so the order of starting, not of answering, decides which
    // load is newest.
    const token = begin();
    try {
      const reply = await ApiManager.apiManager.english.getWordStudyHome();
      // An overtaken load stops here without a toast and without touching the spinner; the newer
      // load takes care of both.
      if (!isLatest(token)) return;
      if (reply.code === 0 && reply.data !== null) {
        if (isMounted()) showRecord(reply.data);
      } else {
        ToastUtil.show(reply.msg);
      }
    } catch (error) {
      // Logged before the token check, so the failure of an overtaken load still leaves a trace
      // although the learner sees no message.
      LogUtil.d(`Load study home failed: ${String(error)}`);
      if (!isLatest(token)) return;
      ToastUtil.show(LOAD_FAILED);
    }
    // Reached by the newest load after success, refusal or failure alike, so the spinner ends in
    // each case. A failure leaves the earlier record in place.
    if (isMounted()) setLoading(false);
  }, [begin, isLatest, isMounted, showRecord]);

  // Runs again whenever loadData changes identity, which is why it is wrapped in useCallback. A
  // function made anew on each render would start a load, whose reply renders the page and starts
  // the next one.
  useEffect(() => {
    // the state is set only once the reply has come
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData]);

  // This load can overlap the one an action starts when its page closes; the token lets only the
  // newer reply through.
  useEvent(StudySettingsChangedEvent, () => void loadData());
  // a mark or a book switch the back-end took after its page had closed
  useEvent(StudyHomeStaleEvent, () => void loadData());

  // loadData catches a failed request itself, so an action awaiting this needs no error handling
  // of its own for it.
  const reload = (): Promise<void> => loadData();

  const checkIn = async (): Promise<void> => {
    // Only a record that says so blocks the check-in; with no record loaded the comparison is
    // false and the check-in goes ahead.
    if (recordRef.current?.checkinInfo.isCheckedIn === true) return;
    await SigninService.performSignin();
    await reload();
  };

  const startSession = async (kind: 'study' | 'review'): Promise<void> => {
    const home = recordRef.current;
    if (home === null) return;
    const has = kind === 'study' ? home.hasNewWords : home.hasReviewWords;
    // With nothing to do, the learner gets a dialog with a single button and the action ends
    // there, without navigation or a reload. For kind 'study' and hasNewWords false, the text is
    // NO_NEW_WORDS.
    if (!has) {
      const texts = kind === 'study' ? NO_NEW_WORDS : NO_REVIEW_WORDS;
      await ToastConfirmDialog.show(texts.content, {
        title: texts.title,
        confirmText: '我知道了',
        showCancel: false,
        titleFontSize: 16,
        contentFontSize: 14,
        buttonFontSize: 14,
      });
      return;
    }
    const wordbookId = home.wordbookInfo.id;
    // a review that turns into a study session hands this wait over to the study page
    await (kind === 'study'
      ? NavUtils.to('StartStudyPage', { wordbookId })
      : NavUtils.to('StartReviewPage', { wordbookId }));
    // The wait above ends when the session page closes, so this fetches the figures as the session
    // left them.
    await reload();
  };

  const chooseBook = async (): Promise<void> => {
    const result = await NavUtils.to('ChooseWordsBookPage');
    // Going back without switching gives no WordBookInfo, so nothing is reloaded. A switch that
    // succeeds after the learner has left the chooser arrives as StudyHomeStaleEvent instead.
    if (!(result instanceof WordBookInfo)) return;
    const home = recordRef.current;
    // Puts the new book on screen at once, built from the latest record; the reload then replaces
    // it with the server's figures. Should that reload fail, the new book stays visible.
    if (home !== null && isMounted()) showRecord(home.withSwitchedBook(result));
    await reload();
  };

  const openWordsTable = async (): Promise<void> => {
    const home = recordRef.current;
    if (home === null) return;
    await NavUtils.to('WordsTablePage', { wordbookId: home.wordbookInfo.id });
    await reload();
  };

  // The caller passes in the current daily number; the book's total and learned counts come from
  // the record, or are 0 when there is none.
  const adjustDailyWords = async (current: number): Promise<void> => {
    const home = recordRef.current;
    const saved = await showDailyWordsPopup(
      current,
      home?.wordbookInfo.totalWords ?? 0,
      home?.wordbookInfo.learnedWords ?? 0,
    );
    // Only an explicit true counts as saved, so closing the popup any other way costs no request.
    if (saved === true) await reload();
  };

  // Reloads on every return, whether or not a setting was changed.
  const openSettings = async (): Promise<void> => {
    await NavUtils.to('StudySettingsPage');
    await reload();
  };

  // The wrappers drop the promises, so the sections get callbacks that return nothing; checkIn is
  // the one handed over as a promise.
  return {
    record,
    loading,
    retry: () => void reload(),
    // the button stays busy until the check-in and the reload after it have come back
    checkIn,
    openCalendar: () => void NavUtils.to('SigninPage'),
    openSearch: () => void NavUtils.to('WordSearchPage'),
    chooseBook: () => void chooseBook(),
    openWordsTable: () => void openWordsTable(),
    startStudy: () => void startSession('study'),
    startReview: () => void startSession('review'),
    adjustDailyWords: (current: number) => void adjustDailyWords(current),
    openWordBook: () => {
      // Needs a loaded record even though no id is passed on; the calendar, search and statistics
      // open without one.
      if (recordRef.current !== null) void NavUtils.to('WordBookPage');
    },
    openStatistics: () => void NavUtils.to('StudyStatisticsPage'),
    openSettings: () => void openSettings(),
  };
}

/** "背单词": check-in, the current book, today's tasks and the menu. */
export function MemorizeWordsPage(): React.JSX.Element {
  // The record is null until the first successful reply, and the sections receive that null. The
  // date handed to the check-in section is made on each render, so after midnight it moves on only
  // when the page renders again.
  const page = useMemorizeWords();
  return (
    <PageScaffold
      title="背单词"
      backgroundColor={WordColors.page}
      testID="MemorizeWordsPage"
      appBar={{
        actions: [
          <Pressable
            key="search"
            accessibilityRole="button"
            accessibilityLabel="搜索单词"
            hitSlop={8}
            onPress={page.openSearch}
            style={styles.search}
          >
            <AssetSvg table={WORD_SVGS} path="assets/svgs/icon_search.svg" width={22} height={22} />
          </Pressable>,
        ],
      }}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <CheckInSection
          checkin={page.record?.checkinInfo ?? null}
          onCheckIn={page.checkIn}
          onOpenCalendar={page.openCalendar}
          now={new Date()}
        />
        <LearningSection
          loading={page.loading}
          record={page.record}
          onRetry={page.retry}
          onChangeBook={page.chooseBook}
          onWordsTable={page.openWordsTable}
          onStartStudy={page.startStudy}
          onStartReview={page.startReview}
          onAdjustDailyWords={page.adjustDailyWords}
        />
        <MenuSection onWordBook={page.openWordBook} onStatistics={page.openStatistics} onSettings={page.openSettings} />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The search button is 54 wide, from the 22-point icon and 16 of padding on either side, and 48
 * high, so the touch area is much larger than the icon.
 */
const styles = StyleSheet.create({
  column: { padding: 16 },
  search: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
});
