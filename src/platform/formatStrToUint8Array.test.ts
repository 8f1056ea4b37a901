import { formatStrToUint8Array, uint8ArrayToStr } from './formatStrToUint8Array';

describe('one byte per character', () => {
  it('writes the search text as its 23 ASCII codes', () => {
    const bytes = formatStrToUint8Array('Quorvane Gateway Search');
    expect(bytes).toHaveLength(23);
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0x51, 0x75, 0x6f]);
  });

  it('reads every byte value back as the same code, also for a full-size datagram', () => {
    const bytes = new Uint8Array(65507).map((_, i) => i % 256);
    const text = uint8ArrayToStr(bytes);
    expect(text).toHaveLength(65507);
    expect(text.charCodeAt(255)).toBe(255);
    expect(formatStrToUint8Array(text)).toEqual(bytes);
  });

  it('refuses a character that needs more than one byte', () => {
    expect(() => formatStrToUint8Array('客厅')).toThrow('U+5ba2 does not fit in one byte');
  });
});
