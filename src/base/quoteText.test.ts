/*
 * Pins quoteText around its limit of 80 code units, where the cut may fall inside a surrogate
 * pair.
 */
import { quoteText } from './quoteText';

const a = (count: number) => 'a'.repeat(count);
const face = '😀'; // two code units

describe('quoteText', () => {
  // After 79 letters the emoji's first half is unit 80, so the cut moves back to 79; after 78 the
  // pair fits.
  test.each([
    ['a short text stays whole', 'knx', 'knx'],
    ['80 characters stay whole', a(80), a(80)],
    ['81 characters keep their first 80', a(81), `${a(80)}…`],
    ['a pair whose second half would be cut off goes whole', a(79) + face + a(5), `${a(79)}…`],
    ['a pair ending at the 80th code unit stays', a(78) + face + a(5), `${a(78)}${face}…`],
    ['a text of pairs only is cut between pairs', face.repeat(50), `${face.repeat(40)}…`],
  ])('%s', (_, text, quoted) => {
    expect(quoteText(text)).toBe(quoted);
    // Never a lone half of a pair at the cut.
    expect(quoteText(text)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});
