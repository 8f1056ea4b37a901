/** Bars of the volume row; each lit bar stands for 1/25 of the range. */
export const volumeBarCount = 25;
/** Width of the bar row in unscaled points: 25 bars of 4 with 2 either side. */
export const volumeRowWidth = 200;

/**
 * Steps of 0.04 (0 to 25) for a fraction, halves upwards. The fraction is first rounded to
 * eight decimals, so 0.58 is taken as the half step it is, not as 0.5799999….
 */
function steps(fraction: number): number {
  return Math.round(Math.round(fraction * 1e8) / 4e6);
}

/** q(t): the fraction rounded to a multiple of 0.04. */
export function quantise(fraction: number): number {
  return (steps(fraction) * 4) / 100;
}

/** How many bars are lit for `value`; none when the range is empty or inverted. */
export function litBars(value: number, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0;
  return Math.min(volumeBarCount, Math.max(0, steps((value - min) / (max - min))));
}

/** The value at `x` points along the row; none outside it or for an empty or inverted range. */
export function positionToValue(x: number, min: number, max: number): number | undefined {
  if (!(max > min) || !(x >= 0 && x <= volumeRowWidth)) return undefined;
  const fraction = Math.round((x / volumeRowWidth) * 100) / 100;
  return Math.round((steps(fraction) * 4 * (max - min)) / 100) + min;
}
