/*
 * Builds the current-weather, daily and air-quality answers for a place as plain objects. The
 * builders hand the place's id to deriveWeather, turn its numbers into the strings an answer
 * carries, and wrap them in a one-element results list beside the shared location entry. The clock
 * comes in as nowMs and reaches only the dates and last_update.
 */
import { deriveWeather, type DerivedWeather } from './deriveWeather';
import type { WeatherPlace } from './resolvePlace';

const chinaOffsetMs = 8 * 3_600_000;

/** Local time in China as the service writes it, "2024-05-01T10:20:00+08:00". */
function chinaTime(nowMs: number): string {
  // toISOString prints UTC, so adding the offset first makes its digits read as China time; the
  // slice drops the milliseconds and the Z. 02:20 UTC comes out as 10:20:00+08:00.
  return `${new Date(nowMs + chinaOffsetMs).toISOString().slice(0, 19)}+08:00`;
}

function chinaDate(nowMs: number, dayOffset: number): string {
  // The shift also decides the day: at 17:00 UTC on 1 May it is 01:00 on 2 May in China, so
  // dayOffset 0 gives 2 May and 1 gives 3 May.
  return new Date(nowMs + chinaOffsetMs + dayOffset * 86_400_000).toISOString().slice(0, 10);
}

function locationEntry(place: WeatherPlace) {
  return {
    id: place.id,
    name: place.name,
    country: 'CN',
    path: place.path,
    timezone: 'Asia/Shanghai',
    timezone_offset: '+08:00',
  };
}

export function nowAnswer(place: WeatherPlace, nowMs: number) {
  const weather = deriveWeather(place.id);
  return {
    results: [
      {
        location: locationEntry(place),
        now: { text: weather.text, code: weather.code, temperature: String(weather.temperature) },
        last_update: chinaTime(nowMs),
      },
    ],
  };
}

function dayEntry(weather: DerivedWeather, date: string) {
  return {
    date,
    text_day: weather.text,
    code_day: weather.code,
    text_night: weather.text,
    code_night: weather.code,
    high: String(weather.high),
    low: String(weather.low),
    rainfall: Number(weather.code) >= 10 ? '6.5' : '0.0',
    precip: '',
    wind_direction: '东南',
    wind_direction_degree: '135',
    wind_speed: '8.4',
    wind_scale: '2',
    humidity: String(weather.humidity),
  };
}

export function dailyAnswer(place: WeatherPlace, nowMs: number, start: number, days: number) {
  const daily = Array.from({ length: days }, (_, index) => {
    const offset = start + index;
    // Day 0 uses the bare id, as nowAnswer does, so today and the current weather are derived from
    // the same input. With start 1 and days 2 the inputs end in +1 and +2.
    const weather = deriveWeather(offset === 0 ? place.id : `${place.id}+${offset}`);
    return dayEntry(weather, chinaDate(nowMs, offset));
  });
  return { results: [{ location: locationEntry(place), daily, last_update: chinaTime(nowMs) }] };
}

export function airAnswer(place: WeatherPlace, nowMs: number) {
  const weather = deriveWeather(place.id);
  return {
    results: [
      {
        location: locationEntry(place),
        air: {
          city: {
            aqi: String(weather.aqi),
            pm25: String(weather.pm25),
            pm10: String(weather.pm10),
            so2: '5',
            no2: '21',
            co: '0.6',
            o3: '58',
            primary_pollutant: weather.aqi > 50 ? 'PM2.5' : '',
            last_update: chinaTime(nowMs),
            quality: weather.quality,
          },
          stations: null,
        },
        last_update: chinaTime(nowMs),
      },
    ],
  };
}
