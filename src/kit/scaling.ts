/*
 * Turns design lengths into screen lengths. createScaling fixes two factors and the hairline from
 * the metrics, and the functions it returns close over them; ResetStyle walks a style tree and
 * sends each number to Resize or ResizeText.
 */
import type { ScreenMetrics } from '../platform';

export type { ScreenMetrics };

export type ResizeDirection = 'horizontal' | 'vertical';

type StyleRecord = { [key: string]: unknown };

export interface Scaling {
  metrics: ScreenMetrics;
  hairline: number;
  Resize<T extends number | string | undefined | null>(size: T, direction?: string): T | number;
  ResizeText<T extends number | undefined | null>(size: T): T | number;
  ResetStyle<S extends object>(style: S): S;
}

// Values that are weights or fractions, not lengths.
const unscaledKeys = new Set(['flex', 'shadowOpacity', 'opacity']);

/** The scaling of the 375 × 812 design to a screen of the given metrics. */
export function createScaling(metrics: ScreenMetrics): Scaling {
  const widthFactor = metrics.windowWidth / 375;
  const heightFactor = metrics.windowHeight / 812;
  const hairline = 1 / metrics.pixelRatio;

  function Resize<T extends number | string | undefined | null>(
    size: T,
    direction: string = 'horizontal',
  ): T | number {
    if (size === undefined || size === null || size === '') return size;
    const value = Number(size);
    // A 1 stays 1; rounding up would make it 2 on any screen slightly wider than the design.
    if (value === 0 || value === 1) return size;
    if (direction === 'horizontal') return Math.ceil(value * widthFactor);
    if (direction === 'vertical') return Math.ceil(value * heightFactor);
    return size;
  }

  function ResizeText<T extends number | undefined | null>(size: T): T | number {
    if (size === undefined || size === null) return size;
    return Math.ceil(size * widthFactor);
  }

  function ResetStyle<S extends object>(style: S): S {
    const record = style as StyleRecord;
    // The tree is rewritten in place, so passing the same object twice would scale it twice.
    // Nested objects such as shadowOffset are reached by recursion.
    for (const [key, value] of Object.entries(record)) {
      if (value !== null && typeof value === 'object') {
        ResetStyle(value);
      } else if (typeof value === 'number') {
        // Font sizes skip the exception for 1. Other lengths use the width factor, heights
        // included, since no direction is passed.
        if (key === 'fontSize') record[key] = ResizeText(value);
        else if (!unscaledKeys.has(key) && value !== hairline) record[key] = Resize(value);
      }
    }
    return style;
  }

  return { metrics, hairline, Resize, ResizeText, ResetStyle };
}
