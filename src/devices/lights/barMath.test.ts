import {
  brightnessRateAt,
  colorTemperatureRateAt,
  hueOffsetOf,
  hueValueAt,
  onHueStrip,
} from './barMath';
import { hsvToRgb, rgbToHsv } from './colour';

describe('the brightness bar, 280 high', () => {
  test.each([
    [0, 1],
    [-30, 1], // above the bar counts as its top
    [70, 0.75],
    [279, 0],
    [280, 0],
    [140.7, 0.5],
    [281.4, 0], // -0.005 rounds to -0: still on the bar's bottom edge
    [290, undefined], // below the bar: ignored
  ])('a touch at y %p gives the rate %p', (y, rate) => {
    expect(brightnessRateAt(y, 280)).toBe(rate);
  });
});

describe('the colour-temperature bar, travel 286', () => {
  test.each([
    [0, 0],
    [143, 0.5],
    [286, 1],
    [-1, undefined],
    [287, undefined],
  ])('a thumb offset %p gives the rate %p', (x, rate) => {
    expect(colorTemperatureRateAt(x, 286)).toBe(rate);
  });
});

describe('the hue bar, thumb offsets −13 to 278', () => {
  const travel = { k: -13, A: 278 };

  test.each([
    [-13, 0],
    [278, 359],
    [133, 180], // half way: 179.5 rounds up
    [-40, 0], // clamped
    [400, 359],
  ])('offset %p gives the hue %p', (n, hue) => {
    expect(hueValueAt(n, travel, 0, 359)).toBe(hue);
  });

  test('a released thumb stays where it was left: the shown place is the inverse of the rule', () => {
    for (let n = -13; n <= 278; n += 7) {
      const hue = hueValueAt(n, travel, 0, 359);
      // Rates keep two decimals, so the thumb may settle within a hundredth of the travel.
      expect(Math.abs(hueOffsetOf(hue, travel, 0, 359) - n)).toBeLessThanOrEqual(291 / 100);
    }
    // The drawing rule A × fraction would put the hue 0 at 0 instead of −13.
    expect(hueOffsetOf(0, travel, 0, 359)).toBe(-13);
  });

  test('beyond either end of the strip a move or release does not count', () => {
    expect([-14, -13, 278, 279].map((n) => onHueStrip(n, travel))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  test('an empty range neither divides by zero nor leaves the start', () => {
    expect(hueValueAt(100, travel, 50, 50)).toBe(50);
    expect(hueOffsetOf(50, travel, 50, 50)).toBe(-13);
    expect(hueOffsetOf(Number.NaN, travel, 0, 359)).toBe(-13);
  });
});

describe('colour conversion', () => {
  test.each([
    [[255, 0, 0], 0, 1],
    [[0, 255, 255], 180, 1],
    [[255, 255, 255], 0, 0],
    [[128, 128, 128], 0, 0],
    [[245, 209, 144], 38.6, 0.41],
  ])('rgb %p has the hue %p and saturation %p', (rgb, hue, saturation) => {
    const [r, g, b] = rgb;
    const { h, s } = rgbToHsv(r, g, b);
    expect(h).toBeCloseTo(hue, 1);
    expect(s).toBeCloseTo(saturation, 2);
  });

  test.each([
    [0, [255, 0, 0]],
    [60, [255, 255, 0]],
    [180, [0, 255, 255]],
    [300, [255, 0, 255]],
    [359, [255, 0, 4]],
  ])('the hue %p fully saturated is %p', (hue, rgb) => {
    expect(hsvToRgb(hue, 1, 1)).toEqual(rgb);
  });
});
