import type { ScreenMetrics, ScreenService } from '../types';

/** A phone of exactly the design's size, so design sizes come out unscaled. */
export const designPhone: ScreenMetrics = { windowWidth: 375, windowHeight: 812, pixelRatio: 2 };

export function createNodeScreen(metrics: ScreenMetrics = designPhone): ScreenService {
  return { metrics: () => ({ ...metrics }) };
}
