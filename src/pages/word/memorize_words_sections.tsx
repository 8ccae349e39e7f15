/*
 * Draws the blocks of a word-study home screen from plain props: a check-in card, a learning card
 * group and a row of menu tiles. No component here keeps state or fetches anything; data comes
 * down as props and each press goes back up through a callback, so the owner must pass new props
 * before the display changes. Bar fractions, captions and the week's days come from
 * memorize_words_logic, which leaves layout and the choice between states here. The learning block
 * has its own loading and failure displays, while the check-in card has none and shows missing
 * data as not checked in.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StudyHomeModel } from '../../models/study_home_model';
import { AppButton } from '../../widgets/app_button';
import { CacheImage } from '../../widgets/cache_image';
import { GradientFill } from '../../widgets/gradient_fill';
import { bookBarValue, taskBarValue, taskCaption, weekRow } from './memorize_words_logic';
import { wordImage } from './word_images';
import { WordColors, WordFont } from './word_style';

/** The day numbers sit in circles of a fixed size: large text grows them only so far. */
const DAY_TEXT_MAX_SCALE = 1.3;

/**
 * CheckinInfo hangs off StudyHomeModel as a static class, so its instance type has to be derived
 * this way. The model is a type-only import, erased when compiled; using it as a value, for
 * example with new or instanceof, would need a normal import.
 */
type CheckinInfo = InstanceType<typeof StudyHomeModel.CheckinInfo>;

/**
 * Takes value as a fraction, where 0 is empty and 1 is full, and does no clamping itself, so
 * callers convert raw counts first through taskBarValue or bookBarValue. The label is what a
 * screen reader announces, as the bar has no visible text of its own.
 */
function Bar({ value, label, testID }: { value: number; label: string; testID?: string }): React.JSX.Element {
  // Percentage for assistive technology, rounded to one decimal: 0.3333 becomes 333.3, rounds to
  // 333 and gives 33.3. The drawn width below uses the unrounded value, so the two may differ by a
  // fraction of a percent.
  const now = Math.round(value * 1000) / 10;
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
    >
      <View style={[styles.bar, { width: `${value * 100}%` }]} />
    </View>
  );
}

/**
 * Draws one column per entry that weekRow derives from now and the check-in data, passing a null
 * checkin straight on to it. The day label doubles as React key and as part of the test id, so
 * labels must be unique within a row. It handles no presses itself; the Pressable around it in
 * CheckInSection makes the whole row one target.
 */
