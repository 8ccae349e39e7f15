import type { ViewProps } from 'react-native';

type HiddenProps = Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'>;

/**
 * Props that take a view and everything in it out of the accessibility tree and out of the keyboard's
 * focus order while `hidden`: for pages of a pager or tiles that are laid out but off screen. On the web
 * react-native-web hands `inert` to the element, which the browser skips when focusing and when hit-testing.
 */
export function hiddenFromAccessibility(hidden: boolean): HiddenProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    'aria-hidden': hidden,
    ...({ inert: hidden } as HiddenProps),
  };
}
