import {
  autoLinkUser,
  onLink,
  registry,
  startAutoLinkHome,
  waitFor,
  type Reread,
} from '../../jest/autoLinkHome';
import type { Simulator } from '../../simulator';
import { platform } from '../platform';
import type { NodeNetworkState } from '../platform/node';
import type { UserStore } from './UserStore';

// The automatic link choice against the simulated gateway and relay on loopback, real clocks.
const gatewayId = 'KNXGW-AUTO-0056';

let sim: Simulator;
let user: UserStore;
let rereads: Reread[];

beforeAll(async () => {
  sim = await startAutoLinkHome('127.0.0.56', gatewayId);
});

afterAll(() => sim.stop());

beforeEach(async () => {
  ({ user, rereads } = await autoLinkUser(sim, 'user-auto-56'));
});

afterEach(async () => {
  user.linkChooser.stop();
  registry().offWork();
  await sim.faults.setGatewayLan(true);
});

test('LAN side closed: on the cloud within 6 s, a write reaches the gateway and the room is read there; back on the LAN on a network change once 10 s have passed', async () => {
  const stored = JSON.parse((await platform().storage.getItem('user-auto-56')) ?? '{}');
  expect(stored).toMatchObject({
    autoLink: true,
    localLink: { type: 'manual', ipAddress: sim.host },
  });

  await sim.faults.setGatewayLan(false);
  const closedAt = Date.now();
  await waitFor(onLink(user, 'internet'), 'the cloud link', 6_000);
  const movedAt = Date.now();
  expect(movedAt - closedAt).toBeLessThan(6_000);
  expect(rereads.some((read) => read.at >= closedAt && read.linkType === 'internet')).toBe(true);

  sim.traffic.skipAll();
  expect(registry().acceptUserWrite()).toBe(true);
  registry().sendCommand({ destinationAddress: '1/1/1', value: '1', valueType: '1Bit' });
  expect(await sim.waitForWrite('1/1/1', { timeoutMs: 2_000 })).toMatchObject({
    link: 'relay',
    value: '1',
  });

  // Back home at once: the network change finds the LAN, but the working cloud link is kept
  // until 10 s after the move, and left then.
  await sim.faults.setGatewayLan(true);
  const network = platform().network as NodeNetworkState;
  network.set({ type: 'wifi', ipAddress: '127.0.0.200', subnet: '255.0.0.0' });
  await waitFor(onLink(user, 'localnetWork'), 'the LAN link again', 13_000);
  const backAfter = Date.now() - movedAt;
  expect(backAfter).toBeGreaterThan(9_500);
  expect(backAfter).toBeLessThan(12_000);
  expect(user.linkChooser.changes).toBe(2);
}, 30_000);

test('LAN side back without a network change: the background probe returns within 35 s', async () => {
  await sim.faults.setGatewayLan(false);
  await waitFor(onLink(user, 'internet'), 'the cloud link', 6_000);
  await sim.faults.setGatewayLan(true);
  const backAt = Date.now();
  await waitFor(onLink(user, 'localnetWork'), 'the LAN link again', 35_000);
  expect(Date.now() - backAt).toBeLessThan(35_000);
}, 50_000);