function WeeklyCalendarView({ checkin, now }: { checkin: CheckinInfo | null; now: Date }): React.JSX.Element {
  return (
    <View style={styles.week}>
      {weekRow(now, checkin).map((day) => (
        <View key={day.label} style={styles.weekDay} testID={day.isToday ? 'WeekRow.today' : undefined}>
          <Text style={styles.weekLabel}>{day.label}</Text>
          <View
            style={[styles.dayCircle, day.filled ? styles.dayFilled : null]}
            accessibilityState={{ selected: day.filled }}
            testID={`WeekRow.${day.label}`}
          >
            <Text
              style={[styles.dayText, day.filled ? styles.dayTextFilled : null]}
              maxFontSizeMultiplier={DAY_TEXT_MAX_SCALE}
            >
              {day.text}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

export interface CheckInSectionProps {
  /**
   * Null is a valid input: the card then shows the not-checked-in state and a streak of 0.
   */
  checkin: CheckinInfo | null;
  /**
   * Handed to the button in both states, so the handler also decides what a press after check-in
   * does.
   */
  onCheckIn: () => void | Promise<unknown>;
  /**
   * Runs on a press anywhere in the week row, not on one particular day, and so receives no date.
   */
  onOpenCalendar: () => void;
  /** The device clock's now; the week row is worked out from it on every display. */
  now: Date;
}

/** The check-in strip: today's state, the streak, the check-in button and this week's row. */
export function CheckInSection({ checkin, onCheckIn, onOpenCalendar, now }: CheckInSectionProps): React.JSX.Element {
  // Comparing with true turns a null checkin, where the optional chain gives undefined, into a
  // plain false. State text, text colour, button label and button colour all follow this one flag
  // and so cannot disagree.
  const checked = checkin?.isCheckedIn === true;
  return (
    <View style={styles.card}>
      <View style={styles.checkinRow}>
        <View style={styles.checkinText}>
          <Text style={[styles.checkinState, checked ? styles.checkedIn : styles.notCheckedIn]}>
            {checked ? '今日已打卡' : '今日未打卡'}
          </Text>
          <Text style={styles.streak}>{`连续打卡${checkin?.consecutiveDays ?? 0}天`}</Text>
        </View>
        <AppButton
          label={checked ? '已打卡' : '立即打卡'}
          onPress={onCheckIn}
          style={[styles.checkinButton, checked ? styles.checkinButtonDone : null]}
          textStyle={styles.checkinButtonText}
          testID="CheckInSection.button"
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="打卡日历" onPress={onOpenCalendar}>
        <WeeklyCalendarView checkin={checkin} now={now} />
      </Pressable>
    </View>
  );
}

/**
 * One of today's progress cards. The same completed and target pair feeds both the bar and the
 * caption, which keeps them in step; the title also names the bar for screen readers.
 */
function TaskCard(props: {
  title: string;
  /**
   * Selects the caption wording in taskCaption and tells the two cards apart in their test ids.
   */
  kind: 'new' | 'review';
  completed: number;
  target: number;
  /**
   * Affects the caption only; the bar depends on the counts alone.
   */
  hasWords: boolean;
  /**
   * Leaving this out removes the adjust button altogether, as the review card does.
   */
  onAdjust?: () => void;
}): React.JSX.Element {
  const { title, kind, completed, target, hasWords, onAdjust } = props;
  return (
    <View style={styles.task} testID={`TaskCard.${kind}`}>
      <View style={styles.taskHead}>
        <Text style={styles.taskTitle}>{title}</Text>
        {onAdjust ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="调整"
            hitSlop={8}
            onPress={onAdjust}
            style={styles.tag}
          >
            <Text style={styles.tagText}>调整</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.taskRow}>
        <View style={styles.flex}>
          <Bar value={taskBarValue(completed, target)} label={`${title}进度`} testID={`TaskCard.${kind}.bar`} />
        </View>
        <Text style={styles.taskCaption}>{taskCaption(kind, completed, target, hasWords)}</Text>
      </View>
    </View>
  );
}

export interface LearningSectionProps {
  /**
   * Takes precedence over record: while true, the spinner replaces the content even if a record
   * from an earlier load is still passed.
   */
  loading: boolean;
  /**
   * Null once loading is false is shown as a failed load, with the retry button.
   */
  record: StudyHomeModel | null;
  onRetry: () => void;
  onChangeBook: () => void;
  onWordsTable: () => void;
  /**
   * Both start buttons stay pressable whatever the counts or the hasNewWords and hasReviewWords
   * flags say, so the handlers must cope with a session that has no words.
   */
  onStartStudy: () => void;
  onStartReview: () => void;
  /**
   * Receives today's target for new words, not the number completed: with 5 of 20 done it is
   * called with 20.
   */
  onAdjustDailyWords: (current: number) => void;
}

/** The current book with its progress, today's two task cards and the two start buttons. */
export function LearningSection(props: LearningSectionProps): React.JSX.Element {
  const { loading, record } = props;
  // Must come before the null check: during a first load record may still be null, and the reverse
  // order would show the failure message instead of the spinner.
  if (loading) {
    return (
      <View style={[styles.card, styles.placeholder]} testID="LearningSection.loading">
        <ActivityIndicator color={WordColors.highlight} accessibilityLabel="加载中" />
      </View>
    );
  }
  // Past this return the record is known to be non-null, which the reads below rely on. The
  // failure card shares the placeholder style with the spinner, so the block keeps its height of
  // 160 when one replaces the other.
  if (record === null) {
    return (
      <View style={[styles.card, styles.placeholder]}>
        <Text style={styles.errorText}>加载失败</Text>
        <AppButton label="重试" onPress={props.onRetry} style={styles.retry} textStyle={styles.retryText} />
      </View>
    );
  }
  const book = record.wordbookInfo;
  const today = record.todayStudy;
  // A book without a cover address gets the bundled default picture, drawn at the same 72 by 96 as
  // a downloaded one, so the layout does not shift.
  const cover = book.coverUrl ?? '';
  return (
    <View>
      <View style={[styles.card, styles.bookCard]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="换书"
          onPress={props.onChangeBook}
          style={styles.cover}
        >
          {cover !== '' ? (
            <CacheImage url={cover} width={72} height={96} fit="cover" alt={book.name} />
          ) : (
            <Image
              source={wordImage('assets/images/word_book_cover_default.png')}
              style={styles.coverImage}
              accessibilityLabel={book.name}
            />
          )}
          <View style={styles.changeTag}>
            <Text style={styles.changeTagText}>换书 ⇌</Text>
          </View>
        </Pressable>
        <View style={styles.bookInfo}>
          <Text style={styles.bookName} numberOfLines={2}>
            {book.name}
          </Text>
          <Bar value={bookBarValue(book.progress)} label="单词书进度" testID="LearningSection.bookBar" />
          <View style={styles.bookFoot}>
            <Text style={styles.learned}>{`已学单词${book.learnedWords}/${book.totalWords}`}</Text>
            <Pressable accessibilityRole="link" accessibilityLabel="单词表" onPress={props.onWordsTable} hitSlop={8}>
              <Text style={styles.link}>单词表 ›</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.tasks}>
        <TaskCard
          title="今日学习"
          kind="new"
          completed={today.newWordsCompleted}
          target={today.newWordsTarget}
          hasWords={record.hasNewWords}
          onAdjust={() => props.onAdjustDailyWords(today.newWordsTarget)}
        />
        <TaskCard
          title="今日复习"
          kind="review"
          completed={today.reviewWordsCompleted}
          target={today.reviewWordsTarget}
          hasWords={record.hasReviewWords}
        />
      </View>
      <View style={styles.starts}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="开始学习"
          onPress={props.onStartStudy}
          style={styles.start}
        >
          <GradientFill from={WordColors.buttonFrom} to={WordColors.buttonTo} direction="horizontal" />
          <Text style={styles.startText}>开始学习</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="开始复习"
          onPress={props.onStartReview}
          style={[styles.start, styles.startReview]}
        >
          <Text style={[styles.startText, styles.startReviewText]}>开始复习</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface MenuSectionProps {
  onWordBook: () => void;
  onStatistics: () => void;
  onSettings: () => void;
}

/** Three tiles: word book, statistics, study settings. */
export function MenuSection({ onWordBook, onStatistics, onSettings }: MenuSectionProps): React.JSX.Element {
  // A plain function called during render, not a component. Used as a JSX element type it would be
  // a new type on each render, and React would remount the tiles every time.
  const tile = (label: string, picture: string, onPress: () => void): React.JSX.Element => (
    <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <Image source={wordImage(picture)} style={styles.tileImage} accessibilityIgnoresInvertColors />
      <Text style={styles.tileText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.card, styles.menu]}>
      {tile('单词本', 'assets/images/word_book.png', onWordBook)}
      {tile('学习统计', 'assets/images/word_static.png', onStatistics)}
      {tile('学习设置', 'assets/images/word_setting.png', onSettings)}
    </View>
  );
}

/**
 * In style arrays later entries win, so variants such as startReview or checkinButtonDone follow
 * their base and list only what differs. The task cards and start buttons have a basis of 140 and
 * a gap of 12: two fit side by side from 292 wide (140 + 12 + 140), and below that the second
 * wraps and grows to the full row. The start buttons need overflow hidden to clip the gradient to
 * their rounded ends. A day circle's radius of 14 is half its maximum width of 28.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: WordColors.white, borderRadius: 12, padding: 16, marginBottom: 12 },
  placeholder: { height: 160, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: WordFont.body, color: WordColors.textLight },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    backgroundColor: WordColors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: WordFont.body, color: WordColors.white },
  // Rows that cannot hold their parts side by side (a narrow window, large text) wrap them onto the next line.
  checkinRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  checkinText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  checkinState: { fontSize: WordFont.title, fontWeight: 'bold' },
  checkedIn: { color: WordColors.checkinGreen },
  notCheckedIn: { color: WordColors.checkinOrange },
  streak: { marginTop: 4, fontSize: WordFont.caption, color: WordColors.textMid },
  checkinButton: {
    minHeight: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: WordColors.checkinOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkinButtonDone: { backgroundColor: WordColors.checkinGreen },
  checkinButtonText: { fontSize: WordFont.body, color: WordColors.white, fontWeight: 'bold' },
  week: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  weekDay: { alignItems: 'center', flex: 1, minWidth: 0 },
  weekLabel: { fontSize: WordFont.caption, color: WordColors.textLight },
  // never wider than its column, so the circles of a narrow week do not run into each other
  dayCircle: {
    marginTop: 6,
    width: '100%',
    maxWidth: 28,
    aspectRatio: 1,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayFilled: { backgroundColor: WordColors.checkinGreen },
  dayText: { fontSize: WordFont.caption, color: WordColors.text },
  dayTextFilled: { color: WordColors.white },
  bookCard: { flexDirection: 'row' },
  cover: { width: 72, height: 96, borderRadius: 6, overflow: 'hidden' },
  coverImage: { width: 72, height: 96 },
  changeTag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: WordColors.text,
    opacity: 0.85,
    borderTopLeftRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  changeTagText: { fontSize: WordFont.caption, color: WordColors.white },
  bookInfo: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  bookName: { fontSize: WordFont.title, fontWeight: 'bold', color: WordColors.text },
  bookFoot: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 4 },
  learned: { flexShrink: 1, fontSize: WordFont.caption, color: WordColors.textMid },
  link: { fontSize: WordFont.caption, color: WordColors.highlight },
  track: { height: 6, borderRadius: 3, backgroundColor: WordColors.track, overflow: 'hidden', marginVertical: 8 },
  bar: { height: 6, borderRadius: 3, backgroundColor: WordColors.highlight },
  tasks: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  task: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    backgroundColor: WordColors.white,
    borderRadius: 12,
    padding: 12,
  },
  taskHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  taskTitle: { fontSize: WordFont.body, fontWeight: 'bold', color: WordColors.text },
  tag: { backgroundColor: WordColors.page, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: WordFont.caption, color: WordColors.highlight },
  taskRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  taskCaption: { marginLeft: 8, fontSize: WordFont.caption, color: WordColors.textMid },
  starts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12, marginBottom: 12 },
  start: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startReview: { backgroundColor: WordColors.white, borderWidth: 1, borderColor: WordColors.highlight },
  startText: { fontSize: WordFont.title, fontWeight: 'bold', color: WordColors.white },
  startReviewText: { color: WordColors.highlight },
  menu: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  tileImage: { width: 44, height: 44 },
  tileText: { marginTop: 6, textAlign: 'center', fontSize: WordFont.caption, color: WordColors.text },
});
