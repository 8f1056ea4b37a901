/*
 * Places the bridge between raw app clients and a knxd daemon and checks what comes out on either
 * side. One daemon and one tunnelling bridge serve the whole suite, while app clients are signed
 * in as needed and closed after each test. The daemon's heard list and the log keep growing, so a
 * test notes their length before it acts and looks only at what follows. When the network
 * namespace cannot be prepared, the suite is skipped with a printed reason.
 */
import dgram from 'node:dgram';

import { RawLinkClient } from '../simulator/testing/RawLinkClient';
import { buildDatapointMap, type Bridge, startBridge, typesFromProject } from '.';
import { Knxd } from './testing/Knxd';
import { knxdAddress, knxdInterface, prepareKnxdNamespace } from './testing/knxdNamespace';

/**
 * Evaluated while the file loads, because Jest needs the choice between describe and describe.skip
 * before it runs a test.
 */
const namespace = prepareKnxdNamespace();
if (!namespace.ready) {
  console.log(`SKIPPED: the bridge's tests against knxd, because ${namespace.why}`);
}
const describeKnxd = namespace.ready ? describe : describe.skip;

const layer = (property: Record<string, object>) => ({ property });
/**
 * Supplies the types the writes below are held to: the position range 0–100 gives 5.001, and the
 * set point's key gives 9.001. RedValueWriteToAddress matches no key pattern and gets 5.010 from
 * its 1Byte size. Status entries without a size borrow it from their write entry.
 */
const project = {
  level: 'root',
  layerList: [],
  children: [
    {
      level: 'room',
      children: [],
      layerList: [
        layer({
          OnOffWriteToAddress: { addressValue: '1/1/1', valueType: '1Bit' },
          OnOffReadFromAddress: { addressValue: '1/1/2' },
        }),
        layer({
          PositionWriteToAddress: {
            addressValue: '1/2/1',
            valueType: '1Byte',
            minValue: '0',
            maxValue: '100',
          },
          PositionReadFromAddress: { addressValue: '1/2/2' },
        }),
        layer({
          RedValueWriteToAddress: {
            addressValue: '1/3/1',
            valueType: '1Byte',
            minValue: '0',
            maxValue: '255',
          },
        }),
        layer({
          TemperatureSettingWriteToAddress: {
            addressValue: '1/4/1',
            valueType: '2Byte',
            minValue: '16',
            maxValue: '30',
          },
          TemperatureSettingReadFromAddress: { addressValue: '1/4/2' },
        }),
        layer({
          ColorTemperatureWriteToAddress: {
            addressValue: '1/5/1',
            valueType: '2Byte',
            minValue: '2700',
            maxValue: '6500',
          },
        }),
      ],
    },
  ],
};
const types = buildDatapointMap(new Map(), typesFromProject(project));
const gatewayId = 'KNXGW-BR-TEST';

const write = (destinationAddress: string, value: string | number, valueType: string) => ({
  destinationAddress,
  value,
  valueType,
  commandType: 'Write',
});
const read = (destinationAddress: string) => ({ destinationAddress, commandType: 'Read' });

/**
 * A status that does not come in time gives undefined, which fails an expectation of true as well
 * as one of false.
 */
async function online(client: RawLinkClient, timeoutMs: number): Promise<boolean | undefined> {
  const status = await client.next('deviceStatusResponse', timeoutMs);
  return status?.message?.online as boolean | undefined;
}

/**
 * Resolves only when the bus link is up, so a test cannot write too early. With listen port 0 the
 * system picks a free port, which lets a second bridge run beside the shared one; clients take the
 * address from bridge.url.
 */
async function bridgeOver(log: string[], routing = false): Promise<Bridge> {
  let up: () => void = () => undefined;
  // The promise exists before startBridge is called, so an onBusUp that fires during the start is
  // not lost. Later calls after a reconnect resolve it again, which has no effect.
  const busUp = new Promise<void>((resolve) => (up = resolve));
  const bridge = await startBridge({
    knxHost: knxdAddress,
    interface: knxdInterface,
    routing,
    // Each bridge has an address of its own: telegrams from its own are its echoes.
    physAddr: routing ? '15.15.251' : '15.15.250',
    listenPort: 0,
    discoveryPort: 0,
    gatewayId,
    types,
    log: (line) => log.push(line),
    onBusUp: () => up(),
  });
  await busUp;
  return bridge;
}

