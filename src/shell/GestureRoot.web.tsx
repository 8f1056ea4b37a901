import { View, type ViewProps } from 'react-native';

import type { GestureRoot as NativeGestureRoot } from './GestureRoot';

/**
 * In a browser no screen uses the gesture library's handlers, and its root view is a plain
 * view there; importing the library for it alone would put all of it in the first download.
 */
export const GestureRoot = ((props: ViewProps) => (
  <View {...props} />
)) satisfies typeof NativeGestureRoot;
