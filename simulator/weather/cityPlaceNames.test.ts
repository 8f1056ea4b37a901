/*
 * Checks that the app's weather store and the weather service agree on place names, by setting
 * codes from the app's city table and comparing the name that comes back. The service is started
 * without `placeNames`, so its default table is the one tested.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { defaultLocalEndpoints, localKeys, localSettings } from '../../src/base/profiles';
import { areaTable } from '../../src/weather/AreaTable';
import { WeatherStore } from '../../src/weather/WeatherStore';
import { startWeatherService, type RunningWeatherService } from './WeatherService';

const host = '127.0.0.141';

let service: RunningWeatherService;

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
  // Runs after the service has started, because the port is known only then.
  installTestPlatform(localSettings({ ...defaultLocalEndpoints, host, weatherPort: service.port }));
});

const zhejiang = areaTable.find((entry) => entry.label === '浙江省');
const hangzhou = zhejiang?.children.find((entry) => entry.label === '杭州市');
const xihu = hangzhou?.children?.find((entry) => entry.label === '西湖区');
const beijing = areaTable.find((entry) => entry.label === '北京市');

test.each([
  ['a district', xihu?.value, '西湖区'],
  ['a city', hangzhou?.value, '杭州市'],
  ['a municipality', beijing?.value, '北京市'],
])('the weather service names %s of the city table', async (_case, code, name) => {
  const store = new WeatherStore();
  // An entry missing from the table becomes an empty code, and the name check below then fails.
  await store.setMLocation(code ?? '');
  expect(store.location).toBe(name);
  expect(store.temperature).not.toBe('');
});
