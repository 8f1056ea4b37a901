/*
 * Checks which entries offeredOptions keeps, in what order, and that their values come back
 * untrimmed.
 */
import { offeredOptions } from './offeredOptions';

describe('offeredOptions', () => {
  // The values cover filled, empty, whitespace-only, padded and zero texts, plus an entry with no
  // value.
  const property = {
    ModeCool: { name: '制冷', value: '3' },
    ModeHeat: { name: '制热', value: '' },
    ModeVent: { name: '送风', value: '  \t' },
    ModeArefaction: { name: '除湿', value: ' 14 ' },
    ModeAuto: { name: '自动', value: '0' },
    WindSpeedHigh: { name: '高速' },
  };

  // ModeAuto is asked for first though declared last among the modes, so declaration order would
  // fail.
  it('offers the filled-in options in the asked order, "0" included, values as written', () => {
    const keys = ['ModeAuto', 'ModeCool', 'ModeHeat', 'ModeVent', 'ModeArefaction'];
    expect(offeredOptions(property, keys)).toEqual([
      { name: '自动', value: '0' },
      { name: '制冷', value: '3' },
      { name: '除湿', value: ' 14 ' },
    ]);
  });

  it('skips entries without a value and keys the layer lacks', () => {
    expect(offeredOptions(property, ['WindSpeedHigh', 'WindSpeedLow'])).toEqual([]);
  });
});
