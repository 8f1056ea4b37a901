import { setTimeout as delay } from 'node:timers/promises';

import { startSimulator, type Simulator } from '../simulator';
import { testHome } from '../simulator/testing/testHome';
import { UserStore } from '../src/app';
import { installAppSeams, resetAppSeams, TokenStore } from '../src/base';
import { localSettings } from '../src/base/profiles';
import { KnxWebsocketService, type LinkType } from '../src/link';
import type { NodeNetworkState } from '../src/platform/node';
import { installBenchPlatform } from './benchPlatform';
import { judge } from './report';

const host = '127.0.0.32';
const gatewayId = 'KNXGW-BENCH-0032';
const token = 'bench-link-choice';
const rounds = 5;
/** LAN lost to the first write the cloud link takes (s). */
const lostGoal = 6;
/** Network change with the LAN back to the LAN link up (s). */
const backGoal = 2;
/** The chooser makes at most one change in this time while the link works (ms). */
const changeGap = 10_000;

const registry = () => KnxWebsocketService.getInstance();

async function waitUntil(check: () => boolean, what: string, ms = 40_000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await delay(5);
  }
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function onLink(user: UserStore, linkType: LinkType): () => boolean {
  return () =>
    user.linkType === linkType &&
    registry().wsInstance?.linkType === linkType &&
    registry().isWsConnect &&
    registry().isGatewayOnline;
}

/** Writes until the link takes one, then checks that it reached the gateway through the relay. */
async function firstWriteOnCloud(sim: Simulator, since: number): Promise<number> {
  sim.traffic.skipAll();
  await waitUntil(
    () => registry().wsInstance?.linkType === 'internet' && registry().acceptUserWrite(),
    'a write the cloud link takes',
  );
  const accepted = performance.now() - since;
  registry().sendCommand({ destinationAddress: '1/1/1', value: '1', valueType: '1Bit' });
  const heard = await sim.waitForWrite('1/1/1', { timeoutMs: 5_000 });
  if (heard.link !== 'relay')
    throw new Error(`the write went ${heard.link}, not through the relay`);
  return accepted;
}

/**
 * Automatic link choice over loopback: the LAN side closes and the first write goes through
 * the cloud; the LAN side opens, the network changes and the LAN link is back. Beside it, the
 * same loss handled by hand (the user switches to the cloud at once), for what detection costs.
 */
export default async function linkChoice(): Promise<void> {
  const sim = await startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    apiPort: false,
    weatherPort: false,
    gatewayId,
    tokens: [token],
    projects: [testHome],
  });
  const services = installBenchPlatform({}, localSettings(sim.localEndpoints()));
  installAppSeams({ toastWarn: () => undefined });
  await TokenStore.setToken(token);
  KnxWebsocketService.resetInstance();
  const network = services.network as NodeNetworkState;
  const user = new UserStore();
  user.currentUserUuid = 'bench-user-32';
  user.currentGatewayId = gatewayId;
  user.currentProjectId = 'bench-project';
  const lost: number[] = [];
  const back: number[] = [];
  const byHand: number[] = [];
  try {
    await user.chooseAutoLink({ type: 'manual', ipAddress: host });
    await waitUntil(onLink(user, 'localnetWork'), 'the LAN link');
    for (let round = 0; round < rounds; round += 1) {
      await sim.faults.setGatewayLan(false);
      const closedAt = performance.now();
      lost.push(await firstWriteOnCloud(sim, closedAt));
      await waitUntil(onLink(user, 'internet'), 'the cloud link');
      const movedAt = performance.now();
      await sim.faults.setGatewayLan(true);
      // The working cloud link is kept for 10 s after the move; the change waits for no gap.
      await delay(Math.max(0, changeGap + 200 - (performance.now() - movedAt)));
      const changedAt = performance.now();
      network.set({ type: 'wifi', ipAddress: `127.0.1.${round + 1}`, subnet: '255.0.0.0' });
      await waitUntil(onLink(user, 'localnetWork'), 'the LAN link again');
      back.push(performance.now() - changedAt);
    }
    if (user.linkChooser.changes !== rounds * 2) {
      throw new Error(`${user.linkChooser.changes} changes, expected ${rounds * 2}`);
    }
    await user.changeLinkType('localnetWork', { type: 'manual', ipAddress: host });
    for (let round = 0; round < rounds; round += 1) {
      await waitUntil(() => registry().isWsConnect, 'the LAN link by hand');
      await sim.faults.setGatewayLan(false);
      const closedAt = performance.now();
      await user.changeLinkType('internet');
      byHand.push(await firstWriteOnCloud(sim, closedAt));
      await sim.faults.setGatewayLan(true);
      await user.changeLinkType('localnetWork');
    }
  } finally {
    user.linkChooser.stop();
    KnxWebsocketService.resetInstance();
    resetAppSeams();
    await sim.faults.setGatewayLan(true);
    await sim.stop();
  }
  const seconds = (ms: number) => (ms / 1000).toFixed(2);
  judge(
    'linkChoice LAN lost -> first write on the cloud',
    median(lost) / 1000,
    lostGoal,
    `median of ${rounds} losses (${lost.map(seconds).join(', ')} s), each write heard at the ` +
      `gateway through the relay; switched by hand at once: median ${seconds(median(byHand))} s`,
    's',
  );
  judge(
    'linkChoice network change -> back on the LAN',
    median(back) / 1000,
    backGoal,
    `median of ${rounds} returns (${back.map(seconds).join(', ')} s), typed LAN address`,
    's',
  );
}
