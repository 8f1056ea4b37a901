/*
 * Pins how KnxGatewayFinder searches for gateways over UDP: when it broadcasts, which replies it
 * lists, how long entries live, and what happens on stop, restart and failure. An in-memory socket
 * stack, a settable network state and a fake clock replace the real ones, and a fresh set is
 * installed before each test. Tests start a finder with work, feed datagrams through the fake
 * stack, advance the clock pass by pass and then compare the reported lists, the sent messages and
 * the log lines.
 */
import { advanceTimers } from '../../jest/advanceTimers';
import { installTestPlatform } from '../../jest/testPlatform';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import {
  installPlatform,
  type NetworkInfo,
  type UdpFactory,
  type UdpRemote,
  type UdpSocket,
} from '../platform';
import { webNetwork } from '../platform/web/network';
import { webUdp } from '../platform/web/udp';
import { KnxGatewayFinder, type FoundGateway } from '.';

/** An in-memory UDP stack: the finder's timing is pinned here, real sockets elsewhere. */
class FakeSocket implements UdpSocket {
  onmessage: ((message: string, remote: UdpRemote) => void) | null = null;
  onerror: ((message: string) => void) | null = null;
  boundPort: number | null = null;
  broadcast = false;
  closed = false;
  sent: { message: string; port: number; address: string }[] = [];

  /**
   * The socket reads the gate and the errors from its stack at the time of each call, so a test
   * can make a running finder's sends fail and later succeed.
   */
  constructor(private readonly stack: FakeUdp) {}

  bind(port: number): Promise<void> {
    // The port is recorded only once the gate opens, which lets a test hold a start in the middle
    // of its bind.
    return this.stack.bindGate.then(() => {
      if (this.stack.bindError) throw new Error(this.stack.bindError);
      this.boundPort = port;
    });
  }

  setBroadcast(enabled: boolean): void {
    this.broadcast = enabled;
  }

  async send(message: string, port: number, address: string): Promise<void> {
    // A failed send is not recorded, so the sent list counts successful sends only.
    if (this.stack.sendError) throw new Error(this.stack.sendError);
    this.sent.push({ message, port, address });
  }

  close(): void {
    this.closed = true;
  }

  /** A datagram arriving at this socket, by default from the address the reply names. */
  hear(message: string, port = 5354, address = claimedAddress(message)): void {
    // A closed socket drops what arrives, so a late datagram cannot reach a stopped finder through
    // this fake.
    if (!this.closed) this.onmessage?.(message, { address, port });
  }
}

/**
 * Picks a sender that agrees with the reply, because the finder ignores replies whose named
 * address differs from their source. Tests of that rule pass the source explicitly.
 */
function claimedAddress(message: string): string {
  try {
    // Parsing "null" succeeds but destructuring it throws, so that case ends in the catch as well.
    // A number or an array merely yields no deviceIp.
    const { deviceIp } = JSON.parse(message) as { deviceIp?: unknown };
    if (typeof deviceIp === 'string') return deviceIp;
  } catch {
    // Not a reply: any sender will do.
  }
  return '192.168.1.50';
}

class FakeUdp implements UdpFactory {
  /**
   * Closed sockets stay in the list, so a test can still inspect them by the order they were
   * created in.
   */
  sockets: FakeSocket[] = [];
  bindError: string | null = null;
  sendError: string | null = null;
  bindGate: Promise<void> = Promise.resolve();
  limitedBroadcast?: boolean;

  create(): FakeSocket {
    const socket = new FakeSocket(this);
    this.sockets.push(socket);
    return socket;
  }

  get open(): FakeSocket[] {
    return this.sockets.filter((socket) => !socket.closed);
  }

  /** Every open socket hears it, as every finder sharing the port hears a broadcast. */
  hear(message: string, port?: number, address?: string): void {
    for (const socket of this.open) socket.hear(message, port, address);
  }
}

const wifi: NetworkInfo = { type: 'wifi', ipAddress: '192.168.1.23', subnet: '255.255.255.0' };

