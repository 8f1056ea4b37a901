export interface CurrentWeather {
  location: string;
  code: string;
  temperature: string;
  weatherText: string;
}

export interface AirQuality {
  airQuality: string;
  pm25: string;
}

type Json = Record<string, unknown>;

function record(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

function firstOf(value: unknown): Json | undefined {
  return Array.isArray(value) ? record(value[0]) : undefined;
}

/** The service sends texts; a number is taken as its text, anything else as empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function firstResult(body: unknown): Json | undefined {
  return firstOf(record(body)?.results);
}

/** The current weather of a "now" answer; an answer without it is a failed request. */
export function readWeatherNow(body: unknown): CurrentWeather {
  const result = firstResult(body);
  const now = record(result?.now);
  if (!result || !now) throw new Error('天气数据缺少results');
  return {
    location: text(record(result.location)?.name),
    code: text(now.code),
    temperature: text(now.temperature),
    weatherText: text(now.text),
  };
}

/** Today's humidity of a "daily" answer, when it has a first day. */
export function readDailyHumidity(body: unknown): string | undefined {
  const today = firstOf(firstResult(body)?.daily);
  return today ? text(today.humidity) : undefined;
}

/** The city entry of an air-quality answer, when it holds one. */
export function readAirQuality(body: unknown): AirQuality | undefined {
  const city = record(record(firstResult(body)?.air)?.city);
  return city ? { airQuality: text(city.quality), pm25: text(city.pm25) } : undefined;
}
