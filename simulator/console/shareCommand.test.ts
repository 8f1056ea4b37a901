/*
 * Types `share` commands into a console and checks the cloud's bindings afterwards, for one
 * successful share and several refused ones. The simulator starts without explicit bindings, and
 * the tests rely on the first fixture account being administrator of both gateways.
 */
import { readAccountFixture } from '../cloud';
import { type Simulator, startSimulator } from '../startSimulator';
import { SimulatorConsole } from './SimulatorConsole';

const [demo, family] = readAccountFixture();
let sim: Simulator;
let controls: SimulatorConsole;

beforeEach(async () => {
  sim = await startSimulator({
    host: '127.0.0.197',
    gatewayPort: 0,
    relayPort: 0,
    apiPort: 0,
    voicePort: false,
    weatherPort: false,
    discoveryPort: false,
    gateways: [{ gatewayId: 'GW-1' }, { gatewayId: 'GW-2', host: '127.0.0.198' }],
  });
  controls = new SimulatorConsole(sim);
});

afterEach(() => sim.stop());

/**
 * Gives pairs of uuid and role. The console's answer says family, but the stored role is `user`.
 */
const roles = (gatewayId: string) =>
  sim.cloud?.bindings.usersOf(gatewayId).map(({ userUuid, userRole }) => [userUuid, userRole]);

test('"share 2 <phone>" binds that account to gateway 2 as family, under the admin\'s name', async () => {
  expect(await controls.run(`share gateway 2 ${family.phoneNumber}`)).toEqual([
    `gateway 2 GW-2 is shared with ${family.phoneNumber} as family`,
  ]);
  expect(roles('GW-2')).toEqual([
    [demo.userUuid, 'admin'],
    [family.userUuid, 'user'],
  ]);
  expect(roles('GW-1')).toEqual([[demo.userUuid, 'admin']]);
  const nickName = (uuid: string) => sim.cloud?.bindings.binding(uuid, 'GW-2')?.deviceNickName;
  expect(nickName(family.userUuid)).toBe(nickName(demo.userUuid));
});

// The gateway is checked before the phone number, so the first row is asked for a gateway. The
// last row passes both checks and is refused because that account already has gateway 2.
test.each([
  ['share 3 13800000001', ['which gateway? 1 to 2, or its id']],
  ['share 2 13900000000', ['no account with phone number "13900000000"']],
  ['share 2', ['no account with phone number ""']],
  ['share 2 13800000000', ['gateway 2 GW-2 not shared: already bound']],
])('"%s" binds nobody new', async (command, answer) => {
  expect(await controls.run(command)).toEqual(answer);
  expect(roles('GW-2')).toEqual([[demo.userUuid, 'admin']]);
});
