import { demoAccount, recordSeams, startCloudSimulator, pointAppAt } from '../../jest/cloudHarness';
import type { Simulator } from '../../simulator';
import { TokenStore } from '../base';
import { AccountService } from './AccountService';
import { VoiceDeviceService } from './VoiceDeviceService';

let sim: Simulator;
const voice = () => {
  if (!sim.voice) throw new Error('the simulator runs no voice-device service');
  return sim.voice;
};
const devices = {
  switchLights: [{ deviceId: 'l1', deviceName: '客厅主灯', properties: {}, componentId: 8 }],
  dimmingLights: [],
  curtains: [],
  acs: [],
  heaters: [],
  extendLayerObject: [],
};

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.165');
});

afterAll(() => sim.stop());

beforeEach(async () => {
  pointAppAt(sim);
  voice().faults.reset();
  await AccountService.login({ userId: demoAccount.phoneNumber, password: demoAccount.password });
});

test('the device list goes to the voice service with the user in headers and body', async () => {
  const sent = await VoiceDeviceService.uploadJsonForTmallElves({
    phoneNumber: demoAccount.phoneNumber,
    deviceId: sim.gatewayId,
    devices,
  });

  expect(sent).toBe(true);
  expect(voice().uploads()).toEqual([
    {
      userUuid: demoAccount.userUuid,
      deviceId: sim.gatewayId,
      body: {
        userId: demoAccount.phoneNumber,
        userIdType: 'phoneNumber',
        deviceId: sim.gatewayId,
        devices,
      },
    },
  ]);
  expect(voice().requests().at(-1)?.headers).toMatchObject({
    'content-type': 'application/json',
    jwt: TokenStore.getTokenSync(),
    userid: demoAccount.phoneNumber,
    usertype: 'phoneNumber',
  });
});

test.each([
  ['an error answer', () => voice().faults.failNext(500)],
  [
    'an unknown token (no expiry dialog: this call is outside the cloud client)',
    () => TokenStore.setToken('unknown'),
  ],
])('%s is no success', async (_case, arrange) => {
  const seams = recordSeams('login');
  await arrange();
  await expect(
    VoiceDeviceService.uploadJsonForTmallElves({
      phoneNumber: demoAccount.phoneNumber,
      deviceId: sim.gatewayId,
      devices,
    }),
  ).resolves.toBe(false);
  expect(seams.alerts).toEqual([]);
});