describeKnxd('the bridge against knxd', () => {
  // The outage test alone may wait 10 s and then 15 s for a status, far beyond Jest's default
  // limit.
  jest.setTimeout(60_000);
  const knxd = new Knxd();
  const log: string[] = [];
  const clients: RawLinkClient[] = [];
  let bridge: Bridge;

  // The client is registered for closing before the expectation, so it is closed even when the
  // bridge does not report itself online.
  async function app(): Promise<RawLinkClient> {
    const client = await RawLinkClient.signedIn(bridge.url, gatewayId);
    clients.push(client);
    expect(await online(client, 2_000)).toBe(true);
    return client;
  }

  /** Writes a sentinel and returns what the bus heard before it: refused writes send nothing. */
  async function heardUntilSentinel(client: RawLinkClient, since: number) {
    // Silence cannot be awaited, but order can: the sentinel is sent last, so once 1/7/7 is heard,
    // an earlier write from the same client would already be in the list. This replaces a fixed
    // pause and also proves that the path to the bus still works.
    client.control(gatewayId, write('1/7/7', '1', '1Bit'));
    await knxd.expectHeard('1/7/7', since);
    // Searching from since skips the sentinels of earlier tests, which stay in the list.
    const sentinel = knxd.heard.findIndex((entry, i) => i >= since && entry.address === '1/7/7');
    return knxd.heard.slice(since, sentinel);
  }

  // The daemon has to run first, because bridgeOver waits for the bus link and would otherwise not
  // return.
  beforeAll(async () => {
    await knxd.start();
    await knxd.listen();
    bridge = await bridgeOver(log);
  });

  // splice(0) empties the list while handing it over, so no client is closed again after the next
  // test.
  afterEach(() => clients.splice(0).forEach((client) => client.close()));

  afterAll(async () => {
    // The bridge is still undefined if the set-up failed before it started; the daemon must be
    // stopped even then.
    await bridge?.stop();
    await knxd.stop();
  });

  // A position of 50 is 50 × 255 / 100 = 127.5, sent as 128, hex 80. For 21.5 the 2-byte float
  // counts hundredths: 2150 exceeds the largest mantissa 2047, so it is halved to 1075 (hex 433)
  // with exponent 1, which gives 0C 33. The colour temperature is a plain integer: 6500 is hex
  // 1964.
  test.each([
    ['1Bit on', '1/1/1', '1', '1Bit', '01'],
    ['1Bit off', '1/1/1', 0, '1Bit', '00'],
    ['1Byte position 0–100 (5.001)', '1/2/1', 50, '1Byte', '80'],
    ['1Byte raw 0–255 (5.010)', '1/3/1', '200', '1Byte', 'C8'],
    ['2Byte set point (9.001)', '1/4/1', 21.5, '2Byte', '0C 33'],
    ['2Byte colour temperature (7.600)', '1/5/1', 6500, '2Byte', '19 64'],
  ])('a %s write reaches the bus', async (_name, address, value, valueType, bytes) => {
    const client = await app();
    const since = knxd.heard.length;
    client.control(gatewayId, write(address, value, valueType));
    expect(await knxd.expectHeard(address, since)).toMatchObject({ kind: 'Write', data: bytes });
  });

  test('writes reach the bus in the order sent, and their echoes come back to no app', async () => {
    const client = await app();
    const since = knxd.heard.length;
    for (const value of [10, 20, 30, 40, 50])
      client.control(gatewayId, write('1/3/1', value, '1Byte'));
    // Five writes fill at least five places from since on, so the last cannot stand before since +
    // 4; starting there avoids stopping at the first one.
    await knxd.expectHeard('1/3/1', since + 4);
    const sent = knxd.heard.slice(since).filter((entry) => entry.address === '1/3/1');
    // An echo that must not come has no event to wait for, so it gets a fixed time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sent.map((entry) => entry.data)).toEqual(['0A', '14', '1E', '28', '32']);
    expect((await client.drain()).filter((entry) => typeof entry === 'object')).toEqual([]);
  });

  // Both clients must get the same three statuses in bus order. Hex 80 is 128 of 255 and is
  // reported as 50, and 0C 33 is decoded to 21.5. A bit arrives as the text '1', the other values
  // as numbers.
  test('telegrams written by another device on the bus reach every app as statuses', async () => {
    const [first, second] = [await app(), await app()];
    await knxd.write('1/1/2', '1', true);
    await knxd.write('1/4/2', '0c 33');
    await knxd.write('1/2/2', '80');
    for (const client of [first, second]) {
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await client.next('deviceControl'))?.message?.command);
      expect(statuses).toEqual([
        { destinationAddress: '1/1/2', value: '1', valueType: '1Bit', commandType: 'Write' },
        { destinationAddress: '1/4/2', value: 21.5, valueType: '2Byte', commandType: 'Write' },
        { destinationAddress: '1/2/2', value: 50, valueType: '1Byte', commandType: 'Write' },
      ]);
    }
  });

  test('a read is answered from the last value seen, else by a read on the bus', async () => {
    const client = await app();
    await knxd.write('1/2/2', '40');
    // Takes the status caused by the bus write off the queue, so the next deviceControl is the
    // answer to the read. It also shows that the bridge has seen the value before it is asked for.
    // Hex 40 is 64 of 255, hence 25.
    await client.next('deviceControl');
    const since = knxd.heard.length;
    client.control(gatewayId, read('1/2/2'));
    expect((await client.next('deviceControl'))?.message?.command).toMatchObject({
      destinationAddress: '1/2/2',
      value: 25,
      commandType: 'Response',
    });

    // 1/1/9 is not in the project and no value was seen for it, so the bridge has to ask the bus.
    // The answer's 1Bit therefore cannot come from a project entry.
    client.control(gatewayId, read('1/1/9'));
    expect(await knxd.expectHeard('1/1/9', since)).toMatchObject({ kind: 'Read' });
    await knxd.respond('1/1/9', '1');
    expect((await client.next('deviceControl'))?.message?.command).toEqual({
      destinationAddress: '1/1/9',
      value: '1',
      valueType: '1Bit',
      commandType: 'Response',
    });
  });

  test('an app with the wrong gateway id is refused and its commands go nowhere', async () => {
    const stranger = await RawLinkClient.connect(bridge.url);
    clients.push(stranger);
    stranger.send('authenticate', { jwt: 'KNXGW-SOMEONE-ELSE' });
    expect((await stranger.next('ack'))?.message).toMatchObject({ code: 401 });
    const since = knxd.heard.length;
    // The command carries the right gateway id, so only the failed sign-in can keep it off the
    // bus. The sentinel comes from a second client that is signed in.
    stranger.control(gatewayId, write('1/1/1', '1', '1Bit'));
    expect(await heardUntilSentinel(await app(), since)).toEqual([]);
  });

  // The values are well-formed commands that break the rule of the address's type: 128 is above
  // 100 for 5.001, 12.5 is not whole for 5.010, and a 1Byte value does not fit the 1Bit address
  // 1/1/1.
  test.each([
    ['5.001 above 100 (the library would send 128 unscaled)', write('1/2/1', 128, '1Byte')],
    ['5.010 above 255 (the library throws)', write('1/3/1', 256, '1Byte')],
    ['5.010 below 0', write('1/3/1', -1, '1Byte')],
    ['a fraction for a raw byte', write('1/3/1', 12.5, '1Byte')],
    ['text for a set point (the library sends 0)', write('1/4/1', 'abc', '2Byte')],
    ['a word for a bit (the library sends 0)', write('1/1/1', 'on', '1Bit')],
    ['7.600 beyond 65535', write('1/5/1', 70000, '2Byte')],
    ['a size that does not fit the address', write('1/1/1', '1', '1Byte')],
  ])('a write with %s is refused with a log line and nothing is sent', async (_name, command) => {
    const client = await app();
    const since = knxd.heard.length;
    const logged = log.length;
    client.control(gatewayId, command);
    expect(await heardUntilSentinel(client, since)).toEqual([]);
    // Only lines logged since the command count, because the log is shared with the earlier tests.
    expect(log.slice(logged).join('\n')).toMatch(
      new RegExp(`write to ${command.destinationAddress} refused`),
    );
  });

  test('hostile frames are dropped with a log line, and the link goes on working', async () => {
    const client = await app();
    const since = knxd.heard.length;
    const logged = log.length;
    // The cast reaches the client's underlying socket, so that frames can be sent which are not
    // messages of the link at all.
    const socket = (client as unknown as { socket: import('ws').WebSocket }).socket;
    socket.send('not json at all');
    // The bytes are "{}" followed by FF, a byte that cannot occur in UTF-8.
    socket.send(Buffer.from([0x7b, 0x7d, 0xff]));
    socket.send('{"messageType": 7}');
    client.control(gatewayId, {
      destinationAddress: '1.1.1',
      value: '1',
      valueType: '1Bit',
      commandType: 'Write',
    });
    // A Response is refused even with a valid address and value: from an app, the tests send only
    // Write and Read to good effect.
    client.control(gatewayId, { ...write('1/1/1', '1', '1Bit'), commandType: 'Response' });
    client.control(gatewayId, { destinationAddress: '1/1/1; rm -rf /', commandType: 'Read' });
    expect(await heardUntilSentinel(client, since)).toEqual([]);
    // Three raw frames and three commands make six. They share a socket with the sentinel and
    // precede it, so their log lines are there once it has been heard.
    expect(log.slice(logged).filter((line) => /dropped/.test(line))).toHaveLength(6);

    // A client of its own, since the frame of just over 1 MiB ends the connection; 1009 is the
    // WebSocket close code for a message that is too big.
    const big = await app();
    (big as unknown as { socket: import('ws').WebSocket }).socket.send(
      JSON.stringify({ messageType: 'heartbeatRequest', pad: 'x'.repeat(1024 * 1024 + 1) }),
    );
    await expect(big.closed).resolves.toBe(1009);
  });

  test('with --routing the bridge writes and hears through the multicast group, without its own echoes', async () => {
    const routingLog: string[] = [];
    // Runs beside the shared tunnelling bridge under another bus address, so telegrams of one are
    // not taken for echoes of the other.
    const router = await bridgeOver(routingLog, true);
    try {
      const client = await RawLinkClient.signedIn(router.url, gatewayId);
      clients.push(client);
      const since = knxd.heard.length;
      client.control(gatewayId, write('1/4/1', 22, '2Byte'));
      // 22 is 2200 hundredths, halved to 1100 (hex 44C) with exponent 1, which gives 0C 4C.
      expect(await knxd.expectHeard('1/4/1', since)).toMatchObject({ data: '0C 4C' });
      await knxd.write('1/1/2', '0', true);
      const statuses = [];
      // Reads until 500 ms pass without a message instead of taking just one, so an echo of the
      // write to 1/4/1 would appear as an extra status and fail the comparison.
      for (
        let entry = await client.next('deviceControl');
        entry;
        entry = await client.next('deviceControl', 500)
      ) {
        statuses.push(entry.message?.command);
      }
      expect(statuses).toEqual([
        { destinationAddress: '1/1/2', value: '0', valueType: '1Bit', commandType: 'Write' },
      ]);
    } finally {
      await router.stop();
    }
  });

  // A bridge listening on every address has none of its own to name, so the third case expects the
  // network address in the reply, one that an app can connect to.
  test.each([
    ['on loopback, by broadcast', '127.0.0.1', '127.0.0.1', '127.0.0.1'],
    ['on a network address, by the network broadcast', knxdAddress, '10.77.0.255', knxdAddress],
    ['on every address, naming the network one', '0.0.0.0', '10.77.0.255', knxdAddress],
  ])('answers the gateway search with its id %s', async (_how, listenHost, searchTo, deviceIp) => {
    const searched = await startBridge({
      knxHost: knxdAddress,
      interface: knxdInterface,
      listenHost,
      listenPort: 0,
      discoveryPort: 15354,
      gatewayId,
      log: () => undefined,
    });
    // Bound after the bridge, as a phone's finder shares the port with another on the phone.
    const searcher = await new Promise<dgram.Socket>((resolve) => {
      // reuseAddr lets this socket bind the port that the bridge in the same process already
      // holds.
      const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
      socket.bind(15354, () => resolve(socket));
    });
    // Without this flag the system refuses to send to a broadcast address.
    searcher.setBroadcast(true);
    try {
      // The listener is attached before the search goes out, so a quick reply is not missed.
      const reply = new Promise<Record<string, unknown>>((resolve) =>
        searcher.on('message', (bytes) => {
          const text = bytes.toString('latin1');
          // Sharing the port, the searcher may receive its own search text; only a datagram that
          // starts like a JSON object counts as the reply.
          if (text.startsWith('{')) resolve(JSON.parse(text) as Record<string, unknown>);
        }),
      );
      searcher.send('Quorvane Gateway Search', 15354, searchTo);
      expect(await reply).toMatchObject({ deviceId: gatewayId, deviceIp });
    } finally {
      searcher.close();
      await searched.stop();
    }
  });

  test('knxd gone: the apps hear the gateway offline within 10 s, and online again within 15 s of its return', async () => {
    const client = await app();
    // Taken before the kill, so the 10 s limit includes the time the kill itself takes; the wait
    // for the status starts only afterwards.
    const killed = Date.now();
    await knxd.kill();
    expect(await online(client, 10_000)).toBe(false);
    expect(Date.now() - killed).toBeLessThan(10_000);

    await knxd.start();
    await knxd.listen();
    const restarted = Date.now();
    // The same client gets both statuses, so its link to the bridge has to survive the outage.
    expect(await online(client, 15_000)).toBe(true);
    expect(Date.now() - restarted).toBeLessThan(15_000);
    const since = knxd.heard.length;
    // An online status alone could be a mere flag; a write that is heard shows that the renewed
    // link carries telegrams.
    client.control(gatewayId, write('1/1/1', '1', '1Bit'));
    expect(await knxd.expectHeard('1/1/1', since)).toMatchObject({ data: '01' });
  });
});
