/*
 * Runs `WeatherStore` against a simulated weather service and a test phone, and checks the
 * requests sent, the values shown and the record stored. One service serves all tests here; before
 * each one its faults and request list are cleared, a phone is installed and the date is set to
 * `start`. A test then seeds storage, faults or a position, drives the store, and compares the
 * result with `deriveWeather` for fetched values or `cachedRecord` for cached ones. The service
 * has to be running before a phone is installed, because the phone's settings take the port from
 * `service.url`.
 */
import { reaction } from 'mobx';

import { fakeDateOnly } from '../../jest/fakeDate';
import { installTestPlatform } from '../../jest/testPlatform';
import {
  deriveWeather,
  startWeatherService,
  type RunningWeatherService,
} from '../../simulator/weather';
import { getStorage, keyWeatherData, setStorage } from '../base';
import { defaultLocalEndpoints, localKeys, localSettings } from '../base/profiles';
import type { NodePlatform } from '../platform/node';
import type { CachedWeather } from './CachedWeather';
import { WeatherStore } from './WeatherStore';

const host = '127.0.0.81';
const hangzhou = 'WTMKQ069CCJ7';
const minute = 60_000;
const hour = 60 * minute;
/**
 * Also the `tag` of `cachedRecord`, so moving the clock to `start + x` makes that record exactly
 * `x` old.
 */
const start = 1_700_000_000_000;

let service: RunningWeatherService;
let phone: NodePlatform;

/**
 * The place name differs from the "杭州" that the service answers, which tells the two sources
 * apart. Code and temperature are both filled, as the fallback needs before it stores a record
 * again.
 */
const cachedRecord: CachedWeather = {
  tag: start,
  location: '缓存城',
  code: '13',
  temperature: '18',
  weatherText: '小雨',
  humidity: '88',
  airQuality: '良',
  pm25: '61',
};

/**
 * Points the phone at the running service. Passing another key makes the phone sign with one the
 * service does not hold.
 */
function installPhone(privateKey = localKeys.weatherPrivateKey) {
  const settings = localSettings({
    ...defaultLocalEndpoints,
    host,
    weatherPort: Number(new URL(service.url).port),
  });
  phone = installTestPlatform({ ...settings, weather: { ...settings.weather, privateKey } });
}

function paths(): string[] {
  return service.requests.map((request) => request.path);
}

/**
 * The `location` query of each request in order of arrival; a store with an empty `mLocation`
 * shows up here as "ip".
 */
function locations(): string[] {
  return service.requests.map((request) => request.query.location);
}

async function storedRecord(): Promise<unknown> {
  return getStorage(keyWeatherData);
}

/**
 * The cached record without its `tag`, since showing a record does not copy the tag into the
 * store.
 */
const shownOfCache = {
  location: cachedRecord.location,
  code: cachedRecord.code,
  temperature: cachedRecord.temperature,
  weatherText: cachedRecord.weatherText,
  humidity: cachedRecord.humidity,
  airQuality: cachedRecord.airQuality,
  pm25: cachedRecord.pm25,
};

/**
 * Picks the seven displayed fields, so `toEqual` can compare them strictly without `tag`,
 * `mLocation` and the other state.
 */
function shown(store: WeatherStore) {
  const { location, code, temperature, weatherText, humidity, airQuality, pm25 } = store;
  return { location, code, temperature, weatherText, humidity, airQuality, pm25 };
}

/**
 * Waits in real time, so `setTimeout` must stay real while the date is faked; otherwise the
 * promise would not resolve by itself.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the work the store started without waiting for it has asked its last. */
async function settled(): Promise<void> {
  // Starting at -1 forces at least one pause even when nothing has been asked yet.
  let count = -1;
  // Ends once a 50 ms pause brings no new request. With 0 requests at first and 2 after the first
  // pause, a second pause follows, and the loop stops if the count is still 2. After 40 rounds,
  // about 2 seconds, it gives up without failing.
  for (let round = 0; round < 40 && count !== service.requests.length; round += 1) {
    count = service.requests.length;
    await pause(50);
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The uid and key are the ones the phone uses by
  // default, so its signatures are accepted.
  service = await startWeatherService({
    host,
    port: 0,
    uid: localKeys.weatherUid,
    privateKey: localKeys.weatherPrivateKey,
  });
});

afterAll(() => service.stop());

