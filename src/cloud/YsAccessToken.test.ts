import { setTimeout as realDelay } from 'node:timers/promises';

import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { type CameraCloud, startCameraCloud } from '../../simulator/camera/startCameraCloud';
import { installTestPlatform } from '../../jest/testPlatform';
import { requestYsAccessToken, resolveYsAccessToken, usableYsToken } from './YsAccessToken';
import { ysLivePageUrl } from './ysLivePageUrl';

const host = '127.0.0.158';
const hour = 3_600_000;
const now = Date.UTC(2026, 11, 25, 12, 0, 0);

describe('a cached camera token', () => {
  test.each([
    ['25 h ahead is used', 'tok', String(now + 25 * hour), 'tok'],
    ['23 h ahead is replaced', 'tok', String(now + 23 * hour), undefined],
    ['already past is replaced', 'tok', String(now - hour), undefined],
    ['without an expiry is replaced', 'tok', null, undefined],
    ['with the expiry "abc" is replaced', 'tok', 'abc', undefined],
    ['with an empty expiry is replaced', 'tok', '', undefined],
    ['with the expiry "Infinity" is replaced', 'tok', 'Infinity', undefined],
    ['that is empty is replaced', '', String(now + 48 * hour), undefined],
    ['that is missing is replaced', null, String(now + 48 * hour), undefined],
    ['40 days ahead is replaced', 'tok', String(now + 40 * 24 * hour), undefined],
  ])('%s', (_, token, expiry, expected) => {
    expect(usableYsToken(token, expiry, now)).toBe(expected);
  });
});

describe('the live page address', () => {
  test('names serial, channel, token and code in that order, plain values unchanged', () => {
    expect(
      ysLivePageUrl('http://127.0.0.1:8491', {
        deviceSerial: 'F18846372',
        channelNo: '1',
        accessToken: 'at.9f_x-2.z',
        validCode: 'QWERTY',
      }),
    ).toBe(
      'http://127.0.0.1:8491/jssdk/theme/h5/live.html?deviceSerial=F18846372&channelNo=1&accessToken=at.9f_x-2.z&validCode=QWERTY',
    );
  });

  test('a lone surrogate in a project value is sent as U+FFFD instead of failing', () => {
    const url = new URL(
      ysLivePageUrl('http://127.0.0.1:8491', {
        deviceSerial: 'F1\udc00',
        channelNo: '\ud800',
        accessToken: 'tok',
        validCode: 'ok',
      }),
    );
    expect(url.searchParams.get('deviceSerial')).toBe('F1\ufffd');
    expect(url.searchParams.get('channelNo')).toBe('\ufffd');
  });

  test('a hostile serial can neither add nor hide query fields', () => {
    const url = new URL(
      ysLivePageUrl('http://127.0.0.1:8491', {
        deviceSerial: 'F1&accessToken=stolen#',
        channelNo: '1 2',
        accessToken: 'tok',
        validCode: 'a+b',
      }),
    );
    expect(url.hash).toBe('');
    expect([...url.searchParams]).toEqual([
      ['deviceSerial', 'F1&accessToken=stolen#'],
      ['channelNo', '1 2'],
      ['accessToken', 'tok'],
      ['validCode', 'a+b'],
    ]);
  });
});

