import React from 'react';
import { Platform, Text, type GestureResponderHandlers, type TextStyle } from 'react-native';

import { AppColors } from '../config/theme';
import { splitClickableText, splitWords, type TextPiece } from './span_split';

export { splitClickableText, splitWords, type TextPiece } from './span_split';

/** How long a finger must stay on a word before it counts as a long press. */
export const WORD_LONG_PRESS_MS = 500;

export interface SpanStyleOptions {
  /** Text colour; dark grey when not given. */
  color?: string;
  /** Font weight; inherited from the surrounding text when not given. */
  fontWeight?: TextStyle['fontWeight'];
}

const DEFAULT_SPAN_COLOR = AppColors.text;

function spanStyle(fontSize: number, options: SpanStyleOptions): TextStyle {
  const style: TextStyle = {
    color: options.color ?? DEFAULT_SPAN_COLOR,
    fontSize,
    lineHeight: fontSize * 1.6,
  };
  if (options.fontWeight !== undefined) style.fontWeight = options.fontWeight;
  return style;
}

// Text's own long-press handling does not exist on the web build, so a word span runs its own
// hold timer through the touch responder: a tap, a release before the hold ends, or a scroll that
// takes the touch away all cancel it. Only the long press does anything.
function longPressHandlers(onLongPress: () => void): Partial<GestureResponderHandlers> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: () => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        onLongPress();
      }, WORD_LONG_PRESS_MS);
    },
    onResponderRelease: cancel,
    onResponderTerminate: cancel,
  };
}

const POINTER_STYLE: TextStyle = Platform.OS === 'web' ? { cursor: 'pointer' } : {};

function pieceSpans(
  pieces: TextPiece[],
  onWordLongPress: (word: string) => void,
  style: TextStyle,
  keyPrefix: string,
): React.ReactElement[] {
  return pieces.map((piece, index) => {
    const key = `${keyPrefix}${index}`;
    if (!piece.isWord) {
      return (
        <Text key={key} style={style}>
          {piece.text}
        </Text>
      );
    }
    const word = piece.text;
    return (
      <Text key={key} style={[style, POINTER_STYLE]} {...longPressHandlers(() => onWordLongPress(word))}>
        {word}
      </Text>
    );
  });
}

/** Builds the spans of one rich text in which every English word outside brackets answers a long press. */
export class SpanUtils {
  /**
   * The spans of `text`, to be placed inside one outer <Text>. Bracketed parts (Chinese glosses and
   * notes) are shown but never react; every ASCII letter run elsewhere calls `onWordLongPress` with
   * that run after a 500-ms hold.
   */
  static createClickableSpans(
    text: string,
    onWordLongPress: (word: string) => void,
    fontSize: number,
    options: SpanStyleOptions = {},
  ): React.ReactElement[] {
    return pieceSpans(splitClickableText(text), onWordLongPress, spanStyle(fontSize, options), 's');
  }

  /** The word step alone, for a stretch of text known to hold no bracketed part. */
  static _createWordSpans(
    text: string,
    onWordLongPress: (word: string) => void,
    fontSize: number,
    options: SpanStyleOptions = {},
  ): React.ReactElement[] {
    return pieceSpans(splitWords(text), onWordLongPress, spanStyle(fontSize, options), 'w');
  }
}

export interface ClickableTextProps extends SpanStyleOptions {
  text: string;
  onWordLongPress: (word: string) => void;
  fontSize: number;
}

/** One rich text of the spans above, for callers that want a ready view. */
export function ClickableText({
  text,
  onWordLongPress,
  fontSize,
  color,
  fontWeight,
}: ClickableTextProps): React.JSX.Element {
  return <Text>{SpanUtils.createClickableSpans(text, onWordLongPress, fontSize, { color, fontWeight })}</Text>;
}
