/*
 * Drives the relay over real WebSocket links, against a simulator with one gateway that is started
 * afresh for each test. Clients sign in with a token, subscribe and send commands; the tests then
 * compare the frames they receive with the writes and telegrams the simulator recorded. A LAN
 * client on the gateway's own link serves as the contrast, showing what the relay alone holds
 * back.
 */
import { type Simulator, startSimulator } from '../startSimulator';
import { RawLinkClient } from '../testing/RawLinkClient';
import { testHome } from '../testing/testHome';

const host = '127.0.0.42';
const token = 'token-of-a-signed-in-user';
let sim: Simulator;
const clients: RawLinkClient[] = [];

async function connect(url: string) {
  const client = await RawLinkClient.connect(url);
  clients.push(client);
  return client;
}

/** A cloud client signed in and subscribed to the simulator's gateway, as the app opens. */
async function cloudClient() {
  const client = await connect(sim.relayUrl);
  client.send('authenticate', { jwt: token });
  expect((await client.next('ack'))?.message).toMatchObject({ code: 200 });
  // The ack to this subscribe is read here as well, so that a later `next('ack')` sees only what
  // the test itself causes.
  client.send('subscribe', { userUuid: '', deviceUuid: 'GW-42' });
  await client.next('ack');
  return client;
}

async function statusQuery(client: RawLinkClient, deviceUuid = 'GW-42') {
  client.send('deviceStatusQuery', { origin: 'app', deviceUuid });
  return (await client.next('deviceStatusResponse'))?.message;
}

const switchOn = {
  destinationAddress: '1/1/1',
  value: '1',
  valueType: '1Bit',
  commandType: 'Write',
};

beforeEach(async () => {
  sim = await startSimulator({
    host,
    discoveryPort: false,
    projects: [testHome],
    gatewayId: 'GW-42',
    tokens: [token],
  });
});

afterEach(async () => {
  // `splice(0)` empties the shared array while handing out its clients, so the next test starts
  // with none.
  clients.splice(0).forEach((client) => client.close());
  await sim.stop();
});

describe('cloud relay', () => {
  // No ports are passed to `startSimulator`, so these are its defaults. Being fixed, they must be
  // free again before the next test starts, hence the awaited stop in `afterEach`.
  test('listens on the local profile port', () => {
    expect(sim.relayUrl).toBe(`ws://${host}:18484/websocket`);
    expect(sim.localEndpoints()).toMatchObject({ host, gatewayPort: 18483, relayPort: 18484 });
  });

  test('an unknown token gets ack 401 and no answers afterwards', async () => {
    const client = await connect(sim.relayUrl);
    client.send('authenticate', { jwt: 'forged' });
    expect((await client.next('ack'))?.message).toMatchObject({ code: 401 });
    // Without an accepted token the relay drops these messages silently; only the sign-in itself
    // earns an ack.
    client.send('subscribe', { userUuid: '', deviceUuid: 'GW-42' });
    client.send('deviceStatusQuery', { origin: 'app', deviceUuid: 'GW-42' });
    client.control('GW-42', switchOn);
    expect(await client.drain()).toEqual([]);
    await sim.expectNoMoreFrames({ settleMs: 0 });
  });

  test('the status query tells from the server whether the gateway is online', async () => {
    const client = await cloudClient();
    expect(await statusQuery(client)).toEqual({
      origin: 'server',
      deviceUuid: 'GW-42',
      online: true,
    });
    // An id the relay does not know is reported as offline, not as an error.
    expect(await statusQuery(client, 'GW-00')).toEqual({
      origin: 'server',
      deviceUuid: 'GW-00',
      online: false,
    });

    // Two separate causes lead to the same answer: first the cloud connection is cut while the
    // gateway runs, then the gateway itself is stopped.
    sim.faults.setGatewayOnline(false);
    expect(await statusQuery(client)).toMatchObject({ online: false });
    sim.faults.setGatewayOnline(true);
    await sim.faults.stopGateway();
    expect(await statusQuery(client)).toMatchObject({ online: false });
    await sim.faults.restartGateway();
    expect(await statusQuery(client)).toMatchObject({ online: true });
  });

  test('commands go through to the installation and statuses come back to cloud and LAN clients', async () => {
    const cloud = await cloudClient();
    const lan = await connect(sim.gatewayUrl);
    lan.send('authenticate', { jwt: 'GW-42' });
    await lan.next('ack');

    cloud.control('GW-42', switchOn);
    await sim.expectWrite('1/1/1', '1');
    // The command went to 1/1/1, but the status comes from 1/2/1, the address on which the test
    // home reports that switch. The sender receives it like everyone else.
    for (const client of [cloud, lan]) {
      expect((await client.next('deviceControl'))?.message).toEqual({
        origin: 'gateway',
        deviceUuid: 'GW-42',
        command: {
          destinationAddress: '1/2/1',
          value: '1',
          valueType: '1Bit',
          commandType: 'Write',
        },
      });
    }

    lan.control('GW-42', { ...switchOn, value: '0' });
    expect((await cloud.next('deviceControl'))?.message?.command).toMatchObject({
      destinationAddress: '1/2/1',
      value: '0',
    });

    cloud.control('GW-42', { destinationAddress: '1/2/1', commandType: 'Read' });
    expect((await cloud.next('deviceControl'))?.message?.command).toMatchObject({
      commandType: 'Response',
      value: '0',
    });
    // Only client commands are listed, each with the link it came in on; the statuses sent back
    // are not among them.
    expect(
      sim.traffic.telegrams().map(({ link, commandType }) => `${link} ${commandType}`),
    ).toEqual(['relay Write', 'gateway Write', 'relay Read']);
  });

  test('a gateway offline behind the relay passes nothing either way; the LAN link still works', async () => {
    const cloud = await cloudClient();
    const lan = await connect(sim.gatewayUrl);
    lan.send('authenticate', { jwt: 'GW-42' });
    await lan.next('ack');
    sim.faults.setGatewayOnline(false);

    // Both clients send the same write, so the recorded link is what tells which of them got
    // through.
    cloud.control('GW-42', switchOn);
    lan.control('GW-42', { ...switchOn, value: '1' });

    expect((await sim.expectWrite('1/1/1', '1')).link).toBe('gateway');
    await sim.expectNoMoreFrames();
    expect(await lan.next('deviceControl')).toBeDefined();
    expect(await cloud.drain()).toEqual([]);
  });

  test('a client not subscribed to the gateway gets none of its statuses', async () => {
    const signedIn = await connect(sim.relayUrl);
    signedIn.send('authenticate', { jwt: token });
    await signedIn.next('ack');
    // A status arises without any command, then a command is sent: the missing subscription blocks
    // both directions.
    sim.installation.set('1/2/1', '1');
    signedIn.control('GW-42', switchOn);
    expect(await signedIn.drain()).toEqual([]);
    await sim.expectNoMoreFrames({ settleMs: 0 });
  });

  test('an expired token ends the session with ack 401', async () => {
    const cloud = await cloudClient();
    sim.faults.revokeToken(token);
    expect((await cloud.next('ack'))?.message).toMatchObject({ code: 401 });
    // The session lost its subscriptions along with the token, so this change must not reach it.
    sim.installation.set('1/2/1', '1');
    expect(await cloud.drain()).toEqual([]);
  });
});
