/*
 * Draws the building blocks of one question's analysis: the marked options, the two answers side
 * by side and the collapsible explanation. Both exported option lists go through OptionRows, which
 * gets each row's mark from analysisOptionRows, colours the circle from CIRCLE and leaves the
 * option's text to a callback. ExpandableSection is controlled by its owner; AnalysisCard is such
 * an owner and holds the only state here.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { SpanUtils } from '../../../utils/span_utils';
import { analysisOptionRows, type OptionMark } from '../practice_rules';

/**
 * Text size of the tappable words in the long-press options; the plain options take theirs from
 * `fontSize`.
 */
const OPTION_SPAN_SIZE = 15;

/**
 * Circle colours by mark. A null fill means no background: the row then draws a grey ring instead.
 * The Record type makes the compiler demand an entry for every mark.
 */
const CIRCLE: Record<OptionMark, { fill: string | null; letter: string }> = {
  correct: { fill: AppColors.green, letter: AppColors.white },
  wrong: { fill: AppColors.error, letter: AppColors.white },
  plain: { fill: null, letter: AppColors.textDim },
};

/**
 * The answers are compared as strings with no normalising here, and an empty `userAnswer` stands
 * for a question left unanswered.
 */
interface OptionsProps {
  options: readonly string[];
  correctAnswer: string;
  userAnswer: string;
  fontSize: number;
}

/**
 * The row frame shared by both option lists: circle and letter on the left, the caller's text on
 * the right. The letter is the React key, so it must be unique within a question. Letter and mark
 * also form the testID: a wrong pick of B gives "analysis-option-B-wrong".
 */
function OptionRows({
  options,
  correctAnswer,
  userAnswer,
  text,
}: Omit<OptionsProps, 'fontSize'> & {
  /**
   * Receives the mark as well as the option, so a caller can style the text to match the circle.
   */
  text: (option: string, mark: OptionMark) => React.ReactNode;
}) {
  return (
    <View>
      {analysisOptionRows(options, correctAnswer, userAnswer).map(({ letter, text: option, mark }) => {
        const look = CIRCLE[mark];
        return (
          <View key={letter} style={styles.optionRow} testID={`analysis-option-${letter}-${mark}`}>
            <View style={[styles.circle, look.fill ? { backgroundColor: look.fill } : styles.circleRing]}>
              <Text style={[styles.letter, { color: look.letter }]}>{letter}</Text>
            </View>
            <View style={styles.optionText}>{text(option, mark)}</View>
          </View>
        );
      })}
    </View>
  );
}

/** The analysed options: the right letter green, the learner's wrong pick red. */
export function MultipleChoiceOptions(props: OptionsProps): React.JSX.Element {
  // Both the right option and a wrong pick get the heavier weight; only plain options stay normal.
  return (
    <OptionRows
      {...props}
      text={(option, mark) => (
        <Text style={[styles.text, { fontSize: props.fontSize, fontWeight: mark === 'plain' ? 'normal' : '500' }]}>
          {option}
        </Text>
      )}
    />
  );
}

/** The same options, each English word opening the lookup on a long press. */
export function MultipleChoiceOptionsWithLongPress({
  onWord,
  ...props
}: OptionsProps & { onWord: (word: string) => void }): React.JSX.Element {
  // `onWord` is taken out before the spread, so OptionRows receives only its own props. The mark
  // is ignored here, leaving the circle alone to show right and wrong. The outer Text keeps the
  // word spans flowing as one paragraph.
  return (
    <OptionRows
      {...props}
      text={(option) => <Text>{SpanUtils.createClickableSpans(option, onWord, OPTION_SPAN_SIZE)}</Text>}
    />
  );
}

