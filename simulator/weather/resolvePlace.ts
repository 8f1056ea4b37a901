export interface WeatherPlace {
  id: string;
  name: string;
  /** "city,province,country" as the service writes it. */
  path: string;
  latitude?: number;
  longitude?: number;
}

/** A few cities by their location codes; other codes of the same form are answered too. */
export const knownPlaces: readonly WeatherPlace[] = [
  {
    id: 'WTMKQ069CCJ7',
    name: '杭州',
    path: '杭州,杭州,浙江,中国',
    latitude: 30.27,
    longitude: 120.15,
  },
  { id: 'WX4FBXXFKE4F', name: '北京', path: '北京,北京,中国', latitude: 39.9, longitude: 116.4 },
  { id: 'WTW3SJ5ZBJUY', name: '上海', path: '上海,上海,中国', latitude: 31.23, longitude: 121.47 },
  { id: 'WWGQDCW6TBW1', name: '天津', path: '天津,天津,中国', latitude: 39.13, longitude: 117.2 },
  { id: 'WM7B0X53DZW2', name: '重庆', path: '重庆,重庆,中国', latitude: 29.56, longitude: 106.55 },
];

/** Where the service places a caller asking by IP address. */
export const ipPlace = knownPlaces[0];

const locationCode = /^[0-9A-Z]{12}$/;
const position = /^(-?\d{1,3}(?:\.\d+)?):(-?\d{1,3}(?:\.\d+)?)$/;

function nearest(latitude: number, longitude: number): WeatherPlace {
  const distance = (place: WeatherPlace) =>
    ((place.latitude ?? 0) - latitude) ** 2 + ((place.longitude ?? 0) - longitude) ** 2;
  return knownPlaces.reduce((best, place) => (distance(place) < distance(best) ? place : best));
}

/**
 * The place a "location" parameter names: "ip", "latitude:longitude" (the nearest known
 * city), or a 12-character location code; `names` names codes the service does not know.
 */
export function resolvePlace(
  location: string,
  names: Readonly<Record<string, string>> = {},
): WeatherPlace | undefined {
  if (location === 'ip') return ipPlace;
  const coordinates = position.exec(location);
  if (coordinates) {
    const latitude = Number(coordinates[1]);
    const longitude = Number(coordinates[2]);
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
    return nearest(latitude, longitude);
  }
  if (!locationCode.test(location)) return undefined;
  const known = knownPlaces.find((place) => place.id === location);
  if (known) return known;
  const name = Object.prototype.hasOwnProperty.call(names, location) ? names[location] : location;
  return { id: location, name, path: `${name},中国` };
}
