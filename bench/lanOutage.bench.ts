import { setTimeout as delay } from 'node:timers/promises';

import { startSimulator, type Simulator } from '../simulator';
import { installAppSeams, resetAppSeams, TokenStore } from '../src/base';
import { localSettings } from '../src/base/profiles';
import { KnxWebsocketService, localLinkUrl, type LinkType } from '../src/link';
import { uninstallPlatform } from '../src/platform';
import { installBenchPlatform } from './benchPlatform';
import { ControlManager, ProjectStore, sampleProjectText, type Room } from '../src/project';
import { median } from './measure';
import { judge } from './report';

const host = '127.0.0.32';
const gatewayId = 'KNXGW-BENCH-0032';
const token = 'bench-token';
const outageMs = 6_000;
const goalMs = 1_200;
const returns: Record<LinkType, number> = { localnetWork: 7, internet: 3 };
/** How long the link is up between outages, as a home's link is between power cuts. */
const steadyMs = 2_000;

async function waitUntil(check: () => boolean, what: string, budgetMs = 15_000): Promise<void> {
  const until = performance.now() + budgetMs;
  while (!check()) {
    if (performance.now() > until) throw new Error(`timed out waiting for ${what}`);
    await delay(1);
  }
}

/** The room with the most controls, shown on the home screen while the gateway is away. */
function busiestRoom(project: ProjectStore): Room {
  return project.roomList
    .slice(1)
    .reduce((best, room) => (room.layerList.length > best.layerList.length ? room : best));
}

/** Every address a read of the room reaches the installation with, from a first sync. */
async function roomReads(sim: Simulator, room: Room): Promise<Set<string>> {
  const from = sim.traffic.telegrams().length;
  for (const model of room.layerList) model.readStatus();
  await delay(300);
  const addresses = new Set(
    sim.traffic
      .telegrams()
      .slice(from)
      .filter((telegram) => telegram.commandType === 'Read')
      .map((telegram) => telegram.destinationAddress),
  );
  if (addresses.size === 0) throw new Error('the room sent no read');
  return addresses;
}

function allRead(sim: Simulator, from: number, addresses: Set<string>): boolean {
  const seen = new Set<string>();
  for (const telegram of sim.traffic.telegrams().slice(from)) {
    if (telegram.commandType === 'Read') seen.add(telegram.destinationAddress);
  }
  for (const address of addresses) if (!seen.has(address)) return false;
  return true;
}

/**
 * The gateway loses power for six seconds; from its return until the installation has seen a
 * read of every control of the room being shown, on each link.
 */
async function backAfterOutages(
  sim: Simulator,
  linkType: LinkType,
  room: Room,
  addresses: Set<string>,
): Promise<number[]> {
  const service = KnxWebsocketService.getInstance();
  const url = linkType === 'internet' ? sim.relayUrl : localLinkUrl(host);
  service.work(url, gatewayId, linkType);
  await waitUntil(() => service.isWsConnect && service.isGatewayOnline, 'the link');
  installAppSeams({
    readActiveRoomLayerListStatus: () => {
      for (const model of room.layerList) model.readStatus();
    },
  });
  const times: number[] = [];
  for (let round = 0; round < returns[linkType]; round++) {
    await delay(steadyMs);
    await sim.faults.stopGateway();
    await waitUntil(() => !service.isGatewayOnline, 'the gateway to go');
    await delay(outageMs);
    await sim.faults.restartGateway();
    const back = performance.now();
    const from = sim.traffic.telegrams().length;
    await waitUntil(() => allRead(sim, from, addresses), 'the room to be read again');
    times.push(performance.now() - back);
  }
  service.offWork();
  resetAppSeams();
  return times;
}

/** A gateway back after a six-second outage: how soon the room shown is read at it again. */
export default async function lanOutage(): Promise<void> {
  const sim = await startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    apiPort: false,
    discoveryPort: false,
    weatherPort: false,
    gatewayId,
    tokens: [token],
  });
  installBenchPlatform({}, localSettings(sim.localEndpoints()));
  await TokenStore.setToken(token);
  KnxWebsocketService.resetInstance();
  ControlManager.resetInstance();
  const project = new ProjectStore(sampleProjectText(), {}, {}, undefined, true);
  try {
    const room = busiestRoom(project);
    const service = KnxWebsocketService.getInstance();
    service.work(localLinkUrl(host), gatewayId, 'localnetWork');
    await waitUntil(() => service.isWsConnect, 'the link');
    const addresses = await roomReads(sim, room);
    for (const linkType of ['localnetWork', 'internet'] as const) {
      const times = await backAfterOutages(sim, linkType, room, addresses);
      judge(
        `lanOutage gateway back → room read, ${linkType === 'internet' ? 'cloud' : 'LAN'} link`,
        median(times),
        goalMs,
        `median of ${times.length} returns after ${outageMs / 1000} s without power ` +
          `(${times.map((time) => time.toFixed(0)).join(', ')} ms); ${addresses.size} reads of ` +
          `${room.layerList.length} controls in ${room.name}`,
        'ms',
      );
    }
  } finally {
    project.dispose();
    KnxWebsocketService.resetInstance();
    resetAppSeams();
    uninstallPlatform();
    await sim.stop();
  }
}
