import { areaTable } from '../../src/weather/AreaTable';

let names: Readonly<Record<string, string>> | undefined;

/** The app's city table as code → name, so every place the city selection offers is answered by its name. */
export function cityPlaceNames(): Readonly<Record<string, string>> {
  if (names) return names;
  const table: Record<string, string> = {};
  for (const province of areaTable) {
    if (province.value) table[province.value] = province.label;
    for (const city of province.children) {
      if (city.value) table[city.value] ??= city.label;
      for (const district of city.children ?? []) table[district.value] = district.label;
    }
  }
  names = table;
  return names;
}
