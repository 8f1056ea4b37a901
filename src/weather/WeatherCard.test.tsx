import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withNodeFetch } from '../../jest/nodeFetch';
import { installTestPlatform } from '../../jest/testPlatform';
import {
  deriveWeather,
  ipPlace,
  startWeatherService,
  type RunningWeatherService,
} from '../../simulator/weather';
import { getStorageStr, keySelectCityId, setStorage } from '../base';
import { defaultLocalEndpoints, localKeys, localSettings } from '../base/profiles';
import type { NodePlatform } from '../platform/node';
import { AreaSelectScreen } from './AreaSelectScreen';
import { areaTable } from './AreaTable';
import { WeatherCard } from './WeatherCard';
import { weatherIconOf } from './weatherIconTable';

const host = '127.0.0.142';
const position = '30.2741:120.1551';

const hangzhouDistricts =
  areaTable.find((entry) => entry.label === '浙江省')?.children.find((c) => c.label === '杭州市')
    ?.children ?? [];
const ipWeather = deriveWeather(ipPlace.id);
// A district whose weather cannot be mistaken for the IP-based place's.
const district = hangzhouDistricts.find(
  (entry) => String(deriveWeather(entry.value).temperature) !== String(ipWeather.temperature),
);
if (!district) throw new Error('no district with weather of its own');
const districtWeather = deriveWeather(district.value);
const otherDistrict = hangzhouDistricts.find((entry) => entry !== district);
if (!otherDistrict) throw new Error('no second district');

let service: RunningWeatherService;
let phone: NodePlatform;

withNodeFetch();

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
  phone = installTestPlatform(
    localSettings({ ...defaultLocalEndpoints, host, weatherPort: service.port }),
  );
  // The city selection hands the card's own function over as a route parameter.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Non-serializable values')) warn(...args);
  });
});

afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

function Home() {
  return <WeatherCard />;
}

