/*
 * Starts one weather service on a free loopback port and talks to it over real HTTP, so routing,
 * signature check, answers and fault controls are tested together. The service lives for the whole
 * run while its faults and request log are shared state, which is why both are reset before each
 * test. The clock is pinned to one moment, so signature ages and forecast dates come out the same
 * on any day. Requests go through `now` or `get`, with a query prefix built by `signed`.
 */
import { createHmac } from 'node:crypto';

import { fakeDateOnly } from '../../jest/fakeDate';
import { startWeatherService, type RunningWeatherService } from './WeatherService';
import { weatherTexts } from './deriveWeather';

const host = '127.0.0.83';
const uid = 'TESTWEATHERUID123';
const privateKey = 'TESTWEATHERKEY123';
/**
 * In UTC this is 2023-11-14 22:13:28, already 15 November at UTC+8, so the daily forecast test can
 * tell the local day from the UTC day.
 */
const nowSeconds = 1_700_000_008;

let service: RunningWeatherService;

/** A query prefix signed the way the app signs, here with Node's own HMAC. */
function signed({
  ts = nowSeconds,
  ttl = 30,
  key = privateKey,
  user = uid,
  encode = true,
} = {}): string {
  // The signature covers exactly this text in this order; `location` and the other parameters are
  // appended afterwards and are not part of it.
  const text = `ts=${ts}&ttl=${ttl}&uid=${user}`;
  const sig = createHmac('sha1', key).update(text).digest('base64');
  // A base64 SHA-1 digest is 28 characters ending in "=", so leaving it unencoded changes the
  // query for every key.
  return `${text}&sig=${encode ? encodeURIComponent(sig) : sig}`;
}

/**
 * Reads the body as JSON, so it suits answers that have one; the preflight tests call fetch
 * directly because a 204 has no body.
 */
