import { platform } from '../platform';
import { createScaling, type Scaling } from './scaling';

let screenScaling: Scaling | null = null;

/**
 * Measured once from the platform's screen (the phone window, or the web build's phone column):
 * the app is locked to portrait, and styles scaled at load must agree with later ones.
 */
function scaling(): Scaling {
  screenScaling ??= createScaling(platform().screen.metrics());
  return screenScaling;
}

export const Resize: Scaling['Resize'] = (size, direction) => scaling().Resize(size, direction);
export const ResizeText: Scaling['ResizeText'] = (size) => scaling().ResizeText(size);
export const ResetStyle: Scaling['ResetStyle'] = (style) => scaling().ResetStyle(style);
export const hairline = (): number => scaling().hairline;
