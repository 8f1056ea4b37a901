import { recordSeams, startCloudSimulator, pointAppAt, demoAccount } from '../../jest/cloudHarness';
import type { Simulator } from '../../simulator';
import { platform } from '../platform';
import { TokenStore } from '../base';
import { AccountService } from './AccountService';
import { CloudRequestError } from './CloudResult';
import { GatewayConfigService } from './GatewayConfigService';
import { ProjectResourceService } from './ProjectResourceService';

let sim: Simulator;

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.161');
});

afterAll(() => sim.stop());

beforeEach(() => {
  pointAppAt(sim);
  sim.cloud?.faults.reset();
});

describe('an expired sign-in (401 outside the sign-in)', () => {
  test('shows the expiry dialog once per request and completes each without an answer', async () => {
    const seams = recordSeams('login');
    await TokenStore.setToken('a-token-the-cloud-never-issued');

    const results = await Promise.all([
      GatewayConfigService.getBindDeviceList({ userUuid: demoAccount.userUuid }),
      ProjectResourceService.getProjectList({ deviceId: sim.gatewayId }),
    ]);

    expect(results).toEqual([{ kind: 'expired' }, { kind: 'expired' }]);
    expect(seams.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['提示', '登录过期，请重新登录'],
      ['提示', '登录过期，请重新登录'],
    ]);
    expect(seams.signOuts).toBe(0);
    seams.alerts[0].onConfirm?.();
    expect(seams.signOuts).toBe(1);
  });

  test('during start-up fails instead, without a dialog', async () => {
    const seams = recordSeams('loading');
    await TokenStore.setToken('a-token-the-cloud-never-issued');

    const failure = await GatewayConfigService.getBindDeviceList({
      userUuid: demoAccount.userUuid,
    }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(CloudRequestError);
    expect(failure).toMatchObject({ status: 401, message: 'token invalid or expired' });
    expect(seams.alerts).toEqual([]);
  });

  test('a token expired on the cloud gets the same treatment', async () => {
    const seams = recordSeams('login');
    const { jwt } = await AccountService.login({
      userId: demoAccount.phoneNumber,
      password: demoAccount.password,
    });
    const listed = await GatewayConfigService.getBindDeviceList({ userUuid: demoAccount.userUuid });
    expect(listed.kind).toBe('answer');

    sim.faults.revokeToken(jwt);

    expect(
      await GatewayConfigService.getBindDeviceList({ userUuid: demoAccount.userUuid }),
    ).toEqual({ kind: 'expired' });
    expect(seams.alerts).toHaveLength(1);
  });
});

describe('failures carry the server text or the transport message', () => {
  const codeRequest = () =>
    AccountService.getDynamicCode({ phoneNumber: '13900000009', codeType: 'userRegister' });

  test.each([
    [
      'an error answer with a text',
      () => sim.cloud?.faults.failNext(500, 'database down'),
      'database down',
      500,
    ],
    [
      'an empty error answer',
      () => sim.cloud?.faults.failNext(502, ''),
      'Request failed with status code 502',
      502,
    ],
    [
      'a dropped connection',
      () => sim.cloud?.faults.dropNext(),
      expect.stringMatching(/\S/),
      undefined,
    ],
  ])('%s', async (_case, fault, message, status) => {
    const seams = recordSeams('login');
    fault();
    const failure = await codeRequest().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CloudRequestError);
    expect(failure).toMatchObject({ message, status });
    expect(seams.alerts).toEqual([]);
  });

  test('a request answered after more than 3 s fails', async () => {
    // Far later than the time-out, so a request that waited would be seen: the bound keeps 3×
    // headroom over the 3 s for a loaded machine.
    sim.cloud?.faults.delayNext(12_000);
    const started = Date.now();
    const failure = await codeRequest().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CloudRequestError);
    expect((failure as Error).message).toMatch(/timeout|aborted/i);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
    expect(Date.now() - started).toBeLessThan(9_000);
  }, 15_000);
});

test('the debug log names method and path, never the token, password or query values', async () => {
  const { jwt } = await AccountService.login({
    userId: demoAccount.phoneNumber,
    password: demoAccount.password,
  });
  await GatewayConfigService.getBindDeviceList({ userUuid: demoAccount.userUuid });

  const log = platform().log as unknown as { lines: readonly string[] };
  expect(log.lines).toEqual(
    expect.arrayContaining(['请求：POST /user/login', '请求：GET /device/config/devices']),
  );
  const text = log.lines.join('\n');
  for (const secret of [jwt, demoAccount.password, demoAccount.userUuid]) {
    expect(text).not.toContain(secret);
  }
});
