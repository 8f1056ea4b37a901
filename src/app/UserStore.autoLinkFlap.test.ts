import {
  autoLinkUser,
  onLink,
  registry,
  startAutoLinkHome,
  waitFor,
} from '../../jest/autoLinkHome';
import type { Simulator } from '../../simulator';
import type { UserStore } from './UserStore';

// A LAN side that keeps coming and going must not drag the link back and forth (real clocks).
let sim: Simulator;
let user: UserStore;

beforeAll(async () => {
  sim = await startAutoLinkHome('127.0.0.57', 'KNXGW-AUTO-0057');
});

// After the set-up's own fresh platform for each test.
beforeEach(async () => {
  ({ user } = await autoLinkUser(sim, 'user-auto-57'));
});

afterAll(async () => {
  user.linkChooser.stop();
  registry().offWork();
  await sim.stop();
});

test('a LAN side flapping for 60 s (2 s up, 2 s down) changes the link at most once', async () => {
  // Flapping begins while the app is on the cloud, so the background probes meet it too.
  await sim.faults.setGatewayLan(false);
  await waitFor(onLink(user, 'internet'), 'the cloud link', 6_000);
  const before = user.linkChooser.changes;
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    await sim.faults.setGatewayLan(false);
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await sim.faults.setGatewayLan(true);
    await new Promise((resolve) => setTimeout(resolve, 2_000));
  }
  expect(user.linkChooser.changes - before).toBeLessThanOrEqual(1);
  // Whichever link it ended on works.
  await waitFor(() => registry().isWsConnect && registry().isGatewayOnline, 'a link', 6_000);
}, 90_000);
