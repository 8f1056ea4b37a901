import type { ScreenService } from '../types';
import { phoneColumn, type PhoneColumn } from './phoneColumn';

let measured: PhoneColumn | null = null;

/** Measured once at start, like a phone's portrait window: the scaling never changes later. */
export function appColumn(): PhoneColumn {
  measured ??= phoneColumn(window.innerWidth, window.innerHeight);
  return measured;
}

export const webScreen = {
  metrics() {
    const { width, height } = appColumn();
    return { windowWidth: width, windowHeight: height, pixelRatio: window.devicePixelRatio || 1 };
  },
} satisfies ScreenService;
