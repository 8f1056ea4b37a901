import cities from './cities.json';

/** A district or county: always a place of its own. */
export interface AreaDistrict {
  label: string;
  value: string;
}

/** A city or prefecture; a grouping of county-level cities has no code, a city without districts no children. */
export interface AreaCity {
  label: string;
  value?: string;
  children?: readonly AreaDistrict[];
}

/** A province, autonomous region or municipality; only a municipality has a code (its city's). */
export interface AreaProvince {
  label: string;
  value?: string;
  children: readonly AreaCity[];
}

/** The built-in city table of the city selection, with the weather service's location codes. */
export type AreaTable = readonly AreaProvince[];

export const areaTable: AreaTable = cities;
