import type { StoredValue } from '../base';

/** The one cached weather record, stored under "weatherData" whatever the location. */
export interface CachedWeather {
  /** When it was written, milliseconds since 1970. */
  tag: number;
  location: string;
  code: string;
  temperature: string;
  weatherText: string;
  humidity: string;
  airQuality: string;
  pm25: string;
}

const textFields = [
  'location',
  'code',
  'temperature',
  'weatherText',
  'humidity',
  'airQuality',
  'pm25',
] as const;

/** The stored record, or nothing when the stored value is not a weather record. */
export function readCachedWeather(value: StoredValue | undefined): CachedWeather | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const tag = Number(value.tag);
  const record: CachedWeather = {
    // A record without a usable time counts as written long ago, so it is refreshed.
    tag: Number.isFinite(tag) ? tag : 0,
    location: '',
    code: '',
    temperature: '',
    weatherText: '',
    humidity: '',
    airQuality: '',
    pm25: '',
  };
  for (const field of textFields) {
    const stored = value[field];
    if (typeof stored === 'string') record[field] = stored;
    else if (typeof stored === 'number') record[field] = String(stored);
  }
  return record;
}
