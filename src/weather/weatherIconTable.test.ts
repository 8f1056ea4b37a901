/*
 * Checks the icon for each weather code against a separately written grouping, then that table and
 * icon list cover each other, and last the fallback for unknown codes.
 */
import { weatherIconNames, weatherIconOf, weatherIconTable } from './weatherIconTable';

const groups: [codes: string[], icon: string][] = [
  [['0', '1', '2', '3'], 'clear'],
  [['4', '5', '6', '7', '8'], 'cloudy'],
  [['9'], 'overcast'],
  [['10'], 'shower'],
  [['11', '12'], 'thundershower'],
  [['13'], 'lightRain'],
  [['14'], 'moderateRain'],
  [['15', '16', '17', '18', '19'], 'heavyRain'],
  [['20'], 'sleet'],
  [['21'], 'snowFlurry'],
  [['22'], 'lightSnow'],
  [['23'], 'moderateSnow'],
  [['24'], 'heavySnow'],
];

describe('weather icon table', () => {
  // Spreads the groups into one case per code, 25 in all.
  test.each(groups.flatMap(([codes, icon]) => codes.map((code) => [code, icon])))(
    'code %j shows %s',
    (code, icon) => {
      expect(weatherIconOf(code)).toBe(icon);
    },
  );

  test('covers exactly the codes "0" to "24" with all 13 icons', () => {
    expect(Object.keys(weatherIconTable).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 25 }, (_, code) => String(code)),
    );
    expect(new Set(Object.values(weatherIconTable))).toEqual(new Set(weatherIconNames));
    expect(weatherIconNames).toHaveLength(13);
  });

  // Codes are matched as exact text, so "03" and " 1" are unknown. "toString" and "__proto__"
  // exist on every plain object and would slip through without the own-property check.
  test.each(['25', '38', '99', '', '-1', '03', ' 1', 'toString', '__proto__', undefined])(
    'unknown code %j shows the clear icon',
    (code) => {
      expect(weatherIconOf(code)).toBe('clear');
    },
  );
});