function reply(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

const gatewayA = {
  deviceId: 'GW-A',
  deviceIp: '192.168.1.50',
  deviceType: 'KNX-IP',
  deviceNickName: 'A',
};
/**
 * Has no type or nickname, which shows that a reply needs neither to be listed.
 */
const gatewayB = { deviceId: 'GW-B', deviceIp: '192.168.1.51' };

let udp: FakeUdp;
let network: NetworkInfo;
let logLines: readonly string[];

function install(settings = localSettings()): void {
  const services = installTestPlatform(settings);
  logLines = services.log.lines;
  udp = new FakeUdp();
  network = { ...wifi };
  // The network variable is read at each call, so a test can reassign it between two starts. The
  // copy keeps the finder from holding the test's own object.
  installPlatform({ udp, network: { current: async () => ({ ...network }) } });
}

/** A finder whose reports are collected with the fake time each arrived at. */
function finderWithReports() {
  const finder = new KnxGatewayFinder();
  const reports: { at: number; list: FoundGateway[] }[] = [];
  // Date.now() follows the fake clock, so the recorded times can be compared exactly.
  const handler = (list: FoundGateway[]) => reports.push({ at: Date.now(), list });
  return { finder, reports, handler };
}

const ids = (list: FoundGateway[]) => list.map((entry) => entry.deviceId);

let started: number;

beforeEach(() => {
  // The clock is faked before anything else is set up, so that no timer or tag comes from real
  // time.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  install();
  // The chosen broadcast address is static and outlives a finder; without the reset one test's
  // choice would leak into the next.
  KnxGatewayFinder.resetTargetIp();
  started = Date.now();
});

afterEach(() => {
  jest.useRealTimers();
});

const searchStr = 'Quorvane Gateway Search';
const searchTimeout = 1500;
// A gateway that stays silent this long leaves the found list.
const gatewayTimeToLive = 9000;

describe('search passes', () => {
  it('sends the search at once, then reports and searches again every 1.5 s', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    const [socket] = udp.sockets;
    expect(socket.boundPort).toBe(5354);
    expect(socket.broadcast).toBe(true);
    expect(socket.sent).toEqual([{ message: searchStr, port: 5354, address: '192.168.1.255' }]);
    expect(searchStr).toHaveLength(23);

    // One millisecond short of the pass, to show that the first report comes at 1500 ms and not
    // earlier.
    await advanceTimers(searchTimeout - 1);
    expect(reports).toHaveLength(0);
    await advanceTimers(1);
    expect(reports).toEqual([{ at: started + 1500, list: [] }]);
    expect(socket.sent).toHaveLength(2);

    await advanceTimers(3 * searchTimeout);
    expect(reports.map((report) => report.at - started)).toEqual([1500, 3000, 4500, 6000]);
    // One search at the start and one for each of the four passes.
    expect(socket.sent).toHaveLength(5);
    finder.offWork();
  });

  it('reports what it heard since the start, in the order first heard', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    udp.hear(reply(gatewayB));
    udp.hear(reply(gatewayA));
    await advanceTimers(searchTimeout);
    // The list keeps the order of arrival, B before A, and the tag holds the time the reply was
    // heard.
    expect(reports[0].list).toEqual([
      { ...gatewayB, tag: started },
      { ...gatewayA, tag: started },
    ]);
    finder.offWork();
  });

  it('takes the port from the settings for binding, sending and accepting', async () => {
    // Installs the platform again with another discovery port; the finder has to be created and
    // started after this.
    install(localSettings({ ...defaultLocalEndpoints, discoveryPort: 6100 }));
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    const [socket] = udp.sockets;
    expect(socket.boundPort).toBe(6100);
    expect(socket.sent[0].port).toBe(6100);
    // Comes from 5354, which is the wrong port under these settings, so only gateway B is listed.
    socket.hear(reply(gatewayA), 5354);
    socket.hear(reply(gatewayB), 6100);
    await advanceTimers(searchTimeout);
    expect(ids(reports[0].list)).toEqual(['GW-B']);
    finder.offWork();
  });
});

