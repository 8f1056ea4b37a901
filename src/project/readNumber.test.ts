/*
 * Checks that negatives and decimals parse, while blank, missing and non-numeric input reads 0.
 */
import { readNumber } from './readNumber';

describe('readNumber', () => {
  it.each([
    ['255', 255],
    ['16', 16],
    ['-5', -5],
    ['20.5', 20.5],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    ['abc', 0],
    [30, 30],
  ])('reads %p as %p', (text, number) => {
    expect(readNumber(text)).toBe(number);
  });
});
