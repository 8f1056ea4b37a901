import { KNXClient } from 'knxultimate';

import { buildDatapointMap, startBridge } from '../bridge';
import { Knxd } from '../bridge/testing/Knxd';
import { knxdAddress, knxdInterface, prepareKnxdNamespace } from '../bridge/testing/knxdNamespace';
import { RawLinkClient } from '../simulator/testing/RawLinkClient';
import { median } from './measure';
import { judge } from './report';

const gatewayId = 'KNXGW-BR-BENCH';
const rounds = 40;
const resyncReads = 30;
// A tap finds the bus idle; right behind another telegram the library waits for its ack.
const quiet = () => new Promise((resolve) => setTimeout(resolve, 100));
const resyncAddresses = Array.from({ length: resyncReads }, (_, i) => `3/0/${i + 1}`);

/** A KNX device of its own on the bus (not the bridge), connected through knxd's tunnel. */
async function device(physAddr: string): Promise<KNXClient> {
  const client = new KNXClient({
    hostProtocol: 'TunnelUDP',
    ipAddr: knxdAddress,
    ipPort: 3671,
    interface: knxdInterface,
    physAddr,
    loglevel: 'disable',
  });
  const connected = new Promise<void>((resolve) => client.once('connected', () => resolve()));
  client.Connect();
  await connected;
  return client;
}

interface Indication {
  cEMIMessage: { dstAddress: { toString(): string }; npdu: { isGroupRead: boolean } };
}

async function statusAt(app: RawLinkClient, address: string): Promise<number | undefined> {
  for (;;) {
    const entry = await app.next('deviceControl', 5_000);
    if (!entry) return undefined;
    const command = entry.message?.command as { destinationAddress?: string } | undefined;
    if (command?.destinationAddress === address) return performance.now();
  }
}

/**
 * The bridge over knxd, with knxtool's bus monitor as the clock of the bus: an app's write
 * until the monitor prints it (beside a bus device's own write through the same library), a
 * bus device's telegram from the monitor's print until the app has its status, and a room
 * re-sync of 30 reads, cold (bus reads the devices answer) and warm (from the cache).
 */
export default async function bridgeBench(): Promise<void> {
  const namespace = prepareKnxdNamespace();
  if (!namespace.ready) {
    console.log(`bridge SKIP: the bridge benchmark runs against knxd; ${namespace.why}`);
    return;
  }
  const knxd = new Knxd();
  await knxd.start();
  await knxd.listen();
  const types = buildDatapointMap(new Map([['2/0/1', '5.010']]), new Map());
  let busUp: () => void = () => undefined;
  const up = new Promise<void>((resolve) => (busUp = resolve));
  const bridge = await startBridge({
    knxHost: knxdAddress,
    interface: knxdInterface,
    listenPort: 0,
    discoveryPort: 0,
    gatewayId,
    types,
    log: () => undefined,
    onBusUp: () => busUp(),
  });
  const [observer, writer] = await Promise.all([device('1.1.10'), device('1.1.11'), up]);
  // The devices answer the reads of a re-sync, as actuators do.
  observer.on('indication', ((packet: Indication, echoed: boolean) => {
    const address = packet.cEMIMessage.dstAddress.toString();
    if (!echoed && packet.cEMIMessage.npdu.isGroupRead && resyncAddresses.includes(address)) {
      observer.respondRaw(address, Buffer.from('0c33', 'hex'), 16);
    }
  }) as never);
  const app = await RawLinkClient.signedIn(bridge.url, gatewayId);
  try {
    const writes: number[] = [];
    const busWrites: number[] = [];
    const statuses: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const value = round % 256;
      await quiet();
      let heard = knxd.nextHeard('2/0/1');
      let sent = performance.now();
      app.control(gatewayId, {
        destinationAddress: '2/0/1',
        value,
        valueType: '1Byte',
        commandType: 'Write',
      });
      writes.push((await heard) - sent);

      await quiet();
      heard = knxd.nextHeard('2/0/2');
      const status = statusAt(app, '2/0/2');
      sent = performance.now();
      writer.write('2/0/2', value, '5.010');
      const [busHeard, appHeard] = await Promise.all([heard, status]);
      busWrites.push(busHeard - sent);
      if (appHeard !== undefined) statuses.push(appHeard - busHeard);
      await app.drain(0);
    }
    judge(
      'bridge: app Write → telegram on the bus (median)',
      median(writes),
      20,
      `${rounds} writes on an idle bus until knxtool's bus monitor prints them; a bus device's own write ` +
        `through the same library takes ${median(busWrites).toFixed(1)} ms`,
      'ms',
    );
    judge(
      'bridge: bus telegram → status at the app (median)',
      median(statuses),
      20,
      `${statuses.length} of ${rounds} telegrams of another bus device, from the moment ` +
        `knxtool's bus monitor printed each`,
      'ms',
    );

    for (const [pass, detail] of [
      ['cold', 'answered by the devices through bus reads'],
      ['warm', 'answered from the last values seen'],
    ] as const) {
      const started = performance.now();
      const seen = new Set<string>();
      for (const address of resyncAddresses) {
        app.control(gatewayId, { destinationAddress: address, commandType: 'Read' });
      }
      while (seen.size < resyncReads) {
        const entry = await app.next('deviceControl', 5_000);
        if (!entry) break;
        const command = entry.message?.command as { destinationAddress?: string } | undefined;
        if (command?.destinationAddress) seen.add(command.destinationAddress);
      }
      judge(
        `bridge: ${resyncReads}-read re-sync (${pass}) → statuses missing at the app`,
        resyncReads - seen.size,
        0,
        `${seen.size} of ${resyncReads} statuses in ${(performance.now() - started).toFixed(0)} ms, ${detail}`,
        'statuses',
      );
    }
  } finally {
    app.close();
    await Promise.all([
      bridge.stop(),
      observer.Disconnect().catch(() => undefined),
      writer.Disconnect().catch(() => undefined),
    ]);
    await knxd.stop();
  }
}