/** The right answer beside the learner's ("未答" when there is none). */
export function AnswerComparison({ correctAnswer, userAnswer }: { correctAnswer: string; userAnswer: string }) {
  // An exact match: "B" against "B" is green, "C" against "B" is red. An unanswered question has
  // an empty string, which differs from any real letter, so its "未答" is red too.
  const right = userAnswer === correctAnswer;
  return (
    <View style={styles.comparison}>
      <Text style={styles.comparisonText}>
        正确答案: <Text style={[styles.bold, { color: AppColors.green }]}>{correctAnswer}</Text>
      </Text>
      <Text style={styles.comparisonText}>
        你的答案:{' '}
        <Text style={[styles.bold, { color: right ? AppColors.green : AppColors.error }]}>
          {userAnswer === '' ? '未答' : userAnswer}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Leave `titleSuffix` undefined when there is none: any other value, null included, drops the
 * explicit accessibility label and lets the name come from the texts inside.
 */
export interface ExpandableSectionProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  titleSuffix?: React.ReactNode;
  trailing?: React.ReactNode;
  children?: React.ReactNode;
  backgroundColor?: string;
  borderRadius?: number;
}

/** A titled block that opens and closes; its owner keeps the flag. */
export function ExpandableSection({
  title,
  expanded,
  onToggle,
  titleSuffix,
  trailing,
  children,
  backgroundColor = AppColors.white,
  borderRadius = Radius.xl,
}: ExpandableSectionProps): React.JSX.Element {
  // The title and the arrow both call `onToggle`, but the arrow is not an accessibility element of
  // its own, so the title remains the labelled button. Closing unmounts the children, so any state
  // they hold is lost and starts afresh on reopening.
  return (
    <View style={[styles.section, { backgroundColor, borderRadius }]}>
      {/* The trailing view is a control of its own, so it sits beside the header's press area, not in it. */}
      <View style={styles.sectionHeader}>
        <Pressable
          accessibilityRole="button"
          // with a suffix the name is read from the texts, so the suffix is heard too
          accessibilityLabel={titleSuffix === undefined ? title : undefined}
          accessibilityState={{ expanded }}
          style={[styles.sectionTitleRow, styles.sectionTitlePress]}
          onPress={onToggle}
        >
          <Text style={styles.sectionTitle}>{title}</Text>
          {titleSuffix}
        </Pressable>
        {trailing}
        <Pressable accessible={false} style={styles.sectionArrow} onPress={onToggle} testID="section-arrow">
          <Text style={styles.arrow}>{expanded ? '︿' : '﹀'}</Text>
        </Pressable>
      </View>
      {expanded ? children : null}
    </View>
  );
}

/** The explanation of a question, open at first. */
export function AnalysisCard({ explanation }: { explanation: string }): React.JSX.Element {
  // The flag belongs to this card, so each card opens and closes independently and a remounted one
  // is open again.
  const [expanded, setExpanded] = useState(true);
  return (
    <View style={styles.card}>
      <ExpandableSection title="解析" expanded={expanded} onToggle={() => setExpanded((e) => !e)}>
        <Text style={styles.explanation}>{explanation === '' ? '暂无解析' : explanation}</Text>
      </ExpandableSection>
    </View>
  );
}

/**
 * The circle's radius of 12 is half its 24 side, which makes it round. `sectionTitlePress` takes
 * the free width, so the whole header left of the trailing view and arrow reacts to a press.
 */
const styles = StyleSheet.create({
  optionRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Spacing.xs },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  circleRing: { borderWidth: 1, borderColor: AppColors.greyLight },
  letter: { fontSize: FontSize.body, fontWeight: 'bold' },
  optionText: { flex: 1, marginLeft: Spacing.sm },
  text: { color: AppColors.text },
  comparison: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: AppColors.background,
  },
  comparisonText: { fontSize: FontSize.body, color: AppColors.text },
  bold: { fontWeight: 'bold' },
  section: { padding: Spacing.sm },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center' },
  sectionTitlePress: { flex: 1, alignSelf: 'stretch' },
  sectionArrow: { alignSelf: 'stretch', justifyContent: 'center' },
  sectionTitle: { fontSize: FontSize.bodyLarge, fontWeight: 'bold', color: AppColors.text },
  arrow: { marginLeft: Spacing.xxs, fontSize: FontSize.caption, color: AppColors.textDim },
  card: { marginTop: Spacing.sm, borderRadius: Radius.xl, backgroundColor: AppColors.background },
  explanation: { marginTop: Spacing.xs, fontSize: FontSize.body, lineHeight: 22, color: AppColors.textBody },
});
