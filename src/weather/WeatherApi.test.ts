import { startWeatherService, type RunningWeatherService } from '../../simulator/weather';
import { installTestPlatform } from '../../jest/testPlatform';
import { defaultLocalEndpoints, localKeys, localSettings } from '../base/profiles';
import { WeatherApi } from './WeatherApi';
import { WeatherRequestError } from './WeatherRequestError';

const host = '127.0.0.82';
let service: RunningWeatherService;

function installSettings(privateKey = localKeys.weatherPrivateKey) {
  const settings = localSettings({
    ...defaultLocalEndpoints,
    host,
    weatherPort: Number(new URL(service.url).port),
  });
  installTestPlatform({ ...settings, weather: { ...settings.weather, privateKey } });
}

beforeAll(async () => {
  service = await startWeatherService({
    host,
    port: 0,
    uid: localKeys.weatherUid,
    privateKey: localKeys.weatherPrivateKey,
  });
});

afterAll(() => service.stop());

beforeEach(() => {
  service.faults.clear();
  service.clearRequests();
  installSettings();
});

describe('WeatherApi over loopback', () => {
  test('getWeatherNow answers the current weather of a city', async () => {
    const body = await WeatherApi.getWeatherNow('WX4FBXXFKE4F');
    expect(body).toMatchObject({
      results: [
        {
          location: { id: 'WX4FBXXFKE4F', name: '北京' },
          now: {
            code: expect.stringMatching(/^\d+$/),
            temperature: expect.stringMatching(/^-?\d+$/),
            text: expect.any(String),
          },
        },
      ],
    });
    expect(service.requests).toEqual([
      {
        path: '/v3/weather/now.json',
        query: expect.objectContaining({ location: 'WX4FBXXFKE4F', ttl: '30' }),
        status: 200,
      },
    ]);
  });

  test('getWeatherDaily asks for Chinese texts in Celsius from today', async () => {
    const body = (await WeatherApi.getWeatherDaily('WTW3SJ5ZBJUY')) as {
      results: { daily: { humidity: string }[] }[];
    };
    expect(body.results[0].daily.length).toBeGreaterThan(0);
    expect(body.results[0].daily[0].humidity).toMatch(/^\d+$/);
    expect(service.requests[0].query).toMatchObject({
      location: 'WTW3SJ5ZBJUY',
      language: 'zh-Hans',
      unit: 'c',
      start: '0',
    });
  });

  test('getAirquality asks for the city scope', async () => {
    const body = await WeatherApi.getAirquality('WTMKQ069CCJ7');
    expect(body).toMatchObject({
      results: [{ air: { city: { quality: expect.any(String), pm25: expect.any(String) } } }],
    });
    expect(service.requests[0]).toMatchObject({
      path: '/v3/air/now.json',
      query: { location: 'WTMKQ069CCJ7', scope: 'city' },
    });
  });

  test.each([
    ['an empty location', ''],
    ['no location', undefined],
  ])('%s is sent as "ip"', async (_case, location) => {
    await WeatherApi.getWeatherNow(location);
    await WeatherApi.getWeatherDaily(location);
    await WeatherApi.getAirquality(location);
    expect(service.requests.map((request) => request.query.location)).toEqual(['ip', 'ip', 'ip']);
    expect(service.requests.every((request) => request.status === 200)).toBe(true);
  });

  test('a position travels as "latitude:longitude"', async () => {
    const body = await WeatherApi.getWeatherNow('39.91:116.39');
    expect(service.requests[0].query.location).toBe('39.91:116.39');
    expect(body).toMatchObject({ results: [{ location: { name: '北京' } }] });
  });

  test('a location with a lone surrogate is asked for as U+FFFD, never a URIError', async () => {
    await expect(WeatherApi.getWeatherNow('WX\ud800')).rejects.toMatchObject({ status: 404 });
    expect(service.requests[0].query.location).toBe('WX\ufffd');
  });

  test('a location cannot smuggle in parameters of its own', async () => {
    await expect(WeatherApi.getWeatherNow('ip&uid=SOMEONEELSE00000')).rejects.toMatchObject({
      status: 404,
    });
    expect(service.requests[0].query).toMatchObject({
      location: 'ip&uid=SOMEONEELSE00000',
      uid: localKeys.weatherUid,
    });
  });

  test('a wrong private key is refused with the service text', async () => {
    installSettings('WRONGWEATHERKEY99');
    const failure = WeatherApi.getWeatherNow('ip');
    await expect(failure).rejects.toBeInstanceOf(WeatherRequestError);
    await expect(failure).rejects.toMatchObject({
      path: '/v3/weather/now.json',
      status: 403,
      message: expect.stringContaining('AP010004'),
    });
  });

  test.each([
    ['an error answer', 'error' as const, 503],
    ['a dropped connection', 'drop' as const, 0],
  ])('%s fails the request', async (_case, kind, status) => {
    service.faults.failNext(1, kind);
    await expect(WeatherApi.getWeatherNow('ip')).rejects.toMatchObject({ status });
    await expect(WeatherApi.getWeatherNow('ip')).resolves.toBeDefined();
  });
});
