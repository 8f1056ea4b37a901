import { type Simulator, startSimulator } from '../startSimulator';
import { RawLinkClient } from '../testing/RawLinkClient';
import { testHome } from '../testing/testHome';

const host = '127.0.0.41';
let sim: Simulator;
const clients: RawLinkClient[] = [];

async function lanClient(credential = sim.gatewayId) {
  const client = await RawLinkClient.connect(sim.gatewayUrl);
  clients.push(client);
  client.send('authenticate', { jwt: credential });
  return client;
}

beforeEach(async () => {
  sim = await startSimulator({
    host,
    discoveryPort: false,
    projects: [testHome],
    gatewayId: 'GW-41',
  });
});

afterEach(async () => {
  clients.splice(0).forEach((client) => client.close());
  await sim.stop();
});

describe('LAN gateway', () => {
  test('listens on ws://ADDR:18483/websocket', () => {
    expect(sim.gatewayUrl).toBe(`ws://${host}:18483/websocket`);
  });

  test('a client authenticated with the gateway id writes a switch and every client gets the status', async () => {
    const writer = await lanClient();
    expect((await writer.next())?.message).toEqual({ code: 200, msg: 'ok' });
    const watcher = await lanClient();
    await watcher.next('ack');

    writer.control('GW-41', {
      destinationAddress: '1/1/1',
      value: '1',
      valueType: '1Bit',
      commandType: 'Write',
    });

    for (const client of [writer, watcher]) {
      const status = await client.next('deviceControl');
      expect(status?.message).toEqual({
        origin: 'gateway',
        deviceUuid: 'GW-41',
        command: {
          destinationAddress: '1/2/1',
          value: '1',
          valueType: '1Bit',
          commandType: 'Write',
        },
      });
      expect(status?.envelope).toMatchObject({ publisherId: 'GW-41', version: 'v1.0.0' });
      expect(status?.envelope.messageId).toMatch(/^[0-9a-f-]{36}$/);
    }
    await sim.expectWrite('1/1/1', '1');
    await sim.expectNoMoreFrames();
  });

  test('a read is answered with a Response carrying the current value and type', async () => {
    sim.installation.set('1/2/3', 200, '1Byte');
    const client = await lanClient();
    await client.next('ack');

    client.control('GW-41', { destinationAddress: '1/2/3', commandType: 'Read' });

    expect((await client.next('deviceControl'))?.message?.command).toEqual({
      destinationAddress: '1/2/3',
      value: 200,
      valueType: '1Byte',
      commandType: 'Response',
    });
    await sim.expectRead('1/2/3');
    await sim.expectNoMoreFrames();
  });

  test('answers heartbeats', async () => {
    const client = await lanClient();
    await client.next('ack');
    client.send('heartbeatRequest');
    expect(await client.next('heartbeatResponse')).toBeDefined();
  });

  test('another gateway id gets ack 401, and its commands reach nothing', async () => {
    const stranger = await lanClient('GW-99');
    expect((await stranger.next())?.message).toMatchObject({ code: 401 });

    stranger.control('GW-99', {
      destinationAddress: '1/1/1',
      value: '1',
      valueType: '1Bit',
      commandType: 'Write',
    });

    expect(await stranger.drain()).toEqual([]);
    expect(sim.installation.valueAt('1/2/1')?.value).toBe('0');
    await sim.expectNoMoreFrames();
  });

  test.each([
    [
      'a malformed address',
      { destinationAddress: '1/1', value: '1', valueType: '1Bit', commandType: 'Write' },
    ],
    [
      'a write without value',
      { destinationAddress: '1/1/1', valueType: '1Bit', commandType: 'Write' },
    ],
    ['an unknown command type', { destinationAddress: '1/1/1', value: '1', commandType: 'Toggle' }],
  ])('ignores %s', async (_what, command) => {
    const client = await lanClient();
    await client.next('ack');
    client.control('GW-41', command);
    expect(await client.drain()).toEqual([]);
    await sim.expectNoMoreFrames({ settleMs: 0 });
  });

  test('refuses other paths', async () => {
    await expect(RawLinkClient.connect(`ws://${host}:18483/other`)).rejects.toThrow(/404/);
  });
});

describe('startSimulator', () => {
  test.each(['0.0.0.0', '192.168.1.20', 'localhost', '::1'])(
    'refuses the non-loopback host %s',
    async (other) => {
      await expect(startSimulator({ host: other, discoveryPort: false })).rejects.toThrow(
        /loopback/,
      );
    },
  );
});
