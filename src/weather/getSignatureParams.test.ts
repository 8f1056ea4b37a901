/*
 * Checks the signed query prefix against fixed results and against Node's own HMAC, and the Base64
 * encoder against known texts and Node's `Buffer`. The date is faked because the time stamp is
 * part of the signed text, so a moving clock would change every signature.
 */
import { createHmac } from 'node:crypto';

import { fakeDateOnly } from '../../jest/fakeDate';
import { installTestPlatform } from '../../jest/testPlatform';
import { localSettings } from '../base/profiles';
import { encodeBase64 } from './encodeBase64';
import { getSignatureParams } from './getSignatureParams';

afterEach(() => {
  jest.useRealTimers();
});

describe('getSignatureParams', () => {
  // Worked out with openssl from "ts=…&ttl=30&uid=LOCALWEATHERUID01" under LOCALWEATHERKEY01.
  test.each([
    [
      1_700_000_000_000,
      'ts=1700000000&ttl=30&uid=LOCALWEATHERUID01&sig=Usmm373y5eQDlo1dLAXp6BiiDx4%3D',
    ],
    [
      1_700_000_008_999,
      'ts=1700000008&ttl=30&uid=LOCALWEATHERUID01&sig=mn1iPusxJVamVNDL%2FWtPVbeRX%2BI%3D',
    ],
  ])('at %d ms signs the whole seconds and percent-encodes +, / and =', (now, expected) => {
    fakeDateOnly(now);
    expect(getSignatureParams()).toBe(expected);
  });

  test('uses the configured keys and a new time stamp for every call', () => {
    const settings = localSettings();
    installTestPlatform({
      ...settings,
      weather: { ...settings.weather, uid: 'ABCDEFGHIJ1234567', privateKey: 'SECRETKEY12345678' },
    });
    // The extra 500 ms must be dropped: the first stamp is 1650000000.
    fakeDateOnly(1_650_000_000_500);
    const signed: string[] = [];
    for (let second = 0; second < 40; second += 1) {
      signed.push(getSignatureParams());
      // Moves the clock on by one second, so the 40 signatures cover 40 different texts.
      jest.setSystemTime(Date.now() + 1000);
    }
    signed.forEach((prefix, second) => {
      const text = `ts=${1_650_000_000 + second}&ttl=30&uid=ABCDEFGHIJ1234567`;
      const sig = createHmac('sha1', 'SECRETKEY12345678').update(text).digest('base64');
      // Of the characters Base64 uses, these three are the ones `encodeURIComponent` changes.
      const encoded = sig.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D');
      expect(prefix).toBe(`${text}&sig=${encoded}`);
    });
    expect(new Set(signed).size).toBe(signed.length);
  });
});

describe('encodeBase64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j', (text, expected) => {
    expect(encodeBase64(new TextEncoder().encode(text))).toBe(expected);
  });

  test('agrees with Node for every byte value', () => {
    // 769 bytes: steps of 7 pass through all 256 values, and the one byte left over after 256
    // groups of three exercises the "==" padding.
    const bytes = Uint8Array.from({ length: 256 * 3 + 1 }, (_, index) => (index * 7) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
