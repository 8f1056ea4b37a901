import { roundTo } from '../../project';

/**
 * The brightness bar's rate for a touch at `y` (0 at its top) on a bar `height` high: two
 * decimals, at most 1; undefined below the bar, where the touch is ignored.
 */
export function brightnessRateAt(y: number, height: number): number | undefined {
  const rate = roundTo((height - Math.max(0, y)) / height, 2);
  if (rate < 0) return undefined;
  // A touch on the bottom edge rounds to -0, which is the bottom all the same.
  return rate === 0 ? 0 : Math.min(1, rate);
}

/** The colour-temperature bar's rate for a thumb offset `x` over a travel `L`; none outside it. */
export function colorTemperatureRateAt(x: number, travel: number): number | undefined {
  if (!(x >= 0 && x <= travel) || !(travel > 0)) return undefined;
  return roundTo(x / travel, 2);
}

/** The hue bar's bounds of the thumb offset: lowest `k`, highest `A`. */
export interface HueTravel {
  k: number;
  A: number;
}

/** The value for the thumb offset `n` (clamped into the travel), a whole number in the range. */
export function hueValueAt(n: number, travel: HueTravel, min: number, max: number): number {
  if (!(max > min) || !(travel.A > travel.k)) return min;
  const clamped = Math.min(travel.A, Math.max(travel.k, n));
  const fraction = roundTo((clamped - travel.k) / (travel.A - travel.k), 2);
  return Math.round(fraction * (max - min) + min);
}

/**
 * The thumb offset that shows `value`: the inverse of `hueValueAt`, so a released thumb stays
 * where the finger left it. Values outside the range sit at its ends; an empty range at the start.
 */
export function hueOffsetOf(value: number, travel: HueTravel, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return travel.k;
  const fraction = Math.min(1, Math.max(0, (value - min) / (max - min)));
  return travel.k + fraction * (travel.A - travel.k);
}

/** Whether a thumb offset lies on the strip, where moves and releases count. */
export function onHueStrip(n: number, travel: HueTravel): boolean {
  return n >= travel.k && n <= travel.A;
}
