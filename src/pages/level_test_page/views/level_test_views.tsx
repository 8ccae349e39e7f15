// The placement test's stateless views: the header with the stage numeral and the countdown pie, the
// question progress bar, the question bodies by type, and the option list with its staggered entrance.
import React, { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import type { LevelTestStartModel } from '../../../models/level_test_start_model';
import { jsonValueText } from '../../../utils/json';
import { BackArrowIcon } from '../../../widgets/icons/back_arrow_icon';
import { measureTextWidths } from '../../../widgets/measure_text_widths';
import { AssessmentSvg } from '../assessment_svgs';
import {
  _toChinese,
  BLANK_TEXT_INSET,
  blankBoxWidth,
  blankFontSize,
  instructionFor,
  multiFillOptionWidth,
  pieFraction,
  piePath,
  progressFraction,
  splitMultiFill,
  widestOption,
} from '../level_test_view_logic';
import { QuestionAnimation } from './question_animation';
import { ProgressTrack } from './progress_track';

type Question = LevelTestStartModel.Question;

/**
 * The bar's height without the top inset. It is also the side of the square back button, the
 * title's left offset and the title's line height, which centres the text vertically.
 */
export const HEADER_HEIGHT = 56;
/**
 * The disc's diameter. The ring around it is 6 wider, 34 in all, and styles.pieRing derives its
 * bottom offset from this constant: (56 - 34) / 2 = 11 centres it in the bar.
 */
const PIE_SIZE = 28;
const BACK_LABEL = '返回';

/** A received text value (audio address, passage), or null when absent or empty. */
export function optionalText(value: Question['audioUrl']): string | null {
  // Null is answered first, so jsonValueText gets a real value. An empty text becomes null as
  // well, which leaves callers a single check for "nothing to show or play".
  if (value === null) return null;
  const text = jsonValueText(value);
  return text === '' ? null : text;
}

/** The countdown pie, drawn at the value it is animating through. */
export function CountdownPie({ fraction, size = PIE_SIZE }: { fraction: number; size?: number }): React.JSX.Element {
  // The initializer function creates the animated value once and state keeps it across renders. It
  // starts at 1, so the pie is first drawn full and then moves to its target.
  const [tween] = useState(() => new Animated.Value(1));
  // Mirrors the animated value as a plain number, because piePath needs a number to build the path
  // text; each change reported by the listener draws the pie again.
  const [shown, setShown] = useState(1);
  // Declared before the animation effect, since effects run in order: the listener is in place
  // when the first animation starts. Removing it on unmount stops updates to a component that is
  // gone.
  useEffect(() => {
    const id = tween.addListener(({ value }) => setShown(value));
    return () => tween.removeListener(id);
  }, [tween]);
  // A new fraction first runs the cleanup, which stops the running animation where it stands, and
  // the next one continues from there. For example, if the move from 0.5 to 0.4 is cut off at
  // 0.45, the pie goes on from 0.45 without a jump.
  useEffect(() => {
    // from the value shown to the new target, over one second, so the pie drains once a second
    const animation = Animated.timing(tween, {
      toValue: fraction,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fraction, tween]);
  // The drawing follows the animated value, while the accessibility values below use the target,
  // so a screen reader gets one value per change of fraction and not one per frame: 0.5 reads as
  // 50 from the start. An empty path draws no shape, leaving the bare ring.
  const d = piePath(shown, size);
  return (
    <View
      testID="countdown-pie"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="剩余时间"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={[styles.pieRing, { width: size + 6, height: size + 6, borderRadius: (size + 6) / 2 }]}
    >
      <Svg width={size} height={size}>
        {d === '' ? null : <Path d={d} fill={AppColors.greenBright} />}
      </Svg>
    </View>
  );
}

export interface LevelTestHeaderProps {
  stage: number;
  totalSeconds: number;
  remainingSeconds: number;
  onExit: () => void;
}

/** The test's title bar: back arrow (the exit request), "阶段" with the stage numeral, and the pie. */
export function LevelTestHeader({
  stage,
  totalSeconds,
  remainingSeconds,
  onExit,
}: LevelTestHeaderProps): React.JSX.Element {
  // Without a provider the inset is null and the top padding 0. The arrow, title and pie are
  // anchored to the bottom edge, so the inset adds height above them: an inset of 47 makes the
  // header 103 high, with the controls in its lowest 56.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.header, { paddingTop: insets?.top ?? 0 }]}>
      {/* the bar's height comes first, so the arrow, title and pie drawn after it lie above it */}
      <View style={styles.spacer} />
      <Pressable accessibilityRole="button" accessibilityLabel={BACK_LABEL} style={styles.back} onPress={onExit}>
        <BackArrowIcon color={AppColors.text} />
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {`阶段${_toChinese(stage)}`}
      </Text>
      <CountdownPie fraction={pieFraction(totalSeconds, remainingSeconds)} />
    </View>
  );
}

/** The question progress bar: (index + 1) of count filled, with a dot at its end. */
export function LevelTestProgressBar({ index, count }: { index: number; count: number }): React.JSX.Element {
  // The index counts from 0 and the shown number from 1, capped at count: with 10 questions, index
  // 9 shows 10/10 and an index of 10 would still show 10/10. The label's value has the same cap,
  // so the text and the screen reader agree.
  return (
    <View style={styles.progressRow}>
      <ProgressTrack
        fraction={progressFraction(index, count)}
        label="答题进度"
        value={{ min: 0, max: count, now: Math.min(index + 1, count) }}
        trackStyle={styles.progressTrack}
        fillStyle={styles.progressFill}
        easing={PROGRESS_EASING}
      >
        <View style={styles.progressDot} />
      </ProgressTrack>
      <Text style={styles.progressText}>{`${Math.min(index + 1, count)}/${count}`}</Text>
    </View>
  );
}

/**
 * Used by the component above, but read only when that renders, after the whole module has been
 * evaluated. As a constant it stays the same function from one render to the next.
 */
const PROGRESS_EASING = Easing.out(Easing.ease);

/**
 * The options are measured in this style and the picks drawn in it. Change the font here and not
 * in styles.blankText alone, or the measured widths no longer fit the drawn words.
 */
const BLANK_STYLE: TextStyle = { fontSize: FontSize.titleLarge, fontWeight: 'bold' };
// A word longer than its blank breaks inside it; native text does so by itself.
const webWrap = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

/** The sentence of a multi-fill question, with a box for each run of underscores. */
export function MultiFillQuestion({
  question,
  picks,
}: {
  question: Question;
  /**
   * In blank order: picks[0] fills the first box, picks[1] the second. A box without a pick stays
   * empty.
   */
  picks: readonly string[];
}): React.JSX.Element {
  // Null until the measuring below has reported. Entry i is taken as the width of
  // question.options[i], so both must keep the same order.
  const [widths, setWidths] = useState<number[] | null>(null);
  // The blanks lie between the pieces, so three pieces draw two boxes, blank-0 and blank-1. A
  // piece may be empty, as when the sentence starts with a blank; its text is then left out but
  // its box is still drawn.
  const pieces = splitMultiFill(question.questionText);
  // One width for all the boxes, taken from the widest option, so a box keeps its size whichever
  // word is picked. Until the widths are known it is worked out from an empty list.
  const box = blankBoxWidth(widestOption(widths ?? []));
  // TextStyle declares fontSize as optional, so the fallback is there for the type; BLANK_STYLE
  // does set it.
  const base = BLANK_STYLE.fontSize ?? FontSize.titleLarge;
  // a pick wider than its box shrinks, and past that wraps, inside the box
  const pickFontSize = (pick: string | undefined): number => {
    // An empty blank, or a pick that is not among the options, gives -1. Reading widths at -1
    // yields undefined, which becomes 0 on the next line, just as it does before the widths are
    // measured. Equal option texts share the first one's width, which is the same.
    const at = pick === undefined ? -1 : question.options.indexOf(pick);
    return blankFontSize(widths?.[at] ?? 0, box, base);
  };
  return (
    <View style={styles.sentence}>
      {measureTextWidths(question.options, BLANK_STYLE, setWidths)}
      {pieces.map((piece, j) => (
        <React.Fragment key={j}>
          {piece === '' ? null : <Text style={styles.sentenceText}>{piece}</Text>}
          {j < pieces.length - 1 ? (
            <View testID={`blank-${j}`} style={[styles.blank, { width: box }]}>
              <Text style={[styles.blankText, webWrap, { fontSize: pickFontSize(picks[j]) }]}>{picks[j] ?? ''}</Text>
            </View>
          ) : null}
        </React.Fragment>
      ))}
    </View>
  );
}

/** A vocabulary question: its text centred over the full width, large and bold. */
export function VocabQuestion({ question }: { question: Question }): React.JSX.Element {
  return <Text style={styles.vocabText}>{question.questionText}</Text>;
}

/** A reading question: the passage when there is one, then the question in bold. */
export function ReadingQuestion({ question }: { question: Question }): React.JSX.Element {
  // An empty passage counts as none, so no blank paragraph with its bottom margin pushes the
  // question down.
  const passage = optionalText(question.readingText);
  return (
    <View>
      {passage === null ? null : <Text style={styles.passage}>{passage}</Text>}
      <Text style={styles.readingQuestion}>{question.questionText}</Text>
    </View>
  );
}

/** A listening question: only the listening icon; a tap plays the question's sound when it has one. */
export function ListeningQuestion({
  question,
  onPlay,
}: {
  question: Question;
  onPlay: (url: string) => void;
}): React.JSX.Element {
  // Worked out on each render from the current question, so a tap plays that question's sound.
  // When it is null the icon is still drawn and the tap does nothing.
  const url = optionalText(question.audioUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="播放听力"
      style={styles.listening}
      onPress={() => {
        if (url !== null) onPlay(url);
      }}
    >
      <AssessmentSvg path="assets/svgs/listening.svg" width={96} height={96} />
    </Pressable>
  );
}

function QuestionBody({
  question,
  picks,
  onPlay,
}: {
  question: Question;
  picks: readonly string[];
  onPlay: (url: string) => void;
}): React.JSX.Element {
  // Picks matter only to multi-fill and onPlay only to listening. A type not named here falls
  // through to its plain question text, so the learner still sees the question.
  switch (question.questionType) {
    case 'vocab':
      return <VocabQuestion question={question} />;
    case 'reading':
      return <ReadingQuestion question={question} />;
    case 'listening':
      return <ListeningQuestion question={question} onPlay={onPlay} />;
    case 'multi_fill':
      return <MultiFillQuestion question={question} picks={picks} />;
    default:
      return <Text style={styles.plainQuestion}>{question.questionText}</Text>;
  }
}

/**
 * Module constants, so QuestionAnimation receives the same object on each render. The instruction
 * and body use the shorter slide, the options the longer one.
 */
const SLIDE_UP_SHORT = { x: 0, y: 0.2 };
const SLIDE_UP_LONG = { x: 0, y: 0.5 };

export interface LevelTestQuestionContentProps {
  question: Question;
  onPlay: (url: string) => void;
  picks: readonly string[];
}

/** The instruction line and the question's body, both entering anew for every question. */
export function LevelTestQuestionContent({
  question,
  onPlay,
  picks,
}: LevelTestQuestionContentProps): React.JSX.Element {
  // The question's id is part of both keys, so a new question makes React mount both parts afresh
  // and their entrance plays again. A new pick keeps the id, so the sentence updates in place
  // without replaying it. The prefixes keep the two sibling keys apart.
  return (
    <View style={styles.content}>
      <QuestionAnimation key={`instruction_${question.id}`} delay={0} offset={SLIDE_UP_SHORT}>
        <Text style={styles.instruction}>{instructionFor(question.questionType)}</Text>
      </QuestionAnimation>
      <QuestionAnimation key={`question_body_${question.id}`} delay={200} offset={SLIDE_UP_SHORT}>
        <QuestionBody question={question} picks={picks} onPlay={onPlay} />
      </QuestionAnimation>
    </View>
  );
}

function OptionButton({
  text,
  picked,
  width,
  onPress,
  testID,
  busy,
}: {
  testID: string;
  text: string;
  picked: boolean;
  width: number | '100%';
  onPress: () => void;
  busy: boolean;
}): React.JSX.Element {
  // A held button looks the same as a picked one. While busy it is disabled, so a second answer
  // cannot be tapped before the first has been dealt with.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: picked, disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.option, { width }, pressed || picked ? styles.optionSelected : null]}
    >
      {({ pressed }) => (
        <Text style={[styles.optionText, pressed || picked ? styles.optionTextSelected : null]}>{text}</Text>
      )}
    </Pressable>
  );
}

export interface LevelTestOptionListProps {
  question: Question;
  picks: readonly string[];
  onSelected: (option: string) => void;
  /**
   * The delay in milliseconds of the first option; each later one adds 100. The default follows
   * the instruction at 0 and the body at 200, so four options come in at 400, 500, 600 and 700.
   */
  baseDelay?: number;
  /** The answer on its way, drawn as chosen under a spinner; null when none is. */
  sending?: string | null;
}

/** The options, sliding up one after another: two a row for multi-fill, else one a row. */
export function LevelTestOptionList({
  question,
  picks,
  onSelected,
  baseDelay = 400,
  sending = null,
}: LevelTestOptionListProps): React.JSX.Element {
  // The hook renders the list again when the window size changes, which keeps the two-a-row width
  // right after a rotation.
  const { width: screenWidth } = useWindowDimensions();
  const multi = question.questionType === 'multi_fill';
  const width = multi ? multiFillOptionWidth(screenWidth) : '100%';
  // The keys use the position and not the text, so two equal options do not clash, though both
  // would be drawn as picked since picks are compared by text. An answer being sent is highlighted
  // only outside multi-fill, where the highlight comes from the picks alone. Any non-null sending
  // locks the whole list.
  return (
    <View style={multi ? styles.optionGrid : styles.optionColumn}>
      {question.options.map((option, i) => (
        <QuestionAnimation key={`option_${question.id}_${i}`} delay={baseDelay + 100 * i} offset={SLIDE_UP_LONG}>
          <OptionButton
            testID={`level-test-option-${i}`}
            text={option}
            picked={picks.includes(option) || (!multi && option === sending)}
            width={width}
            onPress={() => onSelected(option)}
            busy={sending !== null}
          />
        </QuestionAnimation>
      ))}
      {sending !== null ? (
        <ActivityIndicator
          testID="level-test-sending"
          accessibilityLabel="正在提交"
          color={AppColors.greenBright}
          style={styles.sending}
        />
      ) : null}
    </View>
  );
}

/**
 * Some offsets depend on sizes next to them. The progress dot is 12 wide on a track 8 high, so
 * right -6 centres it on the end of the fill and top -2 centres it on the track's height. The
 * spinner takes the full width so that it gets a row of its own in the wrapping option grid. The
 * blank's padding comes from the view logic module, which also supplies the box width, so change
 * it there.
 */
const styles = StyleSheet.create({
  header: { width: '100%' },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: HEADER_HEIGHT,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: {
    position: 'absolute',
    left: HEADER_HEIGHT,
    bottom: 0,
    lineHeight: HEADER_HEIGHT,
    fontSize: FontSize.title,
    fontWeight: '600',
    color: AppColors.text,
  },
  spacer: { height: HEADER_HEIGHT },
  pieRing: {
    position: 'absolute',
    right: Spacing.md,
    bottom: (HEADER_HEIGHT - PIE_SIZE - 6) / 2,
    borderWidth: 3,
    borderColor: AppColors.greenPale,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  progressTrack: { flex: 1, height: 8, borderRadius: Radius.xs, backgroundColor: AppColors.greenPale },
  progressFill: { height: 8, borderRadius: Radius.xs, backgroundColor: AppColors.greenBright },
  progressDot: {
    position: 'absolute',
    right: -6,
    top: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    borderWidth: 3,
    borderColor: AppColors.greenBright,
  },
  progressText: { marginLeft: Spacing.sm, fontSize: FontSize.caption, color: AppColors.textDim },
  content: { marginTop: Spacing.xl },
  instruction: { fontSize: FontSize.subtitle, fontWeight: '600', color: AppColors.text, marginBottom: Spacing.lg },
  vocabText: {
    width: '100%',
    textAlign: 'center',
    fontSize: FontSize.hero,
    fontWeight: 'bold',
    color: AppColors.text,
    marginVertical: Spacing.xl,
  },
  passage: { fontSize: FontSize.bodyLarge, lineHeight: 24, color: AppColors.textBody, marginBottom: Spacing.sm },
  readingQuestion: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  listening: { alignSelf: 'center', marginVertical: Spacing.xl },
  plainQuestion: { fontSize: FontSize.subtitle, color: AppColors.text },
  sentence: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  sentenceText: { ...BLANK_STYLE, fontWeight: 'normal', color: AppColors.text, lineHeight: 40 },
  blank: {
    minHeight: 32,
    paddingHorizontal: BLANK_TEXT_INSET,
    // outlined, so an empty blank shows on any background
    borderWidth: 1,
    borderColor: AppColors.greenFaint,
    marginHorizontal: Spacing.xxs,
    marginVertical: Spacing.xxs,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.greenPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blankText: { ...BLANK_STYLE, color: AppColors.greenBright, textAlign: 'center' },
  optionColumn: { gap: Spacing.sm },
  sending: { width: '100%', marginTop: Spacing.xs },
  optionGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  option: {
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: 24,
    backgroundColor: AppColors.frost,
    borderWidth: 1,
    borderColor: AppColors.greenFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionSelected: { backgroundColor: AppColors.greenBright, borderColor: AppColors.greenBright },
  optionText: { fontSize: FontSize.subtitle, color: AppColors.greenBright, textAlign: 'center' },
  optionTextSelected: { color: AppColors.white },
});