function renderCard() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="AreaSelect" component={AreaSelectScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const locations = () => service.requests.map((request) => request.query.location);
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

function shown() {
  return {
    temperature: text('weather-temperature'),
    weatherText: text('weather-text'),
    location: text('weather-location'),
  };
}

const defaults = { temperature: '25', weatherText: '晴', location: '杭州市' };
const ipShown = {
  temperature: String(ipWeather.temperature),
  weatherText: ipWeather.text,
  location: ipPlace.name,
};

/** Waits for the fetches the card started: the service answered, and nothing more comes. */
async function settled(count: number) {
  await waitFor(() => expect(service.requests.length).toBeGreaterThanOrEqual(count));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

// The card asks for new weather every five days.
const weatherRefreshMs = 5 * 24 * 3600 * 1000;

describe('WeatherCard start', () => {
  test('shows the defaults and clear skies until its first fetch has finished', async () => {
    renderCard();
    expect(shown()).toEqual(defaults);
    expect(screen.getByText('°C')).toBeTruthy();
    expect(screen.getByTestId('weather-icon-clear')).toBeTruthy();
    await waitFor(() => expect(shown()).toEqual(ipShown));
    expect(screen.getByTestId(`weather-icon-${weatherIconOf(ipWeather.code)}`)).toBeTruthy();
  });

  test('with a chosen city fetches that city, whatever the location permission', async () => {
    phone.location.setPermission(true);
    await setStorage(keySelectCityId, district.value);
    renderCard();
    await waitFor(() =>
      expect(shown()).toEqual({
        temperature: String(districtWeather.temperature),
        weatherText: districtWeather.text,
        location: district.label,
      }),
    );
    await settled(2);
    expect(locations()).toEqual([district.value, district.value]);
    expect(phone.location.positionRequests).toBe(0);
  });

  test('without a chosen city but with the permission fetches for the position and checks the cache', async () => {
    phone.location.setPermission(true);
    renderCard();
    await waitFor(() => expect(locations()).toContain(position));
    await settled(4);
    expect(phone.location.positionRequests).toBe(1);
    // The cache check fetches for whatever place is known by then: the position, or the IP.
    expect(locations()).toHaveLength(4);
    expect(locations().filter((location) => location !== position && location !== 'ip')).toEqual(
      [],
    );
  });

  test('without a chosen city or the permission shows the IP-based place and never asks for a position', async () => {
    renderCard();
    await waitFor(() => expect(shown()).toEqual(ipShown));
    await settled(2);
    expect(locations()).toEqual(['ip', 'ip']);
    expect(phone.location.positionRequests).toBe(0);
  });

  test('keeps the defaults when the service fails and nothing is cached', async () => {
    service.faults.failAll('error');
    renderCard();
    await settled(1);
    expect(service.requests.map((request) => request.status)).toEqual([503]);
    expect(shown()).toEqual(defaults);
    expect(screen.getByTestId('weather-icon-clear')).toBeTruthy();
  });
});

describe('WeatherCard city', () => {
  async function chooseDistrict(label: string) {
    fireEvent.press(screen.getByTestId('weather-place'));
    await screen.findByTestId('area-select');
    fireEvent.press(screen.getByTestId('area-1-浙江省'));
    fireEvent.press(screen.getByTestId('area-2-杭州市'));
    fireEvent.press(screen.getByTestId(`area-3-${label}`));
    fireEvent.press(screen.getByTestId('area-save'));
    await screen.findByTestId('weather-card');
  }

  test('saving a district in the city selection shows its weather and remembers it', async () => {
    renderCard();
    await waitFor(() => expect(shown()).toEqual(ipShown));
    await chooseDistrict(district.label);
    await waitFor(() =>
      expect(shown()).toEqual({
        temperature: String(districtWeather.temperature),
        weatherText: districtWeather.text,
        location: district.label,
      }),
    );
    expect(await getStorageStr(keySelectCityId)).toBe(district.value);
  });

  test('opens the city selection on the chosen district', async () => {
    await setStorage(keySelectCityId, district.value);
    renderCard();
    await waitFor(() => expect(shown().location).toBe(district.label));
    fireEvent.press(screen.getByTestId('weather-place'));
    const chosen = await screen.findByTestId(`area-3-${district.label}`);
    expect(chosen.props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('area-save')).toBeNull();
  });

  test('a failed fetch after a city change shows the chosen name with the cached weather', async () => {
    renderCard();
    await waitFor(() => expect(shown()).toEqual(ipShown));
    await settled(2);
    service.faults.failAll('error');
    await chooseDistrict(otherDistrict.label);
    await waitFor(() => expect(shown()).toEqual({ ...ipShown, location: otherDistrict.label }));
    expect(await getStorageStr(keySelectCityId)).toBe(otherDistrict.value);
  });
});

describe('WeatherCard refresh', () => {
  let intervals: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'requestAnimationFrame', 'hrtime'],
    });
    intervals = jest.spyOn(globalThis, 'setInterval');
  });

  // The spies go before the real timers come back, or restoring them would put the fake
  // setInterval back in place.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);
  const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

  /** Lets files and sockets answer while the clock stands still, until `done` holds. */
  async function until(done: () => boolean, what: string) {
    const start = realMs();
    while (!done()) {
      if (realMs() - start > 10_000) throw new Error(`timed out waiting for ${what}`);
      await turn();
    }
  }

  /** The fetches asked for have been answered, and for a little longer nothing more comes. */
  async function answered(count: number) {
    await until(() => service.requests.length >= count, `${count} weather requests`);
    const settle = realMs();
    while (realMs() - settle < 150) await turn();
  }

  /** The card arms its refresh only once its first fetch has finished. */
  const refreshArmed = () =>
    until(
      () => intervals.mock.calls.some(([, ms]) => ms === weatherRefreshMs),
      'the refresh timer',
    );

  test('fetches again every 5 days for the same place, a chosen city staying chosen', async () => {
    phone.location.setPermission(true);
    await setStorage(keySelectCityId, district.value);
    const { unmount } = renderCard();
    await answered(2);
    expect(locations()).toEqual([district.value, district.value]);
    await refreshArmed();

    service.clearRequests();
    await act(async () => {
      jest.advanceTimersByTime(weatherRefreshMs - 1);
    });
    await answered(0);
    expect(locations()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await answered(2);
    expect(locations()).toEqual([district.value, district.value]);
    expect(phone.location.positionRequests).toBe(0);

    service.clearRequests();
    unmount();
    jest.advanceTimersByTime(weatherRefreshMs * 2);
    await answered(0);
    expect(locations()).toEqual([]);
  }, 30_000);

  test('without a chosen city repeats the start, position and all', async () => {
    phone.location.setPermission(true);
    renderCard();
    await answered(4);
    await refreshArmed();
    service.clearRequests();
    await act(async () => {
      jest.advanceTimersByTime(weatherRefreshMs);
    });
    await answered(4);
    expect(phone.location.positionRequests).toBe(2);
    expect(locations()).toContain(position);
  }, 30_000);
});
