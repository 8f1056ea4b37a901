/*
 * Checks the lookup of a location code, first on a small hand-made table and then on the built-in
 * one. `labels` reduces a match to its three names, so each case can state the expected path from
 * province to district.
 */
import { areaTable, type AreaTable } from './AreaTable';
import { findArea } from './findArea';

/**
 * Holds the awkward shapes: a province and city sharing one code, provinces and a grouping without
 * a code, and a city without districts.
 */
const table: AreaTable = [
  {
    label: '北京市',
    value: 'BEIJING00001',
    children: [
      {
        label: '北京市',
        value: 'BEIJING00001',
        children: [{ label: '东城区', value: 'DONGCHENG001' }],
      },
    ],
  },
  {
    label: '广东省',
    children: [
      { label: '东莞市', value: 'DONGGUAN0001' },
      {
        label: '广州市',
        value: 'GUANGZHOU001',
        children: [{ label: '天河区', value: 'TIANHE000001' }],
      },
    ],
  },
  {
    label: '湖北省',
    children: [
      { label: '省直辖县级行政区划', children: [{ label: '仙桃市', value: 'XIANTAO00001' }] },
    ],
  },
];

const labels = (code: string) => {
  const match = findArea(table, code);
  // Stays `undefined` when nothing matches; levels below the match appear as `undefined` entries.
  return match && [match.province.label, match.city?.label, match.district?.label];
};

describe('findArea', () => {
  test.each([
    [
      'a municipality, not its city entry of the same code',
      'BEIJING00001',
      ['北京市', undefined, undefined],
    ],
    ['a city without districts', 'DONGGUAN0001', ['广东省', '东莞市', undefined]],
    ['a district', 'TIANHE000001', ['广东省', '广州市', '天河区']],
    [
      'a county-level city under a grouping',
      'XIANTAO00001',
      ['湖北省', '省直辖县级行政区划', '仙桃市'],
    ],
  ])('finds %s', (_case, code, expected) => {
    expect(labels(code)).toEqual(expected);
  });

  test.each([
    ['a position', '30.27:120.15'],
    ['an unknown code', 'ZZZZZZZZZZZZ'],
    ['nothing', ''],
  ])('finds nothing for %s', (_case, code) => {
    expect(findArea(table, code)).toBeUndefined();
  });

  test('finds every district of the built-in table under its own province and city', () => {
    for (const province of areaTable) {
      for (const city of province.children) {
        for (const district of city.children ?? []) {
          const match = findArea(areaTable, district.value);
          // `toBe` compares identity, so a district code repeated earlier in the table, or used by
          // a province or city, would fail here.
          expect(match?.district).toBe(district);
          expect(match?.city).toBe(city);
        }
      }
    }
  });
});
