/*
 * Runs two or more gateways behind one relay and one cloud, and checks that they stay independent:
 * addresses, ids, installations, project catalogs, faults and discovery answers. `twoHomes` starts
 * the usual pair, GW-A and GW-B, and the helpers open LAN or relay links, query the online state
 * and write values. Tests store the simulator in the shared `sim`, which `afterEach` stops after
 * closing the recorded clients. The last group covers the defaults for gateways left unspecified
 * and the inputs that make the start fail.
 */
import dgram from 'node:dgram';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';

import { sampleProjectText } from '../src/project';
import { readAccountFixture } from './cloud';
import { type Simulator, startSimulator } from './startSimulator';
import { RawLinkClient } from './testing/RawLinkClient';

const first = '127.0.0.151';
const second = '127.0.0.152';
/**
 * Fixed, because both gateways must listen on the same port at different addresses; port 0 would
 * let each pick its own.
 */
const gatewayPort = 28483;
const discoveryPort = 27351;
const fullHomeText = readFileSync(path.join(__dirname, 'fixtures', 'fullHome.json'), 'utf8');
const [demo] = readAccountFixture();
/**
 * Read from the documents themselves, so the catalog test follows the fixtures if their ids
 * change.
 */
const sampleId = (JSON.parse(sampleProjectText()) as { id: string }).id;
const fullHomeId = (JSON.parse(fullHomeText) as { id: string }).id;

let sim: Simulator | undefined;
const clients: RawLinkClient[] = [];

afterEach(async () => {
  clients.splice(0).forEach((client) => client.close());
  // A test whose start failed leaves `sim` undefined, and there is then nothing to stop.
  await sim?.stop();
  sim = undefined;
});

/**
 * GW-A names neither host nor projects, so it takes the simulator's host and the sample home.
 * Discovery stays off unless asked for, since it needs a fixed UDP port.
 */
function twoHomes(options: { discovery?: boolean } = {}): Promise<Simulator> {
  return startSimulator({
    host: first,
    gatewayPort,
    relayPort: 0,
    apiPort: 0,
    voicePort: false,
    weatherPort: false,
    discoveryPort: options.discovery ? discoveryPort : false,
    gateways: [
      { gatewayId: 'GW-A', gatewayNickName: '一楼网关' },
      { gatewayId: 'GW-B', gatewayNickName: '二楼网关', host: second, projects: [fullHomeText] },
    ],
  });
}

/**
 * The credential depends on the link: a gateway expects its own id, the relay a token from the
 * cloud's sign-in.
 */
async function opened(url: string, credential: string): Promise<RawLinkClient> {
  const client = await RawLinkClient.signedIn(url, credential);
  clients.push(client);
  return client;
}

/** The relay, signed in with a fresh demo token and subscribed to both gateways. */
async function relayClient(running: Simulator): Promise<RawLinkClient> {
  // `twoHomes` lists no relay tokens, so the relay can accept this one only because the cloud's
  // account store issued it.
  const { token } = running.cloud!.accounts.signIn(demo.phoneNumber, demo.password);
  const client = await opened(running.relayUrl, token);
  for (const deviceUuid of ['GW-A', 'GW-B']) {
    client.send('subscribe', { userUuid: '', deviceUuid });
    expect((await client.next('ack'))?.message?.code).toBe(200);
  }
  return client;
}

async function onlineAtRelay(client: RawLinkClient, deviceUuid: string): Promise<unknown> {
  client.send('deviceStatusQuery', { origin: 'app', deviceUuid });
  return (await client.next('deviceStatusResponse'))?.message?.online;
}

function write(client: RawLinkClient, deviceUuid: string, address: string, value: string) {
  client.control(deviceUuid, {
    destinationAddress: address,
    value,
    valueType: '1Bit',
    commandType: 'Write',
  });
}

/**
 * Turns the outcome of a connection attempt into a boolean. A successful probe is closed at once,
 * and any connection error counts as a refusal.
 */
async function refused(url: string): Promise<boolean> {
  return RawLinkClient.connect(url).then(
    (client) => {
      client.close();
      return false;
    },
    () => true,
  );
}

