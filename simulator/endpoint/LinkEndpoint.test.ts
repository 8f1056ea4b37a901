import { type Simulator, startSimulator } from '../startSimulator';
import { RawLinkClient } from '../testing/RawLinkClient';
import { testHome } from '../testing/testHome';

const host = '127.0.0.43';
let sim: Simulator;
const clients: RawLinkClient[] = [];

async function lanClient() {
  const client = await RawLinkClient.signedIn(sim.gatewayUrl, 'GW-43');
  clients.push(client);
  return client;
}

const switchTo = (value: string) => ({
  destinationAddress: '1/1/1',
  value,
  valueType: '1Bit',
  commandType: 'Write',
});
const pushedValues = (messages: Awaited<ReturnType<RawLinkClient['drain']>>) =>
  messages.map((entry) =>
    typeof entry === 'string' ? entry : (entry.message?.command as { value: string }).value,
  );

beforeEach(async () => {
  sim = await startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    projects: [testHome],
    gatewayId: 'GW-43',
  });
});

afterEach(async () => {
  jest.useRealTimers();
  clients.splice(0).forEach((client) => client.close());
  await sim.stop();
});

describe('link faults', () => {
  test('dropNext loses the next frames to the clients', async () => {
    const client = await lanClient();
    sim.faults.gateway.dropNext(1);
    client.control('GW-43', switchTo('1'));
    client.control('GW-43', switchTo('0'));
    expect(pushedValues(await client.drain())).toEqual(['0']);
  });

  test('dropNext from the client: the simulator never hears the frame', async () => {
    const client = await lanClient();
    sim.faults.gateway.dropNext(1, 'fromClient');
    client.control('GW-43', switchTo('1'));
    client.control('GW-43', switchTo('0'));
    await sim.expectWrite('1/1/1', '0');
    await sim.expectNoMoreFrames();
  });

  test('delay holds frames to the clients until the (fake) clock has run', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const client = await lanClient();
    sim.faults.gateway.delay(5_000);
    client.control('GW-43', switchTo('1'));
    await sim.expectWrite('1/1/1', '1');
    expect(await client.drain()).toEqual([]);
    jest.advanceTimersByTime(5_000);
    expect(pushedValues(await client.drain())).toEqual(['1']);
  });

  test('garbage frames reach the client, and the link goes on working', async () => {
    const client = await lanClient();
    const count = sim.faults.gateway.sendGarbage();
    const garbage = await client.drain();
    expect(garbage).toHaveLength(count);
    client.control('GW-43', switchTo('1'));
    expect((await client.next('deviceControl'))?.message?.command).toMatchObject({ value: '1' });
  });

  test('sendRaw sends exactly the text given, to one client or to all', async () => {
    const [first, second] = [await lanClient(), await lanClient()];
    const [firstInfo] = sim.gateway.clients();
    sim.faults.gateway.sendRaw('{"messageType":"custom"}', firstInfo.id);
    sim.faults.gateway.sendRaw('plain');
    expect(
      (await first.drain()).map((entry) => (typeof entry === 'string' ? entry : entry.messageType)),
    ).toEqual(['custom', 'plain']);
    expect(await second.drain()).toEqual(['plain']);
  });

  test.each([
    ['cleanly with a code', { code: 4001 }, 4001],
    ['abruptly', { abrupt: true }, 1006],
  ])('closeClient closes the socket %s', async (_how, options, code) => {
    const client = await lanClient();
    sim.faults.gateway.closeClient(undefined, options);
    await expect(client.closed).resolves.toBe(code);
  });

  test('the relay link has the same controls', async () => {
    const client = await RawLinkClient.connect(sim.relayUrl);
    clients.push(client);
    sim.faults.relay.dropNext(1);
    client.send('authenticate', { jwt: 'none' });
    client.send('heartbeatRequest');
    expect(
      (await client.drain()).map((entry) =>
        typeof entry === 'string' ? entry : entry.messageType,
      ),
    ).toEqual(['heartbeatResponse']);
  });
});

describe('gateway power', () => {
  test('a stopped gateway cuts its clients and refuses new ones; restarted, it listens on the same port', async () => {
    const client = await lanClient();
    const url = sim.gatewayUrl;
    await sim.faults.stopGateway();
    await expect(client.closed).resolves.toBe(1006);
    await expect(RawLinkClient.connect(url)).rejects.toThrow(/ECONNREFUSED/);

    await sim.faults.restartGateway();
    expect(sim.gatewayUrl).toBe(url);
    const again = await lanClient();
    again.control('GW-43', switchTo('1'));
    expect((await again.next('deviceControl'))?.message?.command).toMatchObject({ value: '1' });
  });
});