beforeEach(() => {
  // Faults and recorded requests live in the shared service and would otherwise leak into the next
  // test's expectations.
  service.faults.clear();
  service.clearRequests();
  installPhone();
  fakeDateOnly(start);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('WeatherStore start values', () => {
  test('are empty texts, "优" and the option given', () => {
    expect(new WeatherStore()).toMatchObject({
      tag: 0,
      needAirQuality: false,
      mLocation: '',
      locationName: '',
      ...{ location: '', code: '', temperature: '', weatherText: '', humidity: '', pm25: '' },
      airQuality: '优',
    });
    expect(new WeatherStore({ needAirQuality: true }).needAirQuality).toBe(true);
  });
});

describe('getWeatherDataFromHttps', () => {
  test('without air quality asks for now and daily, then caches', async () => {
    const store = new WeatherStore({ needAirQuality: false });
    // Set directly, because `setMLocation` would fetch by itself and double the requests expected
    // below.
    store.mLocation = hangzhou;
    await store.getWeatherDataFromHttps();

    const expected = deriveWeather(hangzhou);
    // The order is fixed: the store awaits each answer before it sends the next request.
    expect(paths()).toEqual(['/v3/weather/now.json', '/v3/weather/daily.json']);
    expect(locations()).toEqual([hangzhou, hangzhou]);
    expect(shown(store)).toEqual({
      location: '杭州',
      code: expected.code,
      temperature: String(expected.temperature),
      weatherText: expected.text,
      humidity: String(expected.humidity),
      airQuality: '优',
      pm25: '',
    });
    expect(store.tag).toBe(start);
    // `cacheData` stamps `tag` before it builds the record, so the stored tag equals the store's
    // own.
    expect(await storedRecord()).toEqual({ tag: start, ...shown(store) });
    expect(phone.log.lines).toContain('不需要获取空气质量数据，开始缓存数据');
  });

  test('with air quality asks for it as well', async () => {
    const store = new WeatherStore({ needAirQuality: true });
    await store.setMLocation('WX4FBXXFKE4F');

    const expected = deriveWeather('WX4FBXXFKE4F');
    expect(paths()).toEqual(['/v3/weather/now.json', '/v3/weather/daily.json', '/v3/air/now.json']);
    expect(store).toMatchObject({ airQuality: expected.quality, pm25: String(expected.pm25) });
    expect(await storedRecord()).toMatchObject({ airQuality: expected.quality });
  });

  test('an empty location asks the service to place the phone by IP', async () => {
    const store = new WeatherStore();
    await store.getWeatherDataFromHttps();
    // One "ip" for the current weather and one for the daily forecast.
    expect(locations()).toEqual(['ip', 'ip']);
    expect(store.location).toBe('杭州');
  });

  describe('when the service fails', () => {
    // In the third case the current weather has already been applied when the daily request fails,
    // so the cached record must overwrite those fetched values too.
    test.each([
      ['every request fails', () => service.faults.failAll('error')],
      ['no answer comes', () => service.faults.failAll('drop')],
      ['the daily forecast fails', () => service.faults.failAll('error', '/v3/weather/daily.json')],
    ])('%s, the cached record is shown and stored again', async (_case, fail) => {
      await setStorage(keyWeatherData, cachedRecord);
      fail();
      // At 5 hours `checkUpdate` would count the record as stale, but the fallback uses it
      // whatever its age.
      jest.setSystemTime(start + 5 * hour);
      const store = new WeatherStore();
      await store.setMLocation(hangzhou);

      expect(shown(store)).toEqual(shownOfCache);
      // Only the tag moves on to the present; the next checks then treat the old values as fresh.
      expect(await storedRecord()).toEqual({ ...cachedRecord, tag: start + 5 * hour });
      expect(phone.log.lines.some((line) => line.startsWith('获取天气数据失败：'))).toBe(true);
    });

    test('a chosen city name replaces the cached place name', async () => {
      await setStorage(keyWeatherData, cachedRecord);
      service.faults.failAll();
      const store = new WeatherStore();
      // The name has to be set first, because the fallback reads it while `setMLocation` is still
      // running.
      store.setMLocationName('西湖区');
      await store.setMLocation(hangzhou);
      expect(store).toMatchObject({ location: '西湖区', temperature: '18', code: '13' });
      expect(await storedRecord()).toMatchObject({ location: '西湖区' });
    });

    test('without a cached record only the chosen name shows and nothing is stored', async () => {
      service.faults.failAll();
      const store = new WeatherStore();
      store.setMLocationName('西湖区');
      await store.setMLocation(hangzhou);
      expect(shown(store)).toEqual({
        location: '西湖区',
        code: '',
        temperature: '',
        weatherText: '',
        humidity: '',
        airQuality: '优',
        pm25: '',
      });
      // With temperature and code both empty, the fallback skips `cacheData`.
      expect(await storedRecord()).toBeUndefined();
    });

    test('a later failure keeps what came before and caches it', async () => {
      service.faults.failAll('error', '/v3/weather/daily.json');
      const store = new WeatherStore();
      await store.setMLocation(hangzhou);
      const expected = deriveWeather(hangzhou);
      // With no record, the fallback sets the place name to the chosen one, here empty, while the
      // code and temperature from the first answer stay and are enough for caching.
      expect(store).toMatchObject({ location: '', code: expected.code, humidity: '' });
      expect(await storedRecord()).toMatchObject({ code: expected.code, tag: start });
    });

    test('a refused signature falls back to the cache', async () => {
      installPhone('WRONGWEATHERKEY99');
      await setStorage(keyWeatherData, cachedRecord);
      const store = new WeatherStore();
      await store.getWeatherDataFromHttps();
      // The refusal of the first request ends the sequence, so the daily forecast is not asked
      // for.
      expect(service.requests.map((request) => request.status)).toEqual([403]);
      expect(store.temperature).toBe('18');
    });
  });
});

describe('checkUpdate', () => {
  // Age is rounded to whole hours, and 0 to 2 count as fresh. 2 h 29 min is 2.48 and rounds to 2,
  // while 2.5 rounds to 3 and is fetched. 20 minutes ahead gives -0.33, which rounds to zero and
  // stays fresh; 2 hours ahead gives -2 and is fetched.
  test.each([
    ['just written', 0, false],
    ['1 hour old', hour, false],
    ['2 h 29 min old', 2 * hour + 29 * minute, false],
    ['2 h 29 min 59.9 s old', 2.5 * hour - 100, false],
    ['2 h 30 min old', 2.5 * hour, true],
    ['3 hours old', 3 * hour, true],
    ['2 days old', 48 * hour, true],
    ['stamped 20 min ahead', -20 * minute, false],
    ['stamped 2 hours ahead', -2 * hour, true],
  ])('a record %s (%d ms) is fetched anew: %s', async (_case, age, fetches) => {
    await setStorage(keyWeatherData, cachedRecord);
    jest.setSystemTime(start + age);
    const store = new WeatherStore();
    await store.checkUpdate();
    if (fetches) {
      expect(paths()).toEqual(['/v3/weather/now.json', '/v3/weather/daily.json']);
      expect(store.location).toBe('杭州');
    } else {
      expect(service.requests).toEqual([]);
      expect(shown(store)).toEqual(shownOfCache);
      // Using the cache leaves the store's own tag at its start value; `cacheData` is what sets
      // it.
      expect(store.tag).toBe(0);
    }
  });

  test.each([
    ['no record', undefined],
    ['a text that is no record', 'not weather'],
    ['a record without a time', { ...cachedRecord, tag: 'soon' }],
  ])('%s is fetched', async (_case, stored) => {
    // `undefined` stands for leaving the storage untouched, not for storing a value.
    if (stored !== undefined) await setStorage(keyWeatherData, stored);
    const store = new WeatherStore();
    await store.checkUpdate();
    expect(paths()).toEqual(['/v3/weather/now.json', '/v3/weather/daily.json']);
  });
});

describe('init', () => {
  test('with a position fetches the weather there, and the cache check follows', async () => {
    phone.location.setPermission(true);
    phone.location.setPosition({ latitude: 39.9042, longitude: 116.4074 });
    const store = new WeatherStore();
    await store.init();
    // `init` does not wait for the position or the fetch that follows it, so the test must let
    // that work finish.
    await settled();

    expect(store.mLocation).toBe('39.9042:116.4074');
    // Compared as sets because the position branch and the cache check may both fetch. An "ip"
    // among them would mean a fetch had started before the position was known.
    expect(new Set(locations())).toEqual(new Set(['39.9042:116.4074']));
    expect(await storedRecord()).toMatchObject({ location: '北京' });
  });

  test('without a position falls back to the IP-based weather', async () => {
    const store = new WeatherStore();
    await store.init();
    await settled();

    expect(phone.location.positionRequests).toBe(1);
    expect(phone.log.lines).toContain('将使用IP定位获取天气数据');
    expect(store.mLocation).toBe('');
    expect(new Set(locations())).toEqual(new Set(['ip']));
    expect(store.location).toBe('杭州');
  });

  test('a fresh record is used while the position is still unknown', async () => {
    await setStorage(keyWeatherData, cachedRecord);
    jest.setSystemTime(start + hour);
    const store = new WeatherStore();
    await store.init();
    expect(store.temperature).toBe('18');

    // The IP-based fetch started for the missing position answers last and wins.
    await settled();
    // Just one pair of requests: the cache check found a fresh record and asked for nothing.
    expect(locations()).toEqual(['ip', 'ip']);
    expect(store.temperature).toBe(String(deriveWeather(hangzhou).temperature));
  });
});

describe('observation and setters', () => {
  test('observers see fetched values, changed within actions', async () => {
    // MobX warns on the console when observed state changes outside an action. Code after an
    // `await` no longer runs inside the action that began it, which is why the store assigns
    // answers through its `apply…` methods.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new WeatherStore();
    const seen: string[] = [];
    // Makes `temperature` observed, without which MobX would not warn by default. The effect skips
    // the starting value, so `seen` holds only changes.
    const stop = reaction(
      () => store.temperature,
      (temperature) => seen.push(temperature),
    );
    await store.setMLocation(hangzhou);
    stop();
    expect(seen).toEqual([String(deriveWeather(hangzhou).temperature)]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('setMLocationName keeps a name and turns an absent one into ""', () => {
    const store = new WeatherStore();
    store.setMLocationName('朝阳区');
    expect(store.locationName).toBe('朝阳区');
    store.setMLocationName();
    expect(store.locationName).toBe('');
  });
});