describe('time to live', () => {
  // The reply comes at 1500 ms. The pass at 10500 ms finds it exactly 9000 ms old and keeps it, so
  // the limit is inclusive; the pass at 12000 ms finds it 10500 ms old and drops it.
  it('keeps a gateway for 9 s after its last reply and drops it at the pass after', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    await advanceTimers(searchTimeout);
    udp.hear(reply(gatewayA));
    const heardAt = Date.now();

    await advanceTimers(gatewayTimeToLive);
    expect(Date.now() - heardAt).toBe(gatewayTimeToLive);
    expect(ids(reports[reports.length - 1].list)).toEqual(['GW-A']);
    await advanceTimers(searchTimeout);
    expect(reports[reports.length - 1].list).toEqual([]);
    finder.offWork();
  });

  it('keeps a gateway that answers every pass with its first reply, tag refreshed', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    udp.hear(reply(gatewayA));
    // Runs for 15 s, well past the time to live, so the entry survives only through its refreshed
    // tag. The changed address and nickname must not replace those of the first reply.
    for (let pass = 0; pass < 10; pass += 1) {
      await advanceTimers(searchTimeout);
      udp.hear(reply({ ...gatewayA, deviceIp: '192.168.1.99', deviceNickName: 'renamed' }));
    }
    await advanceTimers(searchTimeout);
    const last = reports[reports.length - 1];
    // The last reply came right after the tenth pass, one interval before the final report.
    expect(last.list).toEqual([{ ...gatewayA, tag: last.at - searchTimeout }]);
    finder.offWork();
  });

  it('takes a new reply of a gateway silent for more than 9 s as a new entry', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    udp.hear(reply(gatewayA));
    udp.hear(reply(gatewayB));
    // Heard again between passes, after its time to live ran out but before the drop.
    await advanceTimers(gatewayTimeToLive + 100);
    // At 9100 ms the entry is still listed, as the pass at 9000 ms found it just within its time.
    // Being over age, it is replaced and not refreshed, so the new address shows. Gateway B stayed
    // silent and is gone at the pass at 10500 ms.
    udp.hear(reply({ ...gatewayA, deviceIp: '192.168.1.99' }));
    await advanceTimers(searchTimeout);
    expect(reports[reports.length - 1].list).toEqual([
      { ...gatewayA, deviceIp: '192.168.1.99', tag: started + gatewayTimeToLive + 100 },
    ]);
    finder.offWork();
  });
});

