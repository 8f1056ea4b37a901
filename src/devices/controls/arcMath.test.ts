import { angleToValue, guardJump, touchToAngle, valueToAngle } from './arcMath';

// The air conditioner's dial: 16–30 over 60°–300°.
const ac = [300, 60, 30, 16] as const;

describe('dial angle and value', () => {
  test.each([
    [16, 60],
    [30, 300],
    [23, 180],
    [23.5, 189],
    // Outside the range: clamped to the ends, never past them.
    [40, 300],
    [10, 60],
    // Nothing numeric sits at the start; a number held as text reads as the number.
    [Number.NaN, 60],
    [undefined, 60],
    ['garbage', 60],
    ['23', 180],
  ])('value %p is drawn at %i°', (value, angle) => {
    expect(valueToAngle(value, ...ac)).toBe(angle);
  });

  test('0 inside a range that starts below it sits at its own place, not at the start', () => {
    // -10…10 over 60°–300°: 0 is the middle.
    expect(valueToAngle(0, 300, 60, 10, -10)).toBe(180);
  });

  test.each([
    // angle, whole step, half step
    [60, 16, 16],
    [300, 30, 30],
    [180, 23, 23],
    [189, 24, 23.5],
    [197, 24, 24],
    // 154.29° is 21.5: the whole-number dial rounds the half upwards.
    [154.2857143, 22, 21.5],
  ])('angle %p° gives %p whole and %p in halves', (angle, whole, half) => {
    expect(angleToValue(angle, ...ac)).toBe(whole);
    expect(angleToValue(angle, ...ac, 0.5)).toBe(half);
  });

  test.each([
    [30, 30],
    [20, 30],
  ])('an empty range (max %i, min %i) neither divides by zero nor leaves its start', (max, min) => {
    expect(angleToValue(250, 300, 60, max, min)).toBe(min);
    expect(valueToAngle(25, 300, 60, max, min)).toBe(60);
  });
});

describe('a touch on the dial', () => {
  const R = 130;
  test.each([
    // x, y, angle
    [130, 0, 180], // straight above the centre
    [0, 130, 90], // left
    [260, 130, 270], // right
    [130 - 100 * Math.sin((120 * Math.PI) / 180), 130 + 100 * Math.cos((120 * Math.PI) / 180), 120],
    // In the gap at the bottom: to the nearer end by side.
    [120, 250, 60],
    [140, 250, 300],
  ])('at (%p, %p) lies at %p°', (x, y, angle) => {
    expect(touchToAngle(x, y, R, 60, 300)).toBeCloseTo(angle, 6);
  });

  test('a slide across the bottom gap keeps the value at the minimum', () => {
    // Lower left end, then the lower right: 60° then 300° is a jump of 240°.
    let last = 0;
    const values: number[] = [];
    for (const [x, y] of [
      [60, 240],
      [125, 258],
      [135, 258],
      [200, 240],
    ]) {
      last = guardJump(last, touchToAngle(x, y, R, 60, 300));
      values.push(angleToValue(last, ...ac));
    }
    expect(values).toEqual([16, 16, 16, 16]);
  });

  test('a new gesture far from the last handled angle changes nothing until it comes near', () => {
    // The last gesture ended at 80°; the finger now lands at 250°, then moves to 170°.
    expect(guardJump(80, 250)).toBe(80);
    expect(guardJump(80, 181)).toBe(80);
    expect(guardJump(80, 170)).toBe(170);
    // Nothing remembered yet: any first angle is taken.
    expect(guardJump(0, 300)).toBe(300);
  });
});
