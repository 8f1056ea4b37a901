/*
 * Feeds hand-made bodies to the three answer readers. A missing current weather must throw, which
 * sends the store to its cache, while a missing humidity or air quality gives `undefined` and
 * leaves the store's earlier value in place.
 */
import { readAirQuality, readDailyHumidity, readWeatherNow } from './weatherAnswers';

const place = { id: 'WX4FBXXFKE4F', name: '北京' };

describe('reading the service answers', () => {
  test('the current weather, numbers taken as their texts', () => {
    // The code is a number here and must come back as "4", since the icon table is keyed by text.
    const body = {
      results: [{ location: place, now: { code: 4, temperature: '-3', text: '多云' } }],
    };
    expect(readWeatherNow(body)).toEqual({
      location: '北京',
      code: '4',
      temperature: '-3',
      weatherText: '多云',
    });
  });

  test.each([
    ['no body', null],
    ['no results', {}],
    ['empty results', { results: [] }],
    ['a result without now', { results: [{ location: place }] }],
    ['results that are no list', { results: { now: {} } }],
  ])('an answer with %s is a failure', (_case, body) => {
    expect(() => readWeatherNow(body)).toThrow();
  });

  // Only the first day counts: "71" is taken and "20" ignored.
  test.each([
    [{ results: [{ daily: [{ humidity: '71' }, { humidity: '20' }] }] }, '71'],
    [{ results: [{ daily: [] }] }, undefined],
    [{ results: [] }, undefined],
    [{}, undefined],
  ])('daily %j gives humidity %j', (body, humidity) => {
    expect(readDailyHumidity(body)).toBe(humidity);
  });

  test.each([
    [
      { results: [{ air: { city: { quality: '良', pm25: '64' } } }] },
      { airQuality: '良', pm25: '64' },
    ],
    [{ results: [{ air: { stations: [] } }] }, undefined],
    [{ results: [] }, undefined],
  ])('air %j gives %j', (body, air) => {
    expect(readAirQuality(body)).toEqual(air);
  });
});