describe('datagrams that are not a reply', () => {
  it.each([
    ['its own search', searchStr, 5354],
    ['a reply from another port', reply(gatewayA), 5353],
    ['text that is not JSON', 'hello gateway', 5354],
    ['truncated JSON', reply(gatewayA).slice(0, 20), 5354],
    ['a JSON array', JSON.stringify([gatewayA]), 5354],
    ['a JSON number', '42', 5354],
    ['JSON null', 'null', 5354],
    ['a reply without deviceId', reply({ deviceIp: '192.168.1.50' }), 5354],
    ['a numeric deviceId', reply({ deviceId: 7, deviceIp: '192.168.1.50' }), 5354],
    ['an empty deviceId', reply({ deviceId: '  ', deviceIp: '192.168.1.50' }), 5354],
    ['an empty datagram', '', 5354],
  ])('ignores %s and goes on', async (_name, text, port) => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    udp.hear(text, port);
    await advanceTimers(searchTimeout);
    expect(reports[0].list).toEqual([]);
    // A proper reply after the ignored one shows that the finder is still listening.
    udp.hear(reply(gatewayB));
    await advanceTimers(searchTimeout);
    expect(ids(reports[1].list)).toEqual(['GW-B']);
    // Such datagrams are expected on a shared port, so they must not leave an error line in the
    // log.
    expect(logLines.filter((line) => line.includes('出错'))).toEqual([]);
    finder.offWork();
  });

  it.each([
    ["another host's address", '192.168.1.60', '192.168.1.50'],
    ['an address with a path', 'evil.example/x', '192.168.1.50'],
    ['an address with leading zeros', '192.168.001.050', '192.168.1.50'],
    ['an address out of range', '192.168.1.256', '192.168.1.50'],
  ])('ignores a reply naming %s, with one log line', async (_name, deviceIp, source) => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    // Three different gateways from one source, yet a single log line is expected. The source is
    // passed explicitly, since the default would match the named address.
    for (let i = 0; i < 3; i += 1) udp.hear(reply({ deviceId: `GW-${i}`, deviceIp }), 5354, source);
    await advanceTimers(searchTimeout);
    expect(reports[0].list).toEqual([]);
    expect(logLines.filter((line) => line.includes('地址与来源不符'))).toEqual([
      `网关回复的地址与来源不符，已忽略，来源 ${source}`,
    ]);
    finder.offWork();
  });

  it('keeps a gateway that names no address, but not a deviceIp that is no text', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    // Values that are not text are left out field by field: the address and the type vanish while
    // the nickname stays.
    udp.hear(reply({ deviceId: 'GW-X', deviceIp: 3232235826, deviceType: 5, deviceNickName: 'X' }));
    await advanceTimers(searchTimeout);
    expect(reports[0].list).toEqual([{ deviceId: 'GW-X', deviceNickName: 'X', tag: started }]);
    finder.offWork();
  });

  it('lists at most 64 gateways however many a host makes up; known ones stay fresh', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    udp.hear(reply(gatewayA));
    for (let i = 0; i < 3_000; i += 1) {
      // These replies name their true sender and pass the address check, so only the limit holds
      // them back: gateway A plus 63 of them make 64.
      udp.hear(reply({ deviceId: `JUNK-${i}`, deviceIp: '192.168.1.66' }));
    }
    await advanceTimers(searchTimeout);
    expect(reports[0].list).toHaveLength(64);
    expect(reports[0].list[0].deviceId).toBe('GW-A');
    expect(logLines.filter((line) => line.includes('网关列表已满'))).toHaveLength(1);
    // A full list refuses new gateways only; a known one still gets its tag renewed, here at 1500
    // ms.
    udp.hear(reply(gatewayA));
    await advanceTimers(searchTimeout);
    expect(reports[1].list[0].tag).toBe(started + searchTimeout);
    finder.offWork();
  });

  it('takes its limit from its options', async () => {
    const finder = new KnxGatewayFinder({ maxGateways: 2 });
    const reports: FoundGateway[][] = [];
    await finder.work((list) => reports.push(list));
    for (const id of ['A', 'B', 'C']) udp.hear(reply({ deviceId: id }));
    await advanceTimers(searchTimeout);
    expect(ids(reports[0])).toEqual(['A', 'B']);
    finder.offWork();
  });

  it('reads escaped characters of a nickname', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    // The doubled backslashes put the escapes themselves into the datagram, so decoding them is
    // left to the finder's JSON parsing.
    udp.hear('{"deviceId":"GW-C","deviceNickName":"\\u5ba2\\u5385"}');
    await advanceTimers(searchTimeout);
    expect(reports[0].list[0].deviceNickName).toBe('客厅');
    finder.offWork();
  });
});

