import { useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../config/theme';

/**
 * A text field inside a rounded box: the browser's own focus outline is a rectangle drawn inside the
 * shape, so the field drops it and the box shows the focus instead, following its rounded corners.
 */
export const FIELD_WITHOUT_OUTLINE: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The box's ring while its field has the focus (web only: a phone shows the caret). */
const RING: ViewStyle =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'solid', outlineWidth: 2, outlineColor: AppColors.green } as unknown as ViewStyle)
    : {};

/** Tracks a field's focus: spread `fieldProps` on the TextInput and `ringStyle` on its box. */
export function useFocusRing(): {
  ringStyle: ViewStyle | null;
  fieldProps: { onFocus: () => void; onBlur: () => void };
} {
  const [focused, setFocused] = useState(false);
  return {
    ringStyle: focused ? RING : null,
    fieldProps: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