describe('several gateways behind one relay and cloud', () => {
  test('each gateway has its own LAN address on the same port, its own id and installation', async () => {
    sim = await twoHomes();
    const [a, b] = sim.gateways;
    expect(sim.gateways.map((gateway) => gateway.gatewayUrl)).toEqual([
      `ws://${first}:${gatewayPort}/websocket`,
      `ws://${second}:${gatewayPort}/websocket`,
    ]);
    // The fields for a single gateway stand for the first in the list.
    expect(sim.gatewayId).toBe('GW-A');
    expect(sim.installation).toBe(a.installation);

    const lanB = await opened(b.gatewayUrl, 'GW-B');
    write(lanB, 'GW-B', '9/9/9', '1');
    // Once the write is recorded, both installations can be compared: B holds the value, and A has
    // never seen the address.
    await sim.expectWrite('9/9/9', '1');
    expect(b.installation.valueAt('9/9/9')).toEqual({ value: '1', valueType: '1Bit' });
    expect(a.installation.valueAt('9/9/9')).toBeUndefined();

    const wrongId = await RawLinkClient.connect(b.gatewayUrl);
    clients.push(wrongId);
    // A valid id, but of the other gateway: each one accepts only its own.
    wrongId.send('authenticate', { jwt: 'GW-A' });
    expect((await wrongId.next('ack'))?.message?.code).toBe(401);
  });

  test('the demo account administers both, each with its projects in the cloud catalog', async () => {
    sim = await twoHomes();
    const { token, userUuid } = sim.cloud!.accounts.signIn(demo.phoneNumber, demo.password);
    const answer = await fetch(`${sim.cloud!.url}/device/config/devices?userUuid=${userUuid}`, {
      headers: { jwt: token },
    });
    expect(await answer.json()).toEqual([
      expect.objectContaining({ deviceId: 'GW-A', userRole: 'admin', deviceIp: first }),
      expect.objectContaining({ deviceId: 'GW-B', userRole: 'admin', deviceIp: second }),
    ]);
    expect(sim.cloud!.projects.list('GW-A').map((project) => project.projectUuid)).toEqual([
      sampleId,
    ]);
    expect(sim.cloud!.projects.list('GW-B').map((project) => project.projectUuid)).toEqual([
      fullHomeId,
    ]);
  });

  test('the relay passes commands and statuses to and from the gateway they name', async () => {
    sim = await twoHomes();
    const [a, b] = sim.gateways;
    const relay = await relayClient(sim);

    write(relay, 'GW-B', '9/9/8', '1');
    await sim.expectWrite('9/9/8', '1');
    expect(b.installation.valueAt('9/9/8')?.value).toBe('1');
    expect(a.installation.valueAt('9/9/8')).toBeUndefined();

    // Both gateways report the same address and value, so only `deviceUuid` shows which one spoke.
    // B goes first, which rules out an answer that simply names the first gateway.
    for (const [gateway, deviceUuid] of [
      [b, 'GW-B'],
      [a, 'GW-A'],
    ] as const) {
      gateway.installation.set('9/9/7', '1', '1Bit');
      expect((await relay.next('deviceControl'))?.message).toMatchObject({
        deviceUuid,
        command: { destinationAddress: '9/9/7', value: '1' },
      });
    }
  });
});

describe('faults per gateway', () => {
  test.each([
    ['power', 'stop'],
    ['cloud connection', 'offline'],
  ] as const)('the second gateway losing its %s leaves the first one working', async (_, fault) => {
    sim = await twoHomes();
    const [a, b] = sim.gateways;
    const relay = await relayClient(sim);

    // Stopping takes the gateway off its LAN address as well, while going offline cuts only its
    // path through the cloud. The last `refused` check below expects just that difference.
    if (fault === 'stop') await b.faults.stop();
    else b.faults.setOnline(false);

    expect(await onlineAtRelay(relay, 'GW-B')).toBe(false);
    expect(await onlineAtRelay(relay, 'GW-A')).toBe(true);
    // The write to the faulty gateway goes first on the same connection. Once the one to GW-A has
    // arrived, the relay has already dealt with this one, so its absence can be checked without a
    // delay.
    write(relay, 'GW-B', '9/9/6', '1');
    write(relay, 'GW-A', '9/9/5', '1');
    await sim.expectWrite('9/9/5', '1');
    expect(b.installation.valueAt('9/9/6')).toBeUndefined();
    expect(await refused(a.gatewayUrl)).toBe(false);
    expect(await refused(b.gatewayUrl)).toBe(fault === 'stop');

    if (fault === 'stop') await b.faults.restart();
    else b.faults.setOnline(true);
    expect(await onlineAtRelay(relay, 'GW-B')).toBe(true);
    expect(await refused(b.gatewayUrl)).toBe(false);
  });

  test('stopping a gateway cuts only its own LAN clients', async () => {
    sim = await twoHomes();
    const [a, b] = sim.gateways;
    const lanA = await opened(a.gatewayUrl, 'GW-A');
    const lanB = await opened(b.gatewayUrl, 'GW-B');
    await b.faults.stop();
    // Waits until B's client has really been cut off before looking at A, whose single client must
    // still be there.
    await lanB.closed;
    expect(a.gateway.clients()).toHaveLength(1);
    write(lanA, 'GW-A', '9/9/4', '1');
    await sim.expectWrite('9/9/4', '1');
  });

  test('the single-gateway controls still act on the first gateway', async () => {
    sim = await twoHomes();
    const relay = await relayClient(sim);
    await sim.faults.stopGateway();
    expect(await onlineAtRelay(relay, 'GW-A')).toBe(false);
    expect(await onlineAtRelay(relay, 'GW-B')).toBe(true);
    // The restart must undo the stop before the offline fault is tried, or the next false would
    // prove nothing about `setGatewayOnline`.
    await sim.faults.restartGateway();
    sim.faults.setGatewayOnline(false);
    expect(await onlineAtRelay(relay, 'GW-A')).toBe(false);
    sim.faults.setGatewayOnline(true);
    expect(await onlineAtRelay(relay, 'GW-A')).toBe(true);
  });
});

