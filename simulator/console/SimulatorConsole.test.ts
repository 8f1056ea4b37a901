import { readAccountFixture } from '../cloud';
import { type Simulator, startSimulator } from '../startSimulator';
import { SimulatorConsole } from './SimulatorConsole';

const [demo] = readAccountFixture();
let sim: Simulator;
let controls: SimulatorConsole;

beforeEach(async () => {
  let announced: (line: string) => void = () => undefined;
  sim = await startSimulator({
    host: '127.0.0.158',
    gatewayPort: 0,
    relayPort: 0,
    apiPort: 0,
    voicePort: false,
    weatherPort: false,
    discoveryPort: false,
    gateways: [{ gatewayId: 'GW-1' }, { gatewayId: 'GW-2', host: '127.0.0.159' }],
    announce: (line) => announced(line),
  });
  controls = new SimulatorConsole(sim);
  announced = (line) => controls.noteAnnouncement(line);
});

afterEach(() => sim.stop());

const power = () => sim.gateways.map((gateway) => gateway.gateway.running);
const online = () => sim.gateways.map((gateway) => gateway.isOnline());

test.each([
  ['stop gateway 2', [true, false], [true, false]],
  ['stop 1', [false, true], [false, true]],
  ['stop GW-2', [true, false], [true, false]],
  ['offline 1', [true, true], [false, true]],
  ['offline gateway 2', [true, true], [true, false]],
])('"%s" acts on that gateway only', async (command, powered, atRelay) => {
  const [answer] = await controls.run(command);
  expect(answer).toMatch(/^gateway \d GW-\d /);
  expect(power()).toEqual(powered);
  expect(online()).toEqual(atRelay);
});

test('start and online undo stop and offline', async () => {
  await controls.run('stop gateway 1');
  await controls.run('offline 2');
  await controls.run('start gateway 1');
  await controls.run('online 2');
  expect(power()).toEqual([true, true]);
  expect(online()).toEqual([true, true]);
  expect(await controls.run('start 1')).toEqual(['gateway 1 GW-1 has power']);
});

test.each(['stop', 'stop gateway 3', 'offline 0', 'online x'])(
  '"%s" names no gateway and changes nothing',
  async (command) => {
    expect(await controls.run(command)).toEqual(['which gateway? 1 to 2, or its id']);
    expect(power()).toEqual([true, true]);
    expect(online()).toEqual([true, true]);
  },
);

test('expire ends the sign-ins of that account only', async () => {
  const { token } = sim.cloud!.accounts.signIn(demo.phoneNumber, demo.password);
  expect(await controls.run('expire 13900000000')).toEqual([
    'no account with phone number "13900000000"',
  ]);
  expect(sim.cloud!.accounts.userOfToken(token)).toBe(demo.userUuid);
  expect(await controls.run(`expire ${demo.phoneNumber}`)).toEqual([
    `every sign-in of ${demo.phoneNumber} has expired`,
  ]);
  expect(sim.cloud!.accounts.userOfToken(token)).toBeUndefined();
});

test('codes lists the verification codes the cloud sent', async () => {
  expect(await controls.run('codes')).toEqual(['no verification code sent yet']);
  sim.cloud!.accounts.requestCode('13900000009', 'userRegister');
  const code = sim.cloud!.accounts.lastCode('13900000009');
  expect(await controls.run('codes')).toEqual([
    `verification code for 13900000009 (userRegister): ${code}`,
  ]);
});

test('status, help, quit and unknown commands', async () => {
  await controls.run('stop 2');
  expect(await controls.run('status')).toEqual([
    'gateway 1 GW-1 127.0.0.158: power on, online at the relay, 0 LAN client(s)',
    'gateway 2 GW-2 127.0.0.159: power off, offline at the relay, 0 LAN client(s)',
    'relay: 0 client(s)',
  ]);
  expect((await controls.run('help')).join('\n')).toMatch(/stop gateway <n>/);
  expect(await controls.run('  ')).toEqual([]);
  expect(await controls.run('reboot')).toEqual(['unknown command "reboot" (help lists them)']);
  expect(controls.quit).toBe(false);
  await controls.run('quit');
  expect(controls.quit).toBe(true);
});

test('lan off closes the LAN side of that gateway only, which stays online at the relay', async () => {
  expect(await controls.run('lan off 2')).toEqual(['gateway 2 GW-2 closed its LAN side']);
  expect(power()).toEqual([true, false]);
  expect(online()).toEqual([true, true]);
  expect((await controls.run('status'))[1]).toMatch(/power on, LAN side off, online at the relay/);
  // Power back after a cut does not reopen a LAN side that was switched off.
  await controls.run('stop 2');
  await controls.run('start 2');
  expect(power()).toEqual([true, false]);
  expect(await controls.run('lan on gateway 2')).toEqual(['gateway 2 GW-2 opened its LAN side']);
  expect(power()).toEqual([true, true]);
  expect(await controls.run('lan 2')).toEqual(['lan on <n> or lan off <n>']);
});
