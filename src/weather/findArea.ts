import type { AreaCity, AreaDistrict, AreaProvince, AreaTable } from './AreaTable';

/** Where a location code sits in the city table, from the province down. */
export interface AreaMatch {
  province: AreaProvince;
  city?: AreaCity;
  district?: AreaDistrict;
}

/**
 * The entry carrying `code`, looked for level by level, so a municipality's code names the
 * municipality rather than its city entry.
 */
export function findArea(table: AreaTable, code: string): AreaMatch | undefined {
  if (!code) return undefined;
  const province = table.find((entry) => entry.value === code);
  if (province) return { province };
  for (const entry of table) {
    const city = entry.children.find((child) => child.value === code);
    if (city) return { province: entry, city };
  }
  for (const entry of table) {
    for (const city of entry.children) {
      const district = city.children?.find((child) => child.value === code);
      if (district) return { province: entry, city, district };
    }
  }
  return undefined;
}
