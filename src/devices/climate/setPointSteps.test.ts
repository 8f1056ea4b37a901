import { halfStepDown, halfStepUp, wholeStep } from './setPointSteps';

describe('set-point steps', () => {
  test.each([
    // value, minus, plus (16–30)
    [20, 19.5, 20.5],
    [20.3, 19.5, 21],
    [19.5, 19, 20],
    [30, 29.5, 30],
    [16, 16, 16.5],
    ['24', 23.5, 24.5], // a number held as text is stepped as a number
  ])('underfloor heating at %p: minus %p, plus %p', (value, minus, plus) => {
    expect(halfStepDown(value, 16)).toBe(minus);
    expect(halfStepUp(value, 30)).toBe(plus);
  });

  test.each([
    [24, 1, 25],
    ['24', 1, 25], // never "241"
    [30, 1, undefined], // at the maximum plus does nothing
    [30, -1, 29],
    [16, -1, undefined],
    ['warm', 1, undefined],
  ] as const)('the air conditioner at %p stepped by %p gives %p', (value, delta, next) => {
    expect(wholeStep(value, delta, 16, 30)).toBe(next);
  });
});