describe('camera tokens from the camera cloud', () => {
  let cloud: CameraCloud;
  let platform: ReturnType<typeof installTestPlatform>;

  beforeAll(async () => {
    const settings = localSettings({ ...defaultLocalEndpoints, host, ezvizPort: 0 });
    cloud = await startCameraCloud({
      host,
      port: 0,
      appKey: settings.ezviz.appKey,
      appSecret: settings.ezviz.appSecret,
    });
  });
  afterAll(() => cloud.stop());

  beforeEach(() => {
    cloud.faults.reset();
    platform = installTestPlatform(
      localSettings({ ...defaultLocalEndpoints, host, ezvizPort: cloud.port }),
    );
  });

  async function cached() {
    return [
      await platform.protectedStorage?.getItem('ys_access_token'),
      await platform.storage?.getItem('ys_access_token_expire_time'),
    ];
  }

  test('asks with the app key and secret as a form, and caches the token with its expiry', async () => {
    const before = cloud.tokenRequests().length;
    const token = await resolveYsAccessToken();
    const [request] = cloud.tokenRequests().slice(before);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.form).toEqual([
      ['appKey', '0123456789abcdef0123456789abcdef'],
      ['appSecret', 'fedcba9876543210fedcba9876543210'],
    ]);
    expect(token).toMatch(/\S/);
    const [storedToken, storedExpiry] = await cached();
    expect(storedToken).toBe(token);
    expect(Number(storedExpiry)).toBe(cloud.issued().at(-1)?.expireTime);
    expect(Number(storedExpiry)).toBeGreaterThan(Date.now() + 25 * hour);

    expect(await resolveYsAccessToken()).toBe(token);
    expect(cloud.tokenRequests().length).toBe(before + 1);
    expect(platform.log.lines).toContain('resolve from local storage');
    expect(platform.log.lines.join('\n')).not.toContain(token);
  });

  test.each([
    ['the text "200"', () => undefined],
    ['the number 200', () => cloud.faults.numericCodeNext()],
  ])('an answer with %s is a token', async (_, fault) => {
    fault();
    const result = await requestYsAccessToken();
    expect(result).toMatchObject({ kind: 'ok', accessToken: expect.stringMatching(/\S/) });
  });

  test.each<[string, () => void]>([
    ['another code', () => cloud.faults.answerCodeNext('10002')],
    [
      'a success code without a token',
      () => cloud.faults.answerNext(200, '{"code":"200","data":{"expireTime":1}}'),
    ],
    [
      'a token without an expiry',
      () => cloud.faults.answerNext(200, '{"code":200,"data":{"accessToken":"x"}}'),
    ],
    ['a text that is not JSON', () => cloud.faults.answerNext(200, '<html>busy</html>')],
    ...(
      [
        ['an HTTP 500 carrying a token', 500, Date.now() + 48 * hour],
        ['an expiry of 0', 200, 0],
        ['a negative expiry', 200, -1],
        ['an expiry in the past', 200, Date.now() - hour],
        ['a fractional expiry', 200, Date.now() + 48 * hour + 0.5],
        ['an expiry of 1e300', 200, 1e300],
        ['an expiry a year ahead', 200, Date.now() + 365 * 24 * hour],
      ] as const
    ).map(
      ([name, status, expireTime]) =>
        [
          name,
          () =>
            cloud.faults.answerNext(
              status,
              JSON.stringify({ code: '200', data: { accessToken: 'at.x', expireTime } }),
            ),
        ] as [string, () => void],
    ),
    ['JSON of the wrong shape', () => cloud.faults.answerNext(200, '[1,2]')],
    ['an HTTP failure', () => cloud.faults.failNext(502)],
    ['a dropped connection', () => cloud.faults.dropNext()],
  ])('%s gives no token and caches nothing', async (_, fault) => {
    fault();
    expect(await resolveYsAccessToken()).toBeUndefined();
    expect(await cached()).toEqual([null, null]);
    expect(platform.log.lines.filter((line) => line.startsWith('获取萤石token失败'))).toHaveLength(
      1,
    );
  });

  test('wrong keys get no token', async () => {
    installTestPlatform({
      ...localSettings({ ...defaultLocalEndpoints, host, ezvizPort: cloud.port }),
      ezviz: {
        host: `http://${host}:${cloud.port}`,
        appKey: 'a'.repeat(32),
        appSecret: 'b'.repeat(32),
      },
    });
    expect(await requestYsAccessToken()).toEqual({ kind: 'failed', reason: 'code 10017' });
  });

  test('an answer slower than 3000 ms is a time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      cloud.faults.delayNext(5_000);
      const asked = cloud.tokenRequests().length;
      const pending = resolveYsAccessToken();
      // The cache read and the request run on real I/O; the clock starts once the request is out.
      while (cloud.tokenRequests().length === asked) await realDelay(5);
      await jest.advanceTimersByTimeAsync(2_999);
      let settled = false;
      void pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toBeUndefined();
      expect(platform.log.lines).toContain('获取萤石token失败：timeout');
      expect(await cached()).toEqual([null, null]);
    } finally {
      jest.useRealTimers();
    }
  });
});