test('each gateway answers a loopback broadcast search from its own address; a stopped one is silent', async () => {
  sim = await twoHomes({ discovery: true });
  // `reuseAddr` lets this socket share the discovery port with the gateways that listen on it in
  // the same process.
  const phone = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  const replies: { deviceId: string; deviceIp: string }[] = [];
  phone.on('message', (bytes) => {
    const text = bytes.toString('latin1');
    // The search goes to the very address and port this socket is bound to, so its own text can
    // arrive here too. Only replies are JSON objects, and the leading brace tells them apart.
    if (text.startsWith('{')) replies.push(JSON.parse(text) as (typeof replies)[number]);
  });
  await new Promise<void>((resolve) =>
    phone.bind({ port: discoveryPort, address: '127.255.255.255' }, resolve),
  );
  phone.setBroadcast(true);
  const search = async () => {
    // Emptied in place because the message handler holds this same array; answers to an earlier
    // search must not count for the next one.
    replies.length = 0;
    await new Promise((resolve) =>
      phone.send('Quorvane Gateway Search', discoveryPort, '127.255.255.255', resolve),
    );
    // UDP gives no sign that the last answer has come, and a silent gateway can be noticed only by
    // waiting. The delay therefore limits how late a reply may be.
    await realDelay(150);
    // Replies come in no fixed order, so they are sorted before the comparison.
    return replies.map(({ deviceId, deviceIp }) => `${deviceId}@${deviceIp}`).sort();
  };
  try {
    expect(await search()).toEqual([`GW-A@${first}`, `GW-B@${second}`]);
    await sim.gateways[1].faults.stop();
    expect(await search()).toEqual([`GW-A@${first}`]);
  } finally {
    phone.close();
  }
});

describe('gateway defaults', () => {
  test('further gateways take numbered ids, the sample home and the next loopback addresses', async () => {
    sim = await startSimulator({
      host: '127.0.0.153',
      gatewayPort: 0,
      relayPort: 0,
      apiPort: false,
      weatherPort: false,
      discoveryPort: false,
      gateways: [{}, {}, {}],
    });
    expect(sim.gateways.map(({ gatewayId, host }) => `${gatewayId}@${host}`)).toEqual([
      'KNXGW-SIM-0001@127.0.0.153',
      'KNXGW-SIM-0002@127.0.0.154',
      'KNXGW-SIM-0003@127.0.0.155',
    ]);
    // Equal address lists show that the third gateway got the same default home as the first.
    expect(sim.gateways[2].installation.addresses()).toEqual(
      sim.gateways[0].installation.addresses(),
    );
  });

  // In each row the first gateway is valid on its own and the second causes the failure, so one
  // bad entry must reject the whole start and not just be left out.
  test.each([
    ['two gateways with one id', [{ gatewayId: 'X' }, { gatewayId: 'X' }], /its own id/],
    ['a gateway off loopback', [{}, { host: '10.0.0.2' }], /loopback only/],
    ['a broken document of a later gateway', [{}, { projects: ['{"id": "x"'] }], /JSON格式错误/],
  ])('%s fail the start', async (_, gateways, reason) => {
    await expect(
      startSimulator({
        host: '127.0.0.156',
        gatewayPort: 0,
        relayPort: 0,
        apiPort: false,
        weatherPort: false,
        discoveryPort: false,
        gateways,
      }),
    ).rejects.toThrow(reason);
  });
});
