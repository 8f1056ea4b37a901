import { Dimensions, PixelRatio } from 'react-native';

import { createScaling, type Scaling } from './scaling';

let screenScaling: Scaling | null = null;

/** The screen's scaling, measured once: the app is locked to portrait. */
function scaling(): Scaling {
  if (!screenScaling) {
    const { width, height } = Dimensions.get('window');
    screenScaling = createScaling({
      windowWidth: width,
      windowHeight: height,
      pixelRatio: PixelRatio.get(),
    });
  }
  return screenScaling;
}

export const Resize: Scaling['Resize'] = (size, direction) => scaling().Resize(size, direction);
export const ResizeText: Scaling['ResizeText'] = (size) => scaling().ResizeText(size);
export const ResetStyle: Scaling['ResetStyle'] = (style) => scaling().ResetStyle(style);
export const hairline = (): number => scaling().hairline;
