import dgram from 'node:dgram';

import { installTestPlatform } from '../../jest/testPlatform';
import { defaultLocalEndpoints, localSettings } from '../../src/base/profiles';
import { KnxGatewayFinder, type FoundGateway } from '../../src/link';
import { seededRandom } from '../installation/seededRandom';
import { gatewaySearchText, startDiscoveryResponder, type DiscoveryResponder } from '.';

// This file's own discovery port: loopback broadcasts reach every socket on a port.
const port = 27321;
const loopbackBroadcast = '127.255.255.255';

let logLines: readonly string[];
const responders: DiscoveryResponder[] = [];
const finders: KnxGatewayFinder[] = [];
const sockets: dgram.Socket[] = [];

beforeEach(() => {
  logLines = installTestPlatform(localSettings({ ...defaultLocalEndpoints, discoveryPort: port }))
    .log.lines;
  KnxGatewayFinder.resetTargetIp();
});

afterEach(async () => {
  for (const finder of finders.splice(0)) finder.offWork();
  await Promise.all(responders.splice(0).map((responder) => responder.stop()));
  await Promise.all(
    sockets
      .splice(0)
      .map((socket) => new Promise<void>((resolve) => socket.close(() => resolve()))),
  );
  jest.useRealTimers();
});

async function responder(host: string, deviceId: string, deviceIp = host) {
  const gateway = { deviceId, deviceIp, deviceType: 'KNX-IP', deviceNickName: `客厅 ${deviceId}` };
  const started = await startDiscoveryResponder({ host, port, gateway: () => ({ ...gateway }) });
  responders.push(started);
  return { responder: started, gateway };
}

function finder() {
  const created = new KnxGatewayFinder();
  finders.push(created);
  const reports: { at: number; list: FoundGateway[] }[] = [];
  const start = () => created.work((list) => reports.push({ at: Date.now(), list }));
  return { finder: created, reports, start };
}

const ids = (list: FoundGateway[]) => list.map((entry) => entry.deviceId).sort();

/** Waits on real I/O only: the event loop turns while fake timers stand still. */
async function until(condition: () => boolean, what: string, ms = 8000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function rawSocket(address: string, bindPort = port): Promise<dgram.Socket> {
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.bind(bindPort, address, resolve));
  socket.setBroadcast(true);
  return socket;
}

function send(socket: dgram.Socket, bytes: Uint8Array | string, address = loopbackBroadcast) {
  return new Promise<void>((resolve, reject) =>
    socket.send(bytes, port, address, (error) => (error ? reject(error) : resolve())),
  );
}

describe('discovery over loopback UDP', () => {
  it('finds two gateways through the loopback network broadcast', async () => {
    const a = await responder('127.0.0.31', 'GW-31');
    const b = await responder('127.0.0.32', 'GW-32');
    const { reports, start } = finder();
    await start();
    expect(KnxGatewayFinder.targetIp).toBe('127.255.255.255');
    await until(() => reports.some((report) => report.list.length === 2), 'both gateways');

    const { list } = reports.find((report) => report.list.length === 2)!;
    expect(
      list
        .map(({ tag: _tag, ...fields }) => fields)
        .sort((x, y) => (x.deviceId < y.deviceId ? -1 : 1)),
    ).toEqual([a.gateway, b.gateway]);
    expect(a.responder.searchesHeard).toBeGreaterThan(0);
  });

  it('lets two finders share the port, each hearing both gateways', async () => {
    await responder('127.0.0.31', 'GW-31');
    await responder('127.0.0.32', 'GW-32');
    const one = finder();
    const two = finder();
    await one.start();
    await two.start();
    const both = (reports: { list: FoundGateway[] }[]) =>
      reports.some((report) => ids(report.list).join() === 'GW-31,GW-32');
    await until(() => both(one.reports) && both(two.reports), 'both finders to hear both');
  });

  it('answers a search sent to its own address, replying from there', async () => {
    const { responder: gateway } = await responder('127.0.0.33', 'GW-33');
    const listener = await rawSocket(loopbackBroadcast);
    const heard: { text: string; from: string }[] = [];
    listener.on('message', (bytes, remote) =>
      heard.push({ text: bytes.toString('latin1'), from: `${remote.address}:${remote.port}` }),
    );
    const client = await rawSocket('127.0.0.34');
    await send(client, gatewaySearchText, '127.0.0.33');
    await until(() => heard.some((datagram) => datagram.text.startsWith('{')), 'the reply');
    const reply = heard.find((datagram) => datagram.text.startsWith('{'))!;
    expect(reply.from).toBe(`127.0.0.33:${port}`);
    // One byte per character: the nickname travels escaped.
    expect(reply.text).toContain('\\u5ba2\\u5385');
    expect(JSON.parse(reply.text).deviceNickName).toBe('客厅 GW-33');
    expect(gateway.repliesSent).toBe(1);
  });

  it('binds to loopback only', async () => {
    for (const host of ['0.0.0.0', '192.168.1.2', 'localhost']) {
      await expect(
        startDiscoveryResponder({ host, port, gateway: () => ({ deviceId: 'x', deviceIp: host }) }),
      ).rejects.toThrow('loopback only');
    }
  });
});

