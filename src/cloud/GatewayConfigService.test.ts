/*
 * Plays out gateway sharing, administration and scenes between three accounts against a simulated
 * cloud. The service sends whichever token is stored, so the account signed in last decides what a
 * request may do, and each step switches accounts before it acts. Small helpers obtain a share
 * code, join with it and read the resulting roles from the simulator. The scene tests also watch
 * the relay and the simulated installation, to see that writes take effect at the right time or
 * not at all.
 */
import {
  demoAccount,
  familyAccount,
  guestAccount,
  startCloudSimulator,
  pointAppAt,
} from '../../jest/cloudHarness';
import type { AccountFixture, Simulator } from '../../simulator';
import { RawLinkClient } from '../../simulator/testing/RawLinkClient';
import { AccountService } from './AccountService';
import { GatewayConfigService as config, type ShareCode } from './GatewayConfigService';

/**
 * Also the address the bound gateway is expected to report as its deviceIp.
 */
const host = '127.0.0.163';
let sim: Simulator;
let gatewayId: string;
const cloud = () => {
  if (!sim.cloud) throw new Error('the simulator runs no cloud API');
  return sim.cloud;
};

// Each test starts from the fixture's bindings: the demo account administers the gateway.
beforeEach(async () => {
  // A new simulator per test keeps the hand-overs and removals of one test out of the next.
  sim = await startCloudSimulator(host, { gatewayId: 'KNXGW-TEST-0163' });
  gatewayId = sim.gatewayId;
  pointAppAt(sim);
});

afterEach(() => sim.stop());

/** Signs `account` in: the requests that follow carry its token. */
function actAs(account: AccountFixture) {
  return AccountService.login({ userId: account.phoneNumber, password: account.password });
}

async function shareCodeOf(admin: AccountFixture): Promise<ShareCode> {
  await actAs(admin);
  // Data can be undefined even on a 2xx answer, when one of the five values is absent, so both
  // cases are ruled out before returning. The administrator stays signed in afterwards.
  const result = await config.getAddCode({ deviceAdminUuid: admin.userUuid, deviceId: gatewayId });
  if (result.kind !== 'answer' || !result.data) throw new Error('no share code');
  return result.data;
}

async function join(account: AccountFixture, share: ShareCode, deviceNickName = '我家') {
  // The joining account signs in itself and stays signed in. In join(x, await shareCodeOf(admin))
  // the argument is evaluated first, so the administrator's sign-in comes before this one.
  await actAs(account);
  // Share values may be strings or numbers as received, while the form takes strings.
  return config.addUserToDevice({
    deviceAdminUuid: String(share.adminUuid),
    code: String(share.code),
    sessionId: String(share.sessionId),
    deviceId: gatewayId,
    deviceNickName,
    userUuidToAdd: account.userUuid,
  });
}

/**
 * Reads the simulator's bindings directly, so the result does not depend on who is signed in.
 */
const roles = () =>
  cloud()
    .bindings.usersOf(gatewayId)
    .map(({ userUuid, userRole }) => [userUuid, userRole]);

test('sharing: a bound gateway refuses a second admin; the share code lets an account join as "user"', async () => {
  // The fixture has already bound the gateway to the demo account, so this attempt comes second
  // and must be refused.
  await actAs(familyAccount);
  await expect(
    config.bindDeviceAsAdmin({
      userUuid: familyAccount.userUuid,
      deviceId: gatewayId,
      deviceNickName: 'x',
    }),
  ).rejects.toThrow('device already bound');

  const share = await shareCodeOf(demoAccount);
  expect(share).toEqual({
    duration: 600,
    code: expect.stringMatching(/^\d{6}$/),
    adminUuid: demoAccount.userUuid,
    sessionId: expect.any(String),
    deviceId: gatewayId,
  });
  expect(await join(familyAccount, share)).toMatchObject({ kind: 'answer', status: 200 });
  expect(cloud().lastRequest()?.form).toEqual([
    ['deviceAdminUuid', demoAccount.userUuid],
    ['code', share.code],
    ['sessionId', share.sessionId],
    ['deviceId', gatewayId],
    ['deviceNickName', '我家'],
    ['userUuidToAdd', familyAccount.userUuid],
  ]);
  // Only the code is altered; the session id and the gateway still match, so the refusal is down
  // to the code.
  await expect(join(guestAccount, { ...share, code: 'wrong' })).rejects.toThrow(
    'share code invalid or expired',
  );

  // The failed join left the guest signed in, so the family account has to sign in again before it
  // lists its gateways.
  await actAs(familyAccount);
  expect(await config.getBindDeviceList({ userUuid: familyAccount.userUuid })).toMatchObject({
    data: [
      {
        deviceId: gatewayId,
        deviceNickName: '我家',
        userRole: 'user',
        userUuid: familyAccount.userUuid,
        deviceType: 'knx',
        deviceIp: host,
      },
    ],
  });
  // Having joined as "user" gives a view of the gateway but not of its other accounts.
  await expect(
    config.getBindAccountList({ adminUuid: familyAccount.userUuid, deviceId: gatewayId }),
  ).rejects.toThrow('not the device admin');

  await actAs(demoAccount);
  expect(
    await config.getBindAccountList({ adminUuid: demoAccount.userUuid, deviceId: gatewayId }),
  ).toMatchObject({
    data: {
      users: [
        { userUuid: demoAccount.userUuid, userRole: 'admin' },
        { userUuid: familyAccount.userUuid, userRole: 'user' },
      ],
      usernames: [
        { userUuid: demoAccount.userUuid, username: demoAccount.nickname },
        { userUuid: familyAccount.userUuid, username: familyAccount.nickname },
      ],
    },
  });
});

