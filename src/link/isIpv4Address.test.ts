/*
 * Holds `isIpv4Address` to whole dotted quads, with both ends of the range accepted and near
 * misses refused.
 */
import { isIpv4Address } from './isIpv4Address';

describe('isIpv4Address', () => {
  test.each(['192.168.1.20', '0.0.0.0', '255.255.255.255', '10.0.0.1', '127.0.0.2'])(
    'takes %s',
    (text) => {
      expect(isIpv4Address(text)).toBe(true);
    },
  );

  // The second column only fills the test title: the callback takes `text` alone, so a wrong
  // reason would fail nothing.
  test.each([
    // A leading zero reads as octal to URL parsers: "010" would be 8.
    ['192.168.01.20', 'a leading zero'],
    ['010.0.0.1', 'a leading zero in the first part'],
    ['192.168.1.00', 'a doubled zero'],
    ['127.000.0.1', 'three zeros'],
    ['256.1.1.1', 'a part above 255'],
    ['1.2.3', 'three parts'],
    ['1.2.3.4.5', 'five parts'],
    ['1.2.3.4 ', 'a trailing space'],
    ['1.2.3.a', 'a letter'],
    ['', 'nothing'],
  ])('refuses %s (%s)', (text) => {
    expect(isIpv4Address(text)).toBe(false);
  });
});