describe('starting and stopping', () => {
  it('runs one socket and one timer when started twice, reporting only to the second handler', async () => {
    const first = finderWithReports();
    const secondReports: FoundGateway[][] = [];
    await first.finder.work(first.handler);
    udp.hear(reply(gatewayA));
    await first.finder.work((list) => secondReports.push(list));

    expect(udp.sockets).toHaveLength(2);
    expect(udp.sockets[0].closed).toBe(true);
    expect(udp.open).toHaveLength(1);
    await advanceTimers(3 * searchTimeout);
    expect(first.reports).toEqual([]);
    // Three empty lists: gateway A was heard before the restart, and a restart begins with
    // nothing.
    expect(secondReports).toEqual([[], [], []]);
    expect(udp.sockets[1].sent).toHaveLength(4);
    // A second timer here would mean that the first run's passes were still going.
    expect(jest.getTimerCount()).toBe(1);
    first.finder.offWork();
  });

  it('stops the timer, closes the socket and forgets the list; then starts empty', async () => {
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    udp.hear(reply(gatewayA));
    await advanceTimers(searchTimeout);
    expect(ids(reports[0].list)).toEqual(['GW-A']);

    finder.offWork();
    expect(udp.sockets[0].closed).toBe(true);
    expect(finder.deviceList).toEqual([]);
    expect(finder.isSearching).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await advanceTimers(3 * searchTimeout);
    // Still the single report from before the stop, although three more intervals have gone by.
    expect(reports).toHaveLength(1);

    await finder.work(handler);
    await advanceTimers(searchTimeout);
    expect(reports[1].list).toEqual([]);
    finder.offWork();
  });

  it('is safe to stop when idle, twice, and before a start finished binding', async () => {
    const finder = new KnxGatewayFinder();
    expect(() => {
      finder.offWork();
      finder.offWork();
    }).not.toThrow();

    let openGate: () => void = () => undefined;
    // Bind cannot settle until openGate is called, so the offWork below falls inside the start.
    udp.bindGate = new Promise((resolve) => (openGate = resolve));
    const handler = jest.fn();
    const starting = finder.work(handler);
    await advanceTimers();
    finder.offWork();
    openGate();
    await starting;
    await advanceTimers(3 * searchTimeout);
    // Once the bind completes, the start has to notice that it was cancelled: it may leave no
    // socket open, send no search and set no timer.
    expect(udp.sockets.every((socket) => socket.closed && socket.sent.length === 0)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(handler).not.toHaveBeenCalled();
  });

  it('lets a report handler stop its finder without a further search', async () => {
    const finder = new KnxGatewayFinder();
    // The report comes before the search within a pass, so stopping here must prevent the search
    // of that same pass. Only the one from the start remains.
    await finder.work(() => finder.offWork());
    await advanceTimers(2 * searchTimeout);
    expect(udp.sockets[0].sent).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs several finders side by side, each hearing every reply', async () => {
    const one = finderWithReports();
    const two = finderWithReports();
    await one.finder.work(one.handler);
    await two.finder.work(two.handler);
    udp.hear(reply(gatewayA));
    await advanceTimers(searchTimeout);
    expect(ids(one.reports[0].list)).toEqual(['GW-A']);
    expect(ids(two.reports[0].list)).toEqual(['GW-A']);
    one.finder.offWork();
    // Finder one has closed its socket by now; finder two must go on undisturbed and still hold
    // gateway A.
    udp.hear(reply(gatewayB));
    await advanceTimers(searchTimeout);
    expect(ids(two.reports[1].list)).toEqual(['GW-A', 'GW-B']);
    two.finder.offWork();
  });
});

describe('failures', () => {
  it('logs a failed bind and then sends nothing and reports nothing', async () => {
    udp.bindError = 'address in use';
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    // Long enough for five passes, to show that a failed bind sets up none and is not retried.
    await advanceTimers(5 * searchTimeout);
    expect(reports).toEqual([]);
    expect(udp.sockets[0].sent).toEqual([]);
    expect(udp.sockets[0].closed).toBe(true);
    expect(finder.isSearching).toBe(false);
    expect(logLines.filter((line) => line.includes('绑定失败'))).toEqual([
      '网关搜索UDP绑定失败 5354 address in use',
    ]);
  });

  it('keeps its passes when sending fails, logging the failure once', async () => {
    udp.sendError = 'refused';
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    await advanceTimers(3 * searchTimeout);
    expect(reports).toHaveLength(3);
    // The search at the start and those of the three passes all fail, but the log gets one line
    // and not four.
    expect(logLines.filter((line) => line.includes('发送失败'))).toEqual([
      '网关搜索发送失败 192.168.1.255 refused',
    ]);
    udp.sendError = null;
    await advanceTimers(searchTimeout);
    // The finder resumes by itself once sending works; the failed attempts were not recorded, so
    // this is the first entry.
    expect(udp.sockets[0].sent).toHaveLength(1);
    finder.offWork();
  });

  it('survives a report handler that throws', async () => {
    const finder = new KnxGatewayFinder();
    const handler = jest.fn(() => {
      throw new Error('screen gone');
    });
    await finder.work(handler);
    await advanceTimers(2 * searchTimeout);
    expect(handler).toHaveBeenCalledTimes(2);
    // The search of each pass still goes out after the handler threw: one at the start and two
    // more.
    expect(udp.sockets[0].sent).toHaveLength(3);
    expect(logLines).toContain('网关搜索回调出错 screen gone');
    finder.offWork();
  });

  it('searches the last address chosen when the network state cannot be read', async () => {
    await new KnxGatewayFinder().work(() => undefined);
    // Replaces the network service only; the second finder still gets its socket from the fake
    // stack.
    installPlatform({
      network: {
        current: () => Promise.reject(new Error('no network service')),
      },
    });
    const finder = new KnxGatewayFinder();
    await finder.work(() => undefined);
    expect(udp.sockets[1].sent[0].address).toBe('192.168.1.255');
    expect(logLines).toContain('读取网络状态失败 no network service');
    finder.offWork();
  });
});

describe('broadcast address', () => {
  it.each<[string, NetworkInfo, boolean, string]>([
    ['Wi-Fi: the subnet broadcast', wifi, false, '192.168.1.255'],
    ['Wi-Fi on a /16', { ...wifi, subnet: '255.255.0.0' }, false, '192.168.255.255'],
    ['Wi-Fi without details', { type: 'wifi' }, false, '255.255.255.255'],
    ['Wi-Fi where broadcasts are limited', wifi, true, '255.255.255.255'],
    ['cellular', { type: 'cellular' }, false, '255.255.255.255'],
    ['ethernet: the last one chosen', { ...wifi, type: 'ethernet' }, false, '10.0.0.255'],
    ['no network: the last one chosen', { type: 'none' }, false, '10.0.0.255'],
    ['unknown: the last one chosen', { type: 'unknown' }, false, '10.0.0.255'],
  ])('%s', async (_name, info, limited, expected) => {
    // Another finder chose 10.0.0.255 before; the choice is shared.
    network = { type: 'wifi', ipAddress: '10.0.0.7', subnet: '255.255.255.0' };
    udp.limitedBroadcast = false;
    const earlier = new KnxGatewayFinder();
    await earlier.work(() => undefined);
    earlier.offWork();

    udp.limitedBroadcast = limited;
    network = info;
    const finder = new KnxGatewayFinder();
    await finder.work(() => undefined);
    const socket = udp.sockets[udp.sockets.length - 1];
    expect(socket.sent[0].address).toBe(expected);
    // The choice is also stored in the static field, where the next finder finds it.
    expect(KnxGatewayFinder.targetIp).toBe(expected);
    // Where broadcasts are limited, the socket's broadcast option must stay off.
    expect(socket.broadcast).toBe(!limited);
    finder.offWork();
  });
});

describe('in a browser', () => {
  it('reports the failed bind and stays empty', async () => {
    // Uses the real browser implementations, so the refusal to bind comes from them and not from
    // the fake.
    installPlatform({ udp: webUdp, network: webNetwork });
    const { finder, reports, handler } = finderWithReports();
    await finder.work(handler);
    await advanceTimers(3 * searchTimeout);
    expect(reports).toEqual([]);
    expect(finder.isSearching).toBe(false);
    expect(logLines).toContain(
      '网关搜索UDP绑定失败 5354 UDP is not available in a browser; enter the gateway address by hand',
    );
    // With an unknown network type the finder keeps the last address chosen, as the table above
    // shows.
    expect(await webNetwork.current()).toEqual({ type: 'unknown' });
  });
});
