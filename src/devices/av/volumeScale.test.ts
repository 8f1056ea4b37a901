import { litBars, positionToValue, quantise } from './volumeScale';

test.each([
  [0, 0],
  [0.5, 0.52],
  [0.02, 0.04],
  [0.019, 0],
  [0.58, 0.6],
  [0.62, 0.64],
  [1, 1],
])('a fraction of %p is shown as %p', (fraction, quantised) => {
  expect(quantise(fraction)).toBeCloseTo(quantised, 10);
});

test.each([
  ['the middle of 0-255', 100, 0, 255, 133],
  ['the right end', 200, 0, 255, 255],
  ['the left end', 0, 0, 255, 0],
  ['a quarter of 0-100', 50, 0, 100, 24],
  ['a range not starting at 0', 100, 10, 110, 62],
  ['past the right end', 201, 0, 255, undefined],
  ['left of the row', -1, 0, 255, undefined],
  ['an empty range', 100, 50, 50, undefined],
  ['an inverted range', 100, 100, 0, undefined],
])('a touch at %s gives the value', (_, x, min, max, value) => {
  expect(positionToValue(x, min, max)).toBe(value);
});

test.each([
  [133, 0, 255, 13],
  [255, 0, 255, 25],
  [0, 0, 255, 0],
  [300, 0, 255, 25],
  [-5, 0, 255, 0],
  [50, 50, 50, 0],
  [50, 100, 0, 0],
  [Number.NaN, 0, 255, 0],
])('value %p of %p-%p lights %p bars', (value, min, max, lit) => {
  expect(litBars(value, min, max)).toBe(lit);
});