async function get(path: string, query: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${service.url}${path}?${query}`, { headers });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * The default prefix is signed anew on each call.
 */
const now = (location: string, prefix = signed()) =>
  get('/v3/weather/now.json', `${prefix}&location=${encodeURIComponent(location)}`);

beforeAll(async () => {
  service = await startWeatherService({
    host,
    port: 0,
    uid,
    privateKey,
    placeNames: { ABCDEFGHIJ12: '测试县' },
  });
});

afterAll(() => service.stop());

beforeEach(() => {
  // The service runs in this process and reads the same Date. The extra half second makes a 29 s
  // old signature 29.5 s old and one from 31 s ahead 30.5 s ahead, both clear of the 30 s limit.
  fakeDateOnly(nowSeconds * 1000 + 500);
  service.faults.clear();
  service.clearRequests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('signature check', () => {
  test('a request signed with the account keys is answered', async () => {
    const answer = await now('ip');
    expect(answer.status).toBe(200);
  });

  // The origin decides only the CORS header, not the status: a foreign page's request is still
  // answered with 200 and its preflight with 204. The look-alike guards against matching the host
  // by its beginning.
  test.each([
    ['a page on loopback', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['localhost', 'http://localhost:19006', 'http://localhost:19006'],
    ['a page elsewhere', 'http://evil.example', null],
    ['a loopback look-alike', 'http://127.0.0.1.evil.example', null],
    ['no origin', undefined, null],
  ])('CORS answers %s with %p', async (_name, origin, allowed) => {
    const query = `${signed()}&location=ip`;
    const answer = await get('/v3/weather/now.json', query, origin ? { Origin: origin } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    const preflight = await fetch(`${service.url}/v3/weather/now.json`, {
      method: 'OPTIONS',
      headers: origin ? { Origin: origin } : {},
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // With a ttl of 60, a signature 50 s old still holds, so the limit comes from the signed query
  // and is not a fixed 30 s.
  test.each([
    ['signed 29 s ago', signed({ ts: nowSeconds - 29 })],
    ['with a longer ttl', signed({ ts: nowSeconds - 50, ttl: 60 })],
  ])('a signature %s holds', async (_case, prefix) => {
    expect((await now('ip', prefix)).status).toBe(200);
  });

  // Each case breaks one thing, and the code shows which check answers. Changing `ts` to "soon"
  // also breaks the signature, yet 400 is expected, so malformed parameters must be reported
  // before the signature is compared.
  test.each([
    ['another private key', signed({ key: 'OTHERWEATHERKEY99' }), 403, 'AP010004'],
    ['another uid', signed({ user: 'OTHERWEATHERUID99' }), 403, 'AP010003'],
    ['a signature left unencoded', signed({ encode: false }), 403, 'AP010004'],
    ['a signature 31 s old', signed({ ts: nowSeconds - 31 }), 403, 'AP010008'],
    ['a signature from 31 s ahead', signed({ ts: nowSeconds + 31 }), 403, 'AP010008'],
    ['no signature', `ts=${nowSeconds}&ttl=30&uid=${uid}`, 400, 'AP010001'],
    ['a time that is no number', signed().replace(/^ts=\d+/, 'ts=soon'), 400, 'AP010001'],
    ['a repeated parameter', `${signed()}&uid=${uid}`, 400, 'AP010001'],
  ])('%s is refused', async (_case, prefix, status, code) => {
    const answer = await now('ip', prefix);
    expect(answer).toMatchObject({ status, body: { status_code: code } });
    expect(answer.body.status).toEqual(expect.any(String));
  });
});

describe('answers', () => {
  // Covers each way to name a place: by caller, by nearest known city, by known code, by a code
  // named in `placeNames`, and by a code without a name, which is answered with the code itself.
  test.each([
    ['ip', 'WTMKQ069CCJ7', '杭州'],
    ['39.9:116.4', 'WX4FBXXFKE4F', '北京'],
    ['31.2304:121.4737', 'WTW3SJ5ZBJUY', '上海'],
    ['29.56:106.55', 'WM7B0X53DZW2', '重庆'],
    ['WWGQDCW6TBW1', 'WWGQDCW6TBW1', '天津'],
    ['ABCDEFGHIJ12', 'ABCDEFGHIJ12', '测试县'],
    ['Z1Y2X3W4V5U6', 'Z1Y2X3W4V5U6', 'Z1Y2X3W4V5U6'],
  ])('location %s is %s (%s)', async (location, id, name) => {
    const answer = await now(location);
    expect(answer.status).toBe(200);
    const [result] = answer.body.results;
    expect(result.location).toMatchObject({ id, name, country: 'CN' });
    const code = Number(result.now.code);
    expect(code).toBeGreaterThanOrEqual(0);
    // The 25 texts have indexes 0 to 24, so a code in this range has a text.
    expect(code).toBeLessThanOrEqual(24);
    expect(result.now.text).toBe(weatherTexts[code]);
    expect(Number(result.now.temperature)).toBeGreaterThanOrEqual(-10);
    expect(Number(result.now.temperature)).toBeLessThanOrEqual(40);
  });

  test('the same place always gets the same weather, and places differ', async () => {
    const first = (await now('Q0W9E8R7T6Y5')).body.results[0].now;
    const again = (await now('Q0W9E8R7T6Y5')).body.results[0].now;
    expect(again).toEqual(first);
    const codes = new Set<string>();
    for (const location of ['AAAAAAAAAAA1', 'AAAAAAAAAAA2', 'AAAAAAAAAAA3', 'AAAAAAAAAAA4']) {
      codes.add(JSON.stringify((await now(location)).body.results[0].now));
    }
    // Single places may share their weather by chance; one difference among the four is enough.
    expect(codes.size).toBeGreaterThan(1);
  });

  test('the daily forecast starts today and carries the humidity', async () => {
    const answer = await get(
      '/v3/weather/daily.json',
      `${signed()}&location=ip&language=zh-Hans&unit=c&start=0`,
    );
    const { daily } = answer.body.results[0];
    // The query gives no `days`, so the default of 3 applies.
    expect(daily).toHaveLength(3);
    expect(daily[0]).toMatchObject({
      date: '2023-11-15',
      humidity: expect.stringMatching(/^\d+$/),
    });
  });

  test('air quality names the rating of its index', async () => {
    const answer = await get('/v3/air/now.json', `${signed()}&location=ip&scope=city`);
    const { city } = answer.body.results[0].air;
    const aqi = Number(city.aqi);
    // Four bands are enough because derived indexes end at 180; a wider range would need the two
    // higher ratings here too.
    const expected = aqi <= 50 ? '优' : aqi <= 100 ? '良' : aqi <= 150 ? '轻度污染' : '中度污染';
    expect(city.quality).toBe(expected);
    expect(city.pm25).toMatch(/^\d+$/);
  });

  // The near misses are 11 characters instead of 12, lower case, latitude above 90 and longitude
  // above 180.
  test.each(['', 'abc', 'ABCDEFGHIJ1', 'abcdefghij12', '91:0', '0:181', 'beijing'])(
    'location %j is not found',
    async (location) => {
      expect(await now(location)).toMatchObject({
        status: 404,
        body: { status_code: 'AP010010' },
      });
    },
  );

  test('an unknown path is no API', async () => {
    expect(await get('/v3/weather/hourly.json', `${signed()}&location=ip`)).toMatchObject({
      status: 404,
      body: { status_code: 'AP010005' },
    });
  });

  test('a browser preflight is allowed', async () => {
    const response = await fetch(`${service.url}/v3/weather/now.json`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });
});

describe('fault controls', () => {
  test('failNext fails that many requests, then answers again', async () => {
    service.faults.failNext(2);
    const statuses = [];
    // The requests run one after another because the countdown goes by arrival: two use it up, the
    // third is answered.
    for (let round = 0; round < 3; round += 1) statuses.push((await now('ip')).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(service.requests.map((request) => request.status)).toEqual([503, 503, 200]);
  });

  test('failAll drops or fails every request until cleared', async () => {
    service.faults.failAll('drop');
    // A dropped connection gives fetch no response at all, so it rejects instead of returning a
    // status.
    await expect(now('ip')).rejects.toThrow();
    await expect(now('ip')).rejects.toThrow();
    service.faults.failAll(false);
    expect((await now('ip')).status).toBe(200);
  });

  test('failAll may single out one path', async () => {
    service.faults.failAll('error', '/v3/air/now.json');
    expect((await get('/v3/air/now.json', `${signed()}&location=ip`)).status).toBe(503);
    expect((await now('ip')).status).toBe(200);
  });
});

// The host is checked before a server is created, so there is nothing to stop here.
test('the service binds to loopback only', async () => {
  await expect(startWeatherService({ host: '0.0.0.0', port: 0, uid, privateKey })).rejects.toThrow(
    /loopback/,
  );
});
