import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { Haptics } from '../types';

export const nativeHaptics = {
  light() {
    // A phone without a motor, or with touch feedback turned off, simply gives none.
    impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
  },
} satisfies Haptics;
