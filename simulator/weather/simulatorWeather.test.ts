/*
 * Runs the weather service as part of the whole simulator and reads it through the app's own
 * store, then checks that it can be switched off.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { localSettings } from '../../src/base/profiles';
import { WeatherStore } from '../../src/weather/WeatherStore';
import { type Simulator, startSimulator } from '../startSimulator';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({
    host: '127.0.0.84',
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    weatherPort: 0,
  });
});

afterAll(() => sim.stop());

test('the home simulator answers the weather of the local profile', async () => {
  installTestPlatform(localSettings(sim.localEndpoints()));
  const store = new WeatherStore({ needAirQuality: true });
  // An empty location ends up at the place the service gives for "ip".
  await store.setMLocation('');
  expect(store.location).toBe('杭州');
  // The store makes three requests here, air quality being asked for, and all must succeed.
  expect(sim.weather?.requests.map((request) => request.status)).toEqual([200, 200, 200]);
});

test('the weather service can be left out', async () => {
  // Shares the host with the simulator still running, which works because port 0 picks free ports.
  const bare = await startSimulator({
    host: '127.0.0.84',
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    weatherPort: false,
    apiPort: false,
  });
  expect(bare.weather).toBeUndefined();
  await bare.stop();
});
