/*
 * Runs whole simulators on a loopback address and checks which status addresses hold values after
 * a start, how a bad document fails it, and when discovery answers. The tests share sim, which the
 * hook after each test stops and clears, so a simulator is shut down before the next one starts.
 */
import dgram from 'node:dgram';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';

import { sampleProjectText } from '../src/project';
import { documentLayers, type NodeShape } from './installation/documentLayers';
import { type Simulator, startSimulator } from './startSimulator';

const host = '127.0.0.44';
const discoveryPort = 27331;
const fullHomeText = readFileSync(path.join(__dirname, 'fixtures', 'fullHome.json'), 'utf8');

/** Every status address a control of the documents reads, as the app's models find them. */
function statusAddresses(documents: NodeShape[]): string[] {
  const addresses = documentLayers(documents).flatMap((layer) => {
    if (layer.componentId === 9) return [];
    // The suffix test also matches a key that is just ReadFromAddress. DisplayValue holds a status
    // address without that suffix, so it is named here.
    const entries = Object.entries(layer.property).flatMap(([key, entry]) =>
      key.endsWith('ReadFromAddress') || key === 'DisplayValue' ? [entry?.addressValue ?? ''] : [],
    );
    // Lights sit in a nested list with plain string addresses, which the scan of top-level keys
    // misses.
    const lights = (layer.property.lights?.list as { readFromAddress: string }[] | undefined) ?? [];
    return [...entries, ...lights.map((light) => light.readFromAddress)];
  });
  // The set counts an address shared by two controls once, so the minimum counts in the tests mean
  // distinct addresses.
  return [...new Set(addresses.map((address) => address.trim()).filter(Boolean))];
}

describe('startSimulator', () => {
  let sim: Simulator | undefined;
  afterEach(async () => {
    await sim?.stop();
    sim = undefined;
  });

  test('starts with the sample home by default', async () => {
    sim = await startSimulator({ host, gatewayPort: 0, relayPort: 0, discoveryPort: false });
    const sample = JSON.parse(sampleProjectText()) as NodeShape;
    const addresses = statusAddresses([sample]);
    // Without this floor, a helper that found nothing would let the next check pass on an empty
    // list.
    expect(addresses.length).toBeGreaterThan(10);
    expect(addresses.filter((address) => sim?.installation.valueAt(address) === undefined)).toEqual(
      [],
    );
  });

  test('every status address of the full-home fixture holds a value to answer a read with', async () => {
    sim = await startSimulator({
      host,
      gatewayPort: 0,
      relayPort: 0,
      discoveryPort: false,
      projects: [fullHomeText],
    });
    const addresses = statusAddresses([JSON.parse(fullHomeText) as NodeShape]);
    expect(addresses.length).toBeGreaterThan(40);
    expect(addresses.filter((address) => sim?.installation.valueAt(address) === undefined)).toEqual(
      [],
    );
  });

  test('a broken project document fails the start with the reason', async () => {
    await expect(
      startSimulator({
        host,
        gatewayPort: 0,
        relayPort: 0,
        discoveryPort: false,
        projects: ['{"id": "x"'],
      }),
    ).rejects.toThrow(/JSON格式错误/);
  });

  test('the discovery responder answers for the gateway, and falls silent while the gateway is off', async () => {
    // An empty projects list is not nullish, so it does not fall back to the sample home.
    sim = await startSimulator({
      host,
      gatewayPort: 0,
      relayPort: 0,
      discoveryPort,
      gatewayId: 'GW-44',
      gatewayNickName: 'Hall gateway',
      projects: [],
    });
    const phone = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    const replies: unknown[] = [];
    // The search text is not JSON, so a copy that reaches this socket must be skipped before
    // parsing.
    phone.on('message', (bytes) => {
      if (bytes.toString('latin1') !== 'Quorvane Gateway Search')
        replies.push(JSON.parse(bytes.toString('latin1')));
    });
    await new Promise<void>((resolve) =>
      phone.bind({ port: discoveryPort, address: '127.255.255.255' }, resolve),
    );
    const search = async () => {
      await new Promise((resolve) =>
        phone.send('Quorvane Gateway Search', discoveryPort, host, resolve),
      );
      // Silence raises no event to await, so each search gives replies a fixed 100 ms.
      await realDelay(100);
    };
    try {
      await search();
      expect(replies).toEqual([
        { deviceId: 'GW-44', deviceIp: host, deviceType: 'knx', deviceNickName: 'Hall gateway' },
      ]);

      await sim.faults.stopGateway();
      await search();
      // Replies add up across searches: still 1 means silence, and 2 after the restart means one
      // new answer.
      expect(replies).toHaveLength(1);

      await sim.faults.restartGateway();
      await search();
      expect(replies).toHaveLength(2);
    } finally {
      phone.close();
    }
  });
});
