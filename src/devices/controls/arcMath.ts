/** Value steps of the dial: whole numbers, or halves. */
export type ArcStep = 1 | 0.5;

/** A number of the dial's inputs; a text such as "24" reads as 24, anything else as nothing. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The dial's value at `angle`, rounded to the step (halves upwards) and clamped into the range;
 * an empty range (`maxValue` ≤ `minValue`) gives `minValue`.
 */
export function angleToValue(
  angle: number,
  maxAngle: number,
  minAngle: number,
  maxValue: number,
  minValue: number,
  step: ArcStep = 1,
): number {
  if (!(maxValue > minValue) || !(maxAngle > minAngle)) return minValue;
  const raw = ((angle - minAngle) / (maxAngle - minAngle)) * (maxValue - minValue) + minValue;
  const stepped = step === 1 ? Math.round(raw) : Math.round(raw * 2) / 2;
  return clamp(stepped, minValue, maxValue);
}

/**
 * The whole-degree angle of `value`. A non-number sits at `minValue`, and every value is first
 * clamped into the range, so a status outside it never draws past the dial's ends; an empty
 * range draws at `minAngle`.
 */
export function valueToAngle(
  value: unknown,
  maxAngle: number,
  minAngle: number,
  maxValue: number,
  minValue: number,
): number {
  if (!(maxValue > minValue)) return minAngle;
  const number = numberOf(value);
  const v = Number.isFinite(number) ? clamp(number, minValue, maxValue) : minValue;
  return Math.round(((v - minValue) * (maxAngle - minAngle)) / (maxValue - minValue) + minAngle);
}

/** The angle of a touch at (x, y) in the dial's square of side 2·`R`, clamped into the dial. */
export function touchToAngle(
  x: number,
  y: number,
  R: number,
  minAngle: number,
  maxAngle: number,
): number {
  const dx = R - x;
  const dy = y - R;
  const angle = (((Math.atan2(dx, dy) + 2 * Math.PI) * 180) / Math.PI) % 360;
  return clamp(angle, minAngle, maxAngle);
}

/** Largest turn one move may make; more is a slide across the gap at the bottom. */
export const maxAngleJump = 100;

/**
 * The angle to handle after `last` (0: none yet): a jump of more than 100° keeps the last one.
 */
export function guardJump(last: number, angle: number): number {
  if (last !== 0 && Math.abs(angle - last) > maxAngleJump) return last;
  return angle;
}

/** The dial's remembered angle: 0 at first, never reset, not even between gestures. */
export class AngleMemory {
  private last = 0;

  /** The angle to handle for a touch at `angle`, which becomes the remembered one. */
  handle(angle: number): number {
    this.last = guardJump(this.last, angle);
    return this.last;
  }
}

/** The point at `angle` and distance `rho` from the centre of the dial of radius `R`. */
export function arcPoint(R: number, rho: number, angle: number): { x: number; y: number } {
  const theta = (angle * Math.PI) / 180;
  return { x: R - rho * Math.sin(theta), y: R + rho * Math.cos(theta) };
}

/** An SVG path along the circle of radius `rho` from `fromAngle` to `toAngle`, clockwise. */
export function arcPath(R: number, rho: number, fromAngle: number, toAngle: number): string {
  const start = arcPoint(R, rho, fromAngle);
  const end = arcPoint(R, rho, toAngle);
  const sweep = toAngle - fromAngle;
  if (sweep <= 0) return `M ${start.x} ${start.y} L ${start.x} ${start.y}`;
  const largeArc = sweep > 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${rho} ${rho} 0 ${largeArc} 1 ${end.x} ${end.y}`;
}
