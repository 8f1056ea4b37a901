/*
 * Runs the account calls against a simulated cloud and checks both ends: what the caller gets back
 * and what the simulator received. One simulator serves the whole file, so accounts made by one
 * test are still there for the next; the tests that register therefore use phone numbers of their
 * own. Codes are read from the simulator's account records, because the answer to a code request
 * carries only the session id.
 */
import { demoAccount, recordSeams, startCloudSimulator, pointAppAt } from '../../jest/cloudHarness';
import type { Simulator } from '../../simulator';
import { getStorageStr, keyToken, TokenStore } from '../base';
import { AccountService } from './AccountService';
import { CloudRequestError } from './CloudResult';
import { GatewayConfigService } from './GatewayConfigService';

let sim: Simulator;
/**
 * Read through a function because `sim` is assigned only in `beforeAll`; the throw also narrows
 * the optional `cloud` for the callers.
 */
const cloud = () => {
  if (!sim.cloud) throw new Error('the simulator runs no cloud API');
  return sim.cloud;
};

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.162');
});

afterAll(() => sim.stop());

beforeEach(() => {
  pointAppAt(sim);
});

describe('login', () => {
  test('stores the token the answer headers carry and returns it with the user id', async () => {
    const result = await AccountService.login({
      userId: demoAccount.phoneNumber,
      password: demoAccount.password,
    });

    expect(result).toEqual({ jwt: expect.any(String), userUuid: demoAccount.userUuid });
    // Both the synchronous reading and the stored string must hold the token as soon as `login`
    // resolves, which is why it awaits `setToken` before returning.
    expect(TokenStore.getTokenSync()).toBe(result.jwt);
    expect(await getStorageStr(keyToken)).toBe(result.jwt);
    expect(cloud().lastRequest()?.form).toEqual([
      ['userId', demoAccount.phoneNumber],
      ['password', demoAccount.password],
      ['idType', 'phoneNumber'],
      ['appType', 'smartHome'],
    ]);
  });

  test('a wrong password fails with the server text, no dialog, the stored token unchanged', async () => {
    const seams = recordSeams('logout');
    await TokenStore.setToken('kept-token');

    // Turning the rejection into a value lets class, status and message be checked on one object.
    // A login that wrongly succeeded would fail the class check.
    const failure = await AccountService.login({
      userId: demoAccount.phoneNumber,
      password: 'not-the-password',
    }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(CloudRequestError);
    expect(failure).toMatchObject({ status: 401, message: 'userId or password error' });
    expect(seams.alerts).toEqual([]);
    expect(TokenStore.getTokenSync()).toBe('kept-token');
  });
});

test('the code request carries its query in order and no jwt header', async () => {
  // With a token in the store, the missing jwt header shows that the request leaves it out rather
  // than having none to send.
  await TokenStore.setToken('a-signed-in-token');
  const phoneNumber = '13911112222';

  const result = await AccountService.getDynamicCode({ phoneNumber, codeType: 'userRegister' });

  expect(result).toEqual({
    kind: 'answer',
    status: 200,
    headers: expect.any(Object),
    data: expect.any(String),
  });
  const request = cloud().lastRequest();
  expect(request?.query).toEqual([
    ['phoneNumber', phoneNumber],
    ['codeType', 'userRegister'],
    ['appId', 'com.brindlet.smart.code'],
  ]);
  expect(request?.headers).not.toHaveProperty('jwt');
  expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
});

test('registration: a wrong code fails with "code error!", the right one creates the account', async () => {
  const phoneNumber = '13922223333';
  const code = await AccountService.getDynamicCode({ phoneNumber, codeType: 'userRegister' });
  const codeSessionId = code.kind === 'answer' ? (code.data ?? '') : '';
  const form = {
    username: '新家人',
    userId: phoneNumber,
    password: 'secret-1',
    codeSessionId,
  };
  const sent = cloud().accounts.lastCode(phoneNumber) ?? '';
  // The wrong code must differ from the one sent, so 111111 steps in should the simulator have
  // drawn 000000.
  const wrong = sent === '000000' ? '111111' : '000000';

  await expect(AccountService.signUp({ ...form, code: wrong })).rejects.toThrow('code error!');
  // The same code and session are used again after the refusal, so a failed attempt must not use
  // them up.
  const created = await AccountService.signUp({ ...form, code: sent });

  expect(created.kind).toBe('answer');
  expect(cloud().lastRequest()?.form).toEqual([
    ['username', '新家人'],
    ['userId', phoneNumber],
    ['password', 'secret-1'],
    ['code', sent],
    ['codeSessionId', codeSessionId],
    ['appId', 'com.brindlet.smart'],
    ['idType', 'phoneNumber'],
  ]);
  const signedIn = await AccountService.login({ userId: phoneNumber, password: 'secret-1' });
  expect(signedIn.userUuid).toBe(cloud().accounts.accountByPhone(phoneNumber)?.userUuid);
});

// `resetPassword` passes any 2xx status through as an answer. A caller that looks only at `kind`
// would take these for a changed password; it has to compare the status with 200.
test.each([
  [201, ''],
  [204, ''],
  [202, 'code error!'],
])('a password reset answered %i %p is an answer with that status', async (status, body) => {
  cloud().faults.answerNext(status, body);
  const reset = await AccountService.resetPassword({
    userId: '13800000000',
    newPassword: 'x',
    code: '123456',
    codeSessionId: 's',
  });
  expect(reset).toMatchObject({ kind: 'answer', status });
});

test('a password reset answers 200, ends the old sessions and the new password signs in', async () => {
  const phoneNumber = '13933334444';
  const register = await AccountService.getDynamicCode({ phoneNumber, codeType: 'userRegister' });
  await AccountService.signUp({
    username: '重置',
    userId: phoneNumber,
    password: 'old-password',
    code: cloud().accounts.lastCode(phoneNumber) ?? '',
    codeSessionId: register.kind === 'answer' ? (register.data ?? '') : '',
  });
  // This sign-in comes before the reset so that its token can be tried afterwards.
  const old = await AccountService.login({ userId: phoneNumber, password: 'old-password' });
  const forget = await AccountService.getDynamicCode({ phoneNumber, codeType: 'passwordForget' });

  const reset = await AccountService.resetPassword({
    userId: phoneNumber,
    newPassword: 'new-password',
    code: cloud().accounts.lastCode(phoneNumber) ?? '',
    codeSessionId: forget.kind === 'answer' ? (forget.data ?? '') : '',
  });

  expect(reset).toMatchObject({ kind: 'answer', status: 200 });
  // Only the names and their order are compared here.
  expect(
    cloud()
      .lastRequest()
      ?.form?.map(([name]) => name),
  ).toEqual(['userId', 'newPassword', 'code', 'codeSessionId', 'idType']);
  recordSeams('login');
  await TokenStore.setToken(old.jwt);
  // The old token must now count as expired, which shows that the reset ended the session and did
  // not merely change the password.
  expect(await GatewayConfigService.getBindDeviceList({ userUuid: old.userUuid })).toEqual({
    kind: 'expired',
  });
  await expect(
    AccountService.login({ userId: phoneNumber, password: 'old-password' }),
  ).rejects.toThrow('userId or password error');
  await expect(
    AccountService.login({ userId: phoneNumber, password: 'new-password' }),
  ).resolves.toMatchObject({ userUuid: old.userUuid });
});