test('hand-over, removal, and an administrator leaving unbinds every user', async () => {
  await join(familyAccount, await shareCodeOf(demoAccount));

  await actAs(demoAccount);
  await config.changeDeviceAdmin({
    currentAdminUuid: demoAccount.userUuid,
    deviceId: gatewayId,
    toBeAdminUuid: familyAccount.userUuid,
  });
  expect(cloud().lastRequest()?.form).toEqual([
    ['currentAdminUuid', demoAccount.userUuid],
    ['deviceId', gatewayId],
    ['toBeAdminUuid', familyAccount.userUuid],
  ]);
  // Both accounts stay bound and only the roles swap: the former administrator becomes a plain
  // user.
  expect(roles()).toEqual([
    [demoAccount.userUuid, 'user'],
    [familyAccount.userUuid, 'admin'],
  ]);
  // The demo account is still signed in with the same token, so the lost right comes from the
  // changed role and not from a new session.
  await expect(
    config.getAddCode({ deviceAdminUuid: demoAccount.userUuid, deviceId: gatewayId }),
  ).rejects.toThrow('not the device admin');

  await join(guestAccount, await shareCodeOf(familyAccount));
  await actAs(guestAccount);
  // The guest is bound, but as "user", and tries to remove somebody else; that takes the
  // administrator role.
  await expect(
    config.adminUnbindAccount({ userUuid: demoAccount.userUuid, deviceId: gatewayId }),
  ).rejects.toThrow('not the device admin');

  await actAs(familyAccount);
  await config.adminUnbindAccount({ userUuid: demoAccount.userUuid, deviceId: gatewayId });
  // The service passes "/device/config/bind", and the "/api" prefix is added further down. The
  // userUuid names the account being removed, not the one that is signed in.
  expect(cloud().lastRequest()).toMatchObject({
    method: 'DELETE',
    path: '/api/device/config/bind',
    query: [
      ['userUuid', demoAccount.userUuid],
      ['deviceId', gatewayId],
    ],
  });
  expect(roles()).toEqual([
    [familyAccount.userUuid, 'admin'],
    [guestAccount.userUuid, 'user'],
  ]);

  // This is the same DELETE as the removal above, but here the administrator names itself, which
  // also drops the guest's binding.
  await config.UserUnbindAccount({ userUuid: familyAccount.userUuid, deviceId: gatewayId });
  expect(roles()).toEqual([]);
  await actAs(guestAccount);
  expect(await config.getBindDeviceList({ userUuid: guestAccount.userUuid })).toMatchObject({
    data: [],
  });
  // With no bindings left the gateway is free again, so the guest can now bind it and becomes
  // administrator.
  await config.bindDeviceAsAdmin({
    userUuid: guestAccount.userUuid,
    deviceId: gatewayId,
    deviceNickName: '新家',
  });
  expect(roles()).toEqual([[guestAccount.userUuid, 'admin']]);
});

test('a scene runs on the installation, each write after its delay, and the statuses come over the relay', async () => {
  const { jwt } = await actAs(demoAccount);
  const relay = await RawLinkClient.signedIn(sim.relayUrl, jwt);
  // The subscription has to be acknowledged before the scene is sent, or the status of the write
  // with delay 0 could pass unseen.
  relay.send('subscribe', { userUuid: demoAccount.userUuid, deviceUuid: gatewayId });
  expect((await relay.next('ack'))?.message).toMatchObject({ code: 200 });
  // One value is a string and the other a number, and both must arrive with their type intact. The
  // writes go to 1/1/x, while the statuses come back on 1/2/x: 1/1/0 is answered by 1/2/0.
  const actions = [
    { commandType: 'Write', destinationAddress: '1/1/0', value: '1', valueType: '1Bit', delay: 0 },
    { commandType: 'Write', destinationAddress: '1/1/1', value: 1, valueType: '1Bit', delay: 1 },
  ];

  try {
    expect(await config.sendWidgetAction({ actions, deviceId: gatewayId })).toMatchObject({
      kind: 'answer',
    });
    const request = cloud().lastRequest();
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.json).toEqual({
      actionType: 'scene',
      deviceUuid: gatewayId,
      deviceType: 'knx',
      actions,
    });

    const first = await relay.next('deviceControl');
    expect(first?.message?.command).toMatchObject({ destinationAddress: '1/2/0', value: '1' });
    // When the first status arrives the second write still has its 1 second delay to run, so its
    // status address must not read 1 yet.
    expect(sim.installation.valueAt('1/2/1')?.value).not.toBe(1);
    // Waits with an explicit limit of 3_000, which leaves room for that delay.
    const second = await relay.next('deviceControl', 3_000);
    expect(second?.message?.command).toMatchObject({ destinationAddress: '1/2/1', value: 1 });
    expect(
      cloud()
        .scenes.executed()
        .map((action) => action.destinationAddress),
    ).toEqual(['1/1/0', '1/1/1']);
  } finally {
    // Runs even when an expectation above fails, so the relay connection does not outlive the
    // test.
    relay.close();
  }
});

test('a scene for a gateway the account is not bound to is refused and nothing runs', async () => {
  await actAs(guestAccount);
  await expect(
    config.sendWidgetAction({
      actions: [
        {
          commandType: 'Write',
          destinationAddress: '1/1/0',
          value: '1',
          valueType: '1Bit',
          delay: 0,
        },
      ],
      deviceId: gatewayId,
    }),
  ).rejects.toThrow('device not bound to this user');
  // Both counts matter: an empty executed list alone would not rule out a write queued for later.
  expect(cloud().scenes.pending()).toBe(0);
  expect(cloud().scenes.executed()).toEqual([]);
});
