import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';

export interface InteractiveOptionsListProps {
  /** Option letter → option text, in the reply's order. */
  options: ReadonlyMap<string, string>;
  selected: string | null;
  onSelect: (letter: string) => void;
  /** Heard when a finger or the mouse goes down on a row, before its tap. */
  onPressIn?: () => void;
  fontSize?: number;
}

/** The letter sits in a circle of a fixed size: large text grows it only so far. */
const LETTER_MAX_SCALE = 1.3;

/** The single-choice options of a question: the chosen letter's circle is filled green. */
export function InteractiveOptionsList({
  options,
  selected,
  onSelect,
  onPressIn,
  fontSize = FontSize.body,
}: InteractiveOptionsListProps): React.JSX.Element {
  return (
    <View accessibilityRole="radiogroup">
      {[...options].map(([letter, text]) => {
        const on = letter === selected;
        return (
          <Pressable
            key={letter}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={`${letter}. ${text}`}
            style={styles.row}
            onPressIn={onPressIn}
            onPress={() => onSelect(letter)}
          >
            <View style={[styles.circle, on ? styles.circleOn : styles.circleOff]}>
              <Text
                style={[styles.letter, { color: on ? AppColors.white : AppColors.textDim }]}
                maxFontSizeMultiplier={LETTER_MAX_SCALE}
              >
                {letter}
              </Text>
            </View>
            <Text style={[styles.text, { fontSize }]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Spacing.xs },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: AppColors.green },
  circleOff: { borderWidth: 1, borderColor: AppColors.greyLight },
  letter: { fontSize: FontSize.caption, fontWeight: 'bold' },
  text: { flex: 1, marginLeft: Spacing.sm, color: AppColors.text, lineHeight: 22 },
});
