import { numberOf } from '../controls/arcMath';

/** One degree up or down from `value`; nothing when that leaves [`min`, `max`]. */
export function wholeStep(
  value: unknown,
  delta: 1 | -1,
  min: number,
  max: number,
): number | undefined {
  const next = numberOf(value) + delta;
  if (!Number.isFinite(next) || next < min || next > max) return undefined;
  return next;
}

/** The largest half degree at least half a degree below `value`, not below `min`. */
export function halfStepDown(value: unknown, min: number): number | undefined {
  const v = numberOf(value);
  if (!Number.isFinite(v)) return undefined;
  return Math.max(min, Math.floor(2 * (v - 0.5)) / 2);
}

/** The smallest half degree at least half a degree above `value`, not above `max`. */
export function halfStepUp(value: unknown, max: number): number | undefined {
  const v = numberOf(value);
  if (!Number.isFinite(v)) return undefined;
  return Math.min(max, Math.ceil(2 * (v + 0.5)) / 2);
}
