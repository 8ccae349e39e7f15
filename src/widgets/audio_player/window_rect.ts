import type { View } from 'react-native';

/** Where a view sits on the screen (window coordinates). */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The view's place in the window; null when it is not laid out (or already gone). */
export function measureWindowRect(view: View | null): Promise<WindowRect | null> {
  if (view === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
