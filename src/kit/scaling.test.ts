/*
 * Pins the scaling rules on two screens: one as large as the design, where sizes stay put, and a
 * larger one, where rounding up shows.
 */
import { createScaling } from './scaling';

const phone375 = createScaling({ windowWidth: 375, windowHeight: 812, pixelRatio: 2 });
/**
 * The width factor is 414 / 375 = 1.104, so 352 gives 388.6 and then 389, and 18 gives 19.9 and
 * then 20.
 */
const phone414 = createScaling({ windowWidth: 414, windowHeight: 896, pixelRatio: 3 });

describe('Resize', () => {
  test.each([
    [phone375, 352, 352],
    [phone414, 352, 389],
    [phone414, 18, 20],
    [phone375, 0, 0],
    [phone414, 0, 0],
    [phone375, 1, 1],
    [phone414, 1, 1],
  ])('scales horizontally, rounding up (%#)', (scaling, size, expected) => {
    expect(scaling.Resize(size)).toBe(expected);
  });

  test('vertical uses the height factor; an unknown direction leaves the size', () => {
    expect(phone414.Resize(812, 'vertical')).toBe(896);
    expect(phone414.Resize(100, 'diagonal')).toBe(100);
  });

  test('absent and empty sizes pass through', () => {
    expect(phone414.Resize(undefined)).toBeUndefined();
    expect(phone414.Resize('')).toBe('');
    expect(phone414.ResizeText(undefined)).toBeUndefined();
    // Text has no exception for 1, unlike Resize: 1.104 rounds up to 2.
    expect(phone414.ResizeText(1)).toBe(2);
  });
});

describe('ResetStyle', () => {
  test('scales nested lengths and fonts, keeps weights, fractions and the hairline', () => {
    // The border of 1/3 equals the hairline at pixel ratio 3, so it must survive unscaled.
    const style = {
      box: { width: 352, flex: 1, opacity: 0.5, shadowOpacity: 0.3, borderWidth: 1 / 3 },
      title: { fontSize: 16, margin: 1 },
      shadow: { shadowOffset: { width: 0, height: 4 } },
      color: '#fff',
    };
    const result = phone414.ResetStyle(style);
    // The same object comes back, because the styles are changed in place.
    expect(result).toBe(style);
    expect(result).toEqual({
      box: { width: 389, flex: 1, opacity: 0.5, shadowOpacity: 0.3, borderWidth: 1 / 3 },
      title: { fontSize: 18, margin: 1 },
      shadow: { shadowOffset: { width: 0, height: 5 } },
      color: '#fff',
    });
  });
});
