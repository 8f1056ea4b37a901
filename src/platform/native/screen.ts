import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenService } from '../types';

export const nativeScreen = {
  metrics() {
    const { width, height } = Dimensions.get('window');
    return { windowWidth: width, windowHeight: height, pixelRatio: PixelRatio.get() };
  },
} satisfies ScreenService;