describe('time to live over loopback UDP', () => {
  /** Runs a pass on the fake clock and waits until the given gateways answered it. */
  async function pass(found: KnxGatewayFinder, answering: string[]): Promise<void> {
    jest.advanceTimersByTime(1500);
    await until(
      () =>
        answering.every(
          (id) => found.deviceList.find((entry) => entry.deviceId === id)?.tag === Date.now(),
        ),
      `${answering.join()} to answer`,
    );
  }

  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'],
    });
  });

  it('drops a gateway that falls silent from the first report more than 9 s after its reply', async () => {
    const a = await responder('127.0.0.35', 'GW-35');
    await responder('127.0.0.36', 'GW-36');
    const { finder: found, reports, start } = finder();
    await start();
    await until(() => found.deviceList.length === 2, 'both gateways');
    const lastHeard = Date.now();
    a.responder.setSilent(true);

    for (let i = 0; i < 8; i += 1) await pass(found, ['GW-36']);
    const seen = reports.map((report) => ({ after: report.at - lastHeard, ids: ids(report.list) }));
    expect(seen).toEqual([
      { after: 1500, ids: ['GW-35', 'GW-36'] },
      { after: 3000, ids: ['GW-35', 'GW-36'] },
      { after: 4500, ids: ['GW-35', 'GW-36'] },
      { after: 6000, ids: ['GW-35', 'GW-36'] },
      { after: 7500, ids: ['GW-35', 'GW-36'] },
      { after: 9000, ids: ['GW-35', 'GW-36'] },
      { after: 10500, ids: ['GW-36'] },
      { after: 12000, ids: ['GW-36'] },
    ]);
    expect(a.responder.searchesHeard).toBeGreaterThan(7);
  });

  it('ignores replies naming an address they did not come from; a moved gateway is taken at its new one', async () => {
    const b = await responder('127.0.0.37', 'GW-37', '127.0.0.37');
    const { finder: found, start } = finder();
    await start();
    await until(() => found.deviceList.length === 1, 'the gateway');
    // From 127.0.0.37 it now names 127.0.0.38: nothing it says counts any more.
    b.gateway.deviceIp = '127.0.0.38';
    for (let i = 0; i < 7; i += 1) await pass(found, []);
    expect(found.deviceList).toEqual([]);

    b.responder.setSilent(true);
    await responder('127.0.0.38', 'GW-37', '127.0.0.38');
    await pass(found, ['GW-37']);
    expect(found.deviceList).toEqual([expect.objectContaining({ deviceIp: '127.0.0.38' })]);
  });
});

describe('malformed datagrams', () => {
  function malformed(count: number): Uint8Array[] {
    const random = seededRandom(2354);
    const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
    const valid = '{"deviceId":"GW-F","deviceIp":"127.0.0.41","deviceNickName":"F"}';
    const fixed = [
      '',
      'null',
      '[]',
      '42',
      '"GW"',
      '{}',
      '{"deviceId":null}',
      '{"deviceId":17,"deviceIp":"127.0.0.41"}',
      '{"deviceId":{"toString":1}}',
      '{"deviceId":["GW"]}',
      '{"__proto__":{"deviceId":"GW-P"}}',
      '{"deviceId":""}',
      `${gatewaySearchText}\u0000`,
      gatewaySearchText.toUpperCase(),
      '['.repeat(20000),
      `{"deviceNickName":"${'x'.repeat(60000)}"}`,
      '\u00ff\u00fe{"deviceId":"GW-BOM"}',
    ];
    const datagrams: Uint8Array[] = fixed.map((text) => Buffer.from(text, 'latin1'));
    while (datagrams.length < count) {
      const kind = pick(['bytes', 'truncated', 'flipped']);
      if (kind === 'bytes') {
        const bytes = new Uint8Array(Math.floor(random() * 400));
        for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(random() * 256);
        datagrams.push(bytes);
      } else if (kind === 'truncated') {
        datagrams.push(
          Buffer.from(valid.slice(0, Math.floor(random() * (valid.length - 1))), 'latin1'),
        );
      } else {
        // Breaking one of the structural characters leaves no parseable reply.
        const structural = [...valid].flatMap((char, i) => ('{}":,'.includes(char) ? [i] : []));
        const at = pick(structural);
        datagrams.push(Buffer.from(`${valid.slice(0, at)}\u0001${valid.slice(at + 1)}`, 'latin1'));
      }
    }
    return datagrams;
  }

  it('keeps finding gateways after thousands of malformed datagrams', async () => {
    const first = await responder('127.0.0.41', 'GW-41');
    const { finder: found, reports, start } = finder();
    await start();
    await until(() => found.deviceList.length === 1, 'the first gateway');

    const fromPort = await rawSocket('127.0.0.42');
    const fromElsewhere = await rawSocket('127.0.0.43', 0);
    const datagrams = malformed(3000);
    for (let i = 0; i < datagrams.length; i += 50) {
      await Promise.all(datagrams.slice(i, i + 50).map((bytes) => send(fromPort, bytes)));
      await send(fromElsewhere, '{"deviceId":"GW-WRONG-PORT"}');
      await new Promise((resolve) => setImmediate(resolve));
    }

    const reportsBefore = reports.length;
    const repliesBefore = first.responder.repliesSent;
    await responder('127.0.0.44', 'GW-44');
    await until(
      () => ids(found.deviceList).join() === 'GW-41,GW-44',
      'a gateway started after the flood',
    );
    await until(() => reports.length > reportsBefore, 'another report');
    expect(first.responder.repliesSent).toBeGreaterThan(repliesBefore);
    expect(found.isSearching).toBe(true);
    expect(logLines.filter((line) => line.includes('网关搜索'))).toEqual([]);
    // Three thousand datagrams and two search rounds: seconds on a loaded machine.
  }, 30_000);
});
