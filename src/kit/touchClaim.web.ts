import type { ViewStyle } from 'react-native';

import type { touchClaim as phoneTouchClaim } from './touchClaim';

// The phone's style types do not list the browser's touch-action.
const browser = (touchAction: 'none' | 'pan-y') => ({ touchAction }) as ViewStyle;

/**
 * Without these the browser takes a sideways drag near the left edge as its own back-swipe, one
 * step back in history, and the screen closes under the finger.
 */
export const touchClaim = {
  drag: browser('none'),
  verticalScroll: browser('pan-y'),
} satisfies typeof phoneTouchClaim;
