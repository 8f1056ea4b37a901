import { encodeUriPart, errorText, settings } from '../base';
import { getSignatureParams } from './getSignatureParams';
import { WeatherRequestError } from './WeatherRequestError';

/** A silent service must not leave the card waiting for ever; the cache stands in instead. */
export const weatherRequestTimeoutMs = 15_000;

// The location is the caller's (a city code or a position); encoded so it cannot add
// parameters of its own. An empty location lets the service place the caller by IP.
function locationQuery(location: string | undefined): string {
  return `&location=${encodeUriPart(location || 'ip')}`;
}

async function request(path: string, query: string): Promise<unknown> {
  const address = `${settings().weather.apiBaseUrl}${path}?${getSignatureParams()}${query}`;
  let response: Response;
  try {
    response = await fetch(address, { signal: AbortSignal.timeout(weatherRequestTimeoutMs) });
  } catch (error) {
    throw new WeatherRequestError(path, 0, errorText(error));
  }
  const text = await response.text().catch(() => '');
  if (!response.ok) throw new WeatherRequestError(path, response.status, text);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new WeatherRequestError(path, response.status, 'the answer is not JSON');
  }
}

/** The weather service's three requests, each answered with the service's JSON body. */
export const WeatherApi = {
  getSignatureParams,
  getWeatherNow(location?: string): Promise<unknown> {
    return request('/v3/weather/now.json', locationQuery(location));
  },
  getWeatherDaily(location?: string): Promise<unknown> {
    return request(
      '/v3/weather/daily.json',
      `${locationQuery(location)}&language=zh-Hans&unit=c&start=0`,
    );
  },
  getAirquality(location?: string): Promise<unknown> {
    return request('/v3/air/now.json', `${locationQuery(location)}&scope=city`);
  },
};
