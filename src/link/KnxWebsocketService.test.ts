/*
 * Runs the gateway link service against fake sockets and a fake clock, so reconnect timing, room
 * re-reads and status delivery can be checked to the millisecond. `beforeEach` rebuilds the state
 * the tests share: socket factory, service singleton, event hub and app seams, with one listener
 * filling `events` and one hook counting into `resyncs`. A test typically calls `work`, plays the
 * peer through the returned socket, advances time, and then reads those recorders, the sent frames
 * or the log lines. The reconnection tests that need a peer answering by itself install their own
 * socket factory over the shared one.
 */
import { advanceTimers } from '../../jest/advanceTimers';
import {
  createFakeWebSockets,
  type FakeSocket,
  type FakeWebSockets,
} from '../../jest/fakeWebSockets';
import { EventHub, installAppSeams, resetAppSeams } from '../base';
import { installPlatform, platform } from '../platform';
import type { NodeDebugLog } from '../platform/node';
import type { AddressListener, KnxCommand, LinkType } from './KnxCommand';
import { KnxWebsocketService, type LinkStatus } from './KnxWebsocketService';

const url = 'ws://127.0.0.21:18483/websocket';
const gatewayId = 'GW-0001';

let sockets: FakeWebSockets;
let service: KnxWebsocketService;
let events: LinkStatus[];
let resyncs: number;

/**
 * Looks the log up through `platform()` on each call, because tests install platforms of their own
 * and a kept reference could belong to an earlier one. The cast holds only while the installed log
 * is the node one, which keeps its lines in an array.
 */
function logLines(): readonly string[] {
  return (platform().log as NodeDebugLog).lines;
}

/**
 * Nests a command the way the service expects it in a frame. The defaults describe a 1-bit write,
 * so a test that wants the value left as sent has to name another `valueType`.
 */
function status(
  address: string,
  value: KnxCommand['value'] | boolean,
  valueType = '1Bit',
  commandType = 'Write',
) {
  return {
    messageType: 'deviceControl',
    message: { command: { destinationAddress: address, value, valueType, commandType } },
  };
}

/** `work`, with the first socket accepted at once when asked. */
function work(linkType: LinkType = 'localnetWork', accept = true): FakeSocket {
  service.work(url, gatewayId, linkType);
  // The service opens its socket inside `work` itself, before any time passes, so the last fake
  // socket is already the new one.
  const socket = sockets.last();
  if (accept) socket.accept();
  return socket;
}

beforeEach(() => {
  // Fake time comes first, so that the timers and `Date.now()` readings of the service created
  // below follow the test's clock.
  jest.useFakeTimers();
  sockets = createFakeWebSockets();
  installPlatform({ webSockets: sockets });
  // The singletons outlive a test. Without these resets, listeners and flags of the previous test
  // would leak into the next, and the seams must be reset before the counting hook goes in, or the
  // hook would be lost.
  KnxWebsocketService.resetInstance();
  EventHub.resetInstance();
  resetAppSeams();
  resyncs = 0;
  installAppSeams({ readActiveRoomLayerListStatus: () => (resyncs += 1) });
  service = KnxWebsocketService.getInstance();
  events = [];
  // Subscribed before any `work`, so the first status change is recorded too and `events[0]` is
  // the first event of the test.
  service.on('linkStatusChange', (change) => events.push(change));
});

afterEach(() => {
  // The service is reset while the fake clock is still installed, so whatever timers it cancels on
  // the way out belong to the clock that made them.
  KnxWebsocketService.resetInstance();
  jest.useRealTimers();
});

test('one instance until reset', () => {
  expect(KnxWebsocketService.getInstance()).toBe(service);
  KnxWebsocketService.resetInstance();
  expect(KnxWebsocketService.getInstance()).not.toBe(service);
});

describe('watch', () => {
  test('a LAN gateway that accepts: both flags, one re-sync and one event as it opens', async () => {
    const socket = work('localnetWork', false);
    await advanceTimers(200);
    expect(events).toEqual([]);
    socket.accept();
    // Both flags, the event and the re-read are there as soon as the peer accepts; no timer has to
    // run in between.
    expect(service.isWsConnect).toBe(true);
    expect(service.isGatewayOnline).toBe(true);
    expect(events).toEqual([{ isGatewayOnline: true, isWsConnect: true }]);
    expect(resyncs).toBe(1);
    expect(logLines()).toContain('ws连接掉线重连，重新同步当前房间状态');
    // Five more seconds show that a steady link neither repeats its event nor reads the room again
    // nor opens a second socket.
    await advanceTimers(5_000);
    expect(events).toHaveLength(1);
    expect(resyncs).toBe(1);
    expect(sockets.sockets).toHaveLength(1);
  });

  test('a dropped link: one event down, replacement, one event up with a re-sync', async () => {
    const first = work('localnetWork');
    await advanceTimers(500);
    first.drop();
    // Half a second covers the longest first wait, which is 500 ms less up to a tenth of jitter,
    // so a replacement socket exists when `sockets.last()` is asked for it below.
    await advanceTimers(500);
    expect(events[1]).toEqual({ isGatewayOnline: false, isWsConnect: false });
    sockets.last().accept();
    await advanceTimers(500);
    expect(events).toEqual([
      { isGatewayOnline: true, isWsConnect: true },
      { isGatewayOnline: false, isWsConnect: false },
      { isGatewayOnline: true, isWsConnect: true },
    ]);
    expect(resyncs).toBe(2);
  });

  test('cloud link before the relay reports the gateway: connected only, no re-sync until online', async () => {
    const socket = work('internet');
    await advanceTimers(500);
    // An open socket counts as the gateway being online only on the LAN link. On the cloud link
    // that flag stays false until a `deviceStatusResponse` says so, and the room re-read waits
    // with it.
    expect(events).toEqual([{ isGatewayOnline: false, isWsConnect: true }]);
    expect(resyncs).toBe(0);
    socket.receive({
      messageType: 'deviceStatusResponse',
      message: { origin: 'server', online: true },
    });
    await advanceTimers(500);
    expect(events[1]).toEqual({ isGatewayOnline: true, isWsConnect: true });
    expect(resyncs).toBe(1);
  });

  test('work while both flags are already true: no event, no re-sync; the first status re-syncs', async () => {
    work('localnetWork');
    await advanceTimers(500);
    const listener = jest.fn();
    service.addReadAddressListener('1/1/1', listener);
    const second = work('localnetWork');
    // Calling `work` again ends the old session and empties the listener map before it returns, so
    // controls have to list themselves again afterwards.
    expect(sockets.sockets[0].sentTypes).toContain('sessionClose');
    expect(service.readAddressMap.size).toBe(0);
    await advanceTimers(500);
    expect(events).toHaveLength(1);
    expect(resyncs).toBe(1);
    // The map is empty now, so this status asks for a re-read first and `resyncs` goes from 1 to
    // 2. The hook here lists nobody, and the old listener must not be called.
    second.receive(status('1/1/1', '1'));
    expect(resyncs).toBe(2);
    expect(listener).not.toHaveBeenCalled();
  });

  test('offWork: flags false, listeners gone, socket closed, no event and no more ticks', async () => {
    const socket = work('localnetWork');
    await advanceTimers(500);
    service.addReadAddressListener('1/1/1', jest.fn());
    service.offWork();
    expect(service.isWsConnect).toBe(false);
    expect(service.isGatewayOnline).toBe(false);
    expect(service.readAddressMap.size).toBe(0);
    expect(socket.sentTypes[socket.sentTypes.length - 1]).toBe('sessionClose');
    expect(service.watchEnable).toBe(false);
    await advanceTimers(5_000);
    // The only event is still the one from opening: `offWork` lowers the flags silently, so
    // whoever calls it has to update its own display.
    expect(events).toHaveLength(1);
    expect(sockets.sockets).toHaveLength(1);
    // The link object stays in place after `offWork`, so a non-null `wsInstance` does not mean
    // that a link is running.
    expect(service.wsInstance).not.toBeNull();
  });

  test('a failing re-sync hook is logged and the watch keeps ticking', async () => {
    installAppSeams({
      readActiveRoomLayerListStatus: () => {
        throw new Error('no room');
      },
    });
    const socket = work('localnetWork');
    await advanceTimers(500);
    // The hook throws while the link opens, yet the event is still delivered; the later drop is
    // reported as well, so the error stops neither.
    expect(events).toHaveLength(1);
    socket.drop();
    await advanceTimers(500);
    expect(events).toHaveLength(2);
    expect(logLines()).toContainEqual(expect.stringContaining('no room'));
  });
});

describe('reconnection', () => {
  /** Sockets the peer refuses at once while it is down, as a refused connect does. */
  function peer(up = false) {
    // `up` is read when each attempt is answered, so a test can bring the peer up or down midway.
    // `opened` keeps the fake-clock time of each attempt.
    const state = { up, opened: [] as number[] };
    // The outer `beforeEach` has already created the service, so this replacement takes effect
    // only because the service asks the platform for its sockets when it opens one, not when it is
    // constructed.
    installPlatform({
      webSockets: {
        open(target) {
          sockets.open(target);
          const socket = sockets.last();
          state.opened.push(Date.now());
          // The answer comes in a microtask, after `open` has returned, so the service holds the
          // socket before it is accepted or dropped. Answering inside `open` would be too early.
          void Promise.resolve().then(() => (state.up ? socket.accept() : socket.drop()));
          return socket;
        },
      },
    });
    return state;
  }

  beforeEach(() => {
    // Zero switches the jitter off, so waits have their full length and attempt times can be
    // compared exactly.
    jest.spyOn(Math, 'random').mockReturnValue(0);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('a handshake that takes 1.2 s is left to finish and connects', async () => {
    const socket = work('localnetWork', false);
    await advanceTimers(1_200);
    expect(socket.closedByApp).toBe(false);
    socket.accept();
    expect(events).toEqual([{ isGatewayOnline: true, isWsConnect: true }]);
    expect(sockets.sockets).toHaveLength(1);
  });

  test('a handshake past 5 s is given up, and the next attempt follows the first wait', async () => {
    const first = work('localnetWork', false);
    // The limit is pinned from both sides: at 4,999 ms the socket is still left alone, at 5,000 ms
    // it is closed. The first wait of 500 ms then counts from that moment, so the second socket
    // opens at 5,500 ms.
    await advanceTimers(4_999);
    expect(first.closedByApp).toBe(false);
    await advanceTimers(1);
    expect(first.closedByApp).toBe(true);
    await advanceTimers(499);
    expect(sockets.sockets).toHaveLength(1);
    await advanceTimers(1);
    expect(sockets.sockets).toHaveLength(2);
  });

  // The times are running sums of the waits. Both links wait 500, 1,000 and 2,000 ms; the LAN link
  // then stays at its cap of 2,000 (3,500 + 2,000 = 5,500), while the cloud link goes on to 4,000
  // and is capped at 5,000 (3,500 + 4,000 = 7,500, then 12,500).
  test.each([
    ['localnetWork', [0, 500, 1_500, 3_500, 5_500, 7_500, 9_500]],
    ['internet', [0, 500, 1_500, 3_500, 7_500, 12_500, 17_500]],
  ] as const)('%s: refused attempts wait 500 ms, doubling to the cap', async (linkType, times) => {
    const gateway = peer();
    const start = Date.now();
    service.work(url, gatewayId, linkType);
    await advanceTimers(times[times.length - 1] + 10);
    expect(gateway.opened.map((time) => time - start)).toEqual(times);
    expect(service.isWsConnect).toBe(false);
    expect(events).toEqual([]);
  });

  test('a little jitter takes up to a tenth off a wait, never more', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    const gateway = peer();
    const start = Date.now();
    service.work(url, gatewayId, 'localnetWork');
    await advanceTimers(4_000);
    // Waits of 500, 1,000 and 2,000 ms shrink to about 450, 900 and 1,800, which add up to 450,
    // 1,350 and 3,150. The next attempt would come near 4,950 ms, beyond the 4,000 advanced here.
    expect(gateway.opened.map((time) => time - start)).toEqual([0, 450, 1_350, 3_150]);
  });

  test.each([
    ['localnetWork', 2_000],
    ['internet', 5_000],
  ] as const)('%s: connects within one wait of the peer coming back', async (linkType, cap) => {
    const gateway = peer();
    service.work(url, gatewayId, linkType);
    // Thirty seconds of refusals bring the waits to their cap. The LAN link last tried at 29,500
    // ms and tries again at 31,500, so it connects 1,500 ms after the peer returns; the cloud link
    // goes from 27,500 to 32,500 and needs 2,500 ms.
    await advanceTimers(30_000);
    gateway.up = true;
    const back = Date.now();
    // The bound ends the loop even if the service never connects, so a regression shows as a
    // failed assertion and not as a hanging test.
    while (!service.isWsConnect && Date.now() - back <= cap + 500) await advanceTimers(50);
    expect(service.isWsConnect).toBe(true);
    expect(Date.now() - back).toBeLessThanOrEqual(cap);
  });

  test('an open resets the waits; a link that was open and drops is replaced at once', async () => {
    const gateway = peer();
    service.work(url, gatewayId, 'localnetWork');
    await advanceTimers(10_000);
    gateway.up = true;
    // The next attempt falls at 11,500 ms and succeeds, leaving the link open for 2,500 ms by the
    // end of this step. That is long enough for its drop not to be treated as a peer that accepts
    // and closes at once.
    await advanceTimers(4_000);
    expect(service.isWsConnect).toBe(true);
    const before = gateway.opened.length;
    gateway.up = false;
    const dropped = Date.now();
    sockets.last().drop();
    // No time has passed since the drop: the replacement is opened within `drop()` itself, and the
    // peer, already down, refuses it.
    expect(gateway.opened.length).toBe(before + 1);
    await advanceTimers(8_000);
    // Then refused: the waits start again at 500 ms, counted from the drop, not from a tick.
    expect(gateway.opened.slice(before).map((time) => time - dropped)).toEqual([
      0, 500, 1_500, 3_500, 5_500, 7_500,
    ]);
  });

  test('a peer that accepts and closes within a second is paced like one that refuses', async () => {
    const opened: number[] = [];
    installPlatform({
      webSockets: {
        open(target) {
          const socket = sockets.open(target);
          opened.push(Date.now());
          void Promise.resolve().then(() => {
            sockets.last().accept();
            sockets.last().drop();
          });
          return socket;
        },
      },
    });
    const start = Date.now();
    service.work(url, gatewayId, 'localnetWork');
    await advanceTimers(2_000);
    // The gaps stay at 500 ms and do not double as they do after refusals. Even so, the
    // short-lived link is not replaced at once, which would make a tight loop of connects against
    // such a peer.
    expect(opened.map((time) => time - start)).toEqual([0, 500, 1_000, 1_500, 2_000]);
  });

  test('a pending attempt is cancelled by offWork, and work starts at once', async () => {
    const gateway = peer();
    service.work(url, gatewayId, 'localnetWork');
    // The first attempt has been refused and the second is waiting for its turn at 500 ms when
    // `offWork` comes.
    await advanceTimers(100);
    service.offWork();
    await advanceTimers(10_000);
    expect(gateway.opened).toHaveLength(1);
    service.work(url, gatewayId, 'localnetWork');
    await advanceTimers(600);
    // One attempt from before `offWork`, one made at once by the new `work`, and one after its
    // first wait of 500 ms. A wait carried over from the earlier run would change this count.
    expect(gateway.opened).toHaveLength(3);
  });
});

describe('re-reading the room', () => {
  function online(socket: FakeSocket, value: boolean): void {
    socket.receive({
      messageType: 'deviceStatusResponse',
      message: { origin: 'server', online: value },
    });
  }

  test('the relay reporting the gateway back re-reads at once, not at the next tick', () => {
    const socket = work('internet');
    expect(events).toEqual([{ isGatewayOnline: false, isWsConnect: true }]);
    online(socket, true);
    // Checked without advancing the clock, so the re-read has to happen while the relay's report
    // is being handled.
    expect(resyncs).toBe(1);
    expect(events[1]).toEqual({ isGatewayOnline: true, isWsConnect: true });
    online(socket, false);
    expect(events[2]).toEqual({ isGatewayOnline: false, isWsConnect: true });
  });

  test('online on the cloud link: the room is read again every 60 s', async () => {
    const socket = work('internet');
    online(socket, true);
    await advanceTimers(59_000);
    expect(resyncs).toBe(1);
    // This step passes the 60 s mark by 500 ms, which leaves room for a re-read that comes
    // slightly after the full minute; the same margin carries over to the next period.
    await advanceTimers(1_500);
    expect(resyncs).toBe(2);
    await advanceTimers(60_000);
    expect(resyncs).toBe(3);
    expect(logLines()).toContain('定时重新同步当前房间状态');
  });

  test.each([
    ['on the LAN link', 'localnetWork', true],
    ['while the relay reports the gateway offline', 'internet', false],
  ] as const)('no timed re-read %s', async (_name, linkType, reportOnline) => {
    const socket = work(linkType);
    if (linkType === 'internet') online(socket, reportOnline);
    const before = resyncs;
    // Three full periods of the timed re-read, so one that ran here by mistake would be counted.
    await advanceTimers(180_000);
    expect(resyncs).toBe(before);
  });

  test('back in the foreground on the cloud link: one re-read, not twice within 5 s', async () => {
    const socket = work('internet');
    online(socket, true);
    await advanceTimers(5_000);
    // The re-read on coming online is exactly 5 s old here and no longer holds this one back. The
    // two calls that follow, 0 and 4 s after this one, are both swallowed.
    service.appCameToForeground();
    expect(resyncs).toBe(2);
    service.appCameToForeground();
    await advanceTimers(4_000);
    service.appCameToForeground();
    expect(resyncs).toBe(2);
    // The timed re-read counts from the last one.
    await advanceTimers(55_500);
    // The last re-read was at 5,000 ms and the clock is now at 64,500, so 59.5 s have passed. The
    // second after this crosses the minute and brings the third.
    expect(resyncs).toBe(2);
    await advanceTimers(1_000);
    expect(resyncs).toBe(3);
  });

  test.each([
    ['on the LAN link', 'localnetWork', true],
    ['while offline', 'internet', false],
  ] as const)('back in the foreground %s: nothing is read', (_name, linkType, reportOnline) => {
    const socket = work(linkType);
    if (linkType === 'internet') online(socket, reportOnline);
    const before = resyncs;
    // Ten seconds is beyond the 5 s limit on foreground re-reads, so it is the kind or state of
    // the link that prevents the reading here, not the limit.
    jest.advanceTimersByTime(10_000);
    service.appCameToForeground();
    expect(resyncs).toBe(before);
  });
});

describe("a user's write", () => {
  let toasts: string[];

  function reportOnline(socket: FakeSocket, online: boolean): void {
    socket.receive({ messageType: 'deviceStatusResponse', message: { origin: 'server', online } });
  }

  beforeEach(() => {
    toasts = [];
    installAppSeams({ toastWarn: (message) => toasts.push(message) });
  });

  // Each setup is a function because the table is built while the tests are collected, before
  // `beforeEach` has created a service or a socket factory.
  test.each([
    ['no link at all', () => undefined, false],
    ['the socket still connecting', () => work('localnetWork', false), false],
    ['a LAN link that is open', () => work('localnetWork'), true],
    ['a cloud link before any online report', () => work('internet'), false],
    ['a cloud link whose gateway is offline', () => reportOnline(work('internet'), false), false],
    ['a cloud link whose gateway is online', () => reportOnline(work('internet'), true), true],
    [
      'a dropped LAN link',
      () => {
        work('localnetWork').drop();
      },
      false,
    ],
  ])('with %s is accepted: %p', (_name, setUp, accepted) => {
    setUp();
    expect(service.acceptUserWrite()).toBe(accepted);
    // A refused write tells the user why, and an accepted one stays silent, so callers need no
    // message of their own.
    expect(toasts).toEqual(accepted ? [] : ['网关未连接，操作未执行']);
  });

  test('the warning shows at most once a second', () => {
    work('localnetWork', false);
    for (let i = 0; i < 10; i += 1) service.acceptUserWrite();
    // The call at 999 ms is muted and does not restart the second: the next warning is due 1,000
    // ms after the last one shown, and that exact moment already counts.
    jest.advanceTimersByTime(999);
    service.acceptUserWrite();
    expect(toasts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    service.acceptUserWrite();
    expect(toasts).toHaveLength(2);
  });
});

describe('commands', () => {
  test('sendCommand writes only while open', async () => {
    const socket = work('localnetWork', false);
    service.sendCommand({ destinationAddress: '1/1/1', value: '1', valueType: '1Bit' });
    expect(socket.sent).toEqual([]);
    socket.accept();
    service.sendCommand({ destinationAddress: '1/1/1', value: '1', valueType: '1Bit' });
    // Two frames go out by themselves when the socket opens, so the first command is at index 2. A
    // change to the opening frames shifts this index here and in the read test below.
    expect(socket.frames[2].message).toEqual({
      origin: 'app',
      deviceUuid: gatewayId,
      command: { destinationAddress: '1/1/1', value: '1', valueType: '1Bit', commandType: 'Write' },
    });
  });

  test.each([
    ['the link is not open', false, '1/1/1'],
    ['the address is blank', true, '   '],
    ['the address is empty', true, ''],
  ])('sendCommandWithCallback does nothing when %s', (_name, open, address) => {
    const socket = work('localnetWork', open);
    // The opening frames are already in `sent` when the link is open, so the test compares with
    // this count and not with zero. A refused read must not leave a listener behind either.
    const before = socket.sent.length;
    service.sendCommandWithCallback({ destinationAddress: address }, jest.fn());
    expect(socket.sent).toHaveLength(before);
    expect(service.readAddressMap.size).toBe(0);
  });

  test('sendCommandWithCallback registers the listener, then reads', () => {
    const socket = work('localnetWork');
    const listener = jest.fn();
    service.sendCommandWithCallback({ destinationAddress: '2/0/1' }, listener);
    expect(service.readAddressMap.get('2/0/1')?.listeners).toEqual([listener]);
    expect(socket.frames[2].message).toEqual({
      origin: 'app',
      deviceUuid: gatewayId,
      command: { destinationAddress: '2/0/1', commandType: 'Read' },
    });
    expect(logLines()).toContain('sendCommandWithCallback2/0/1');
  });
});

describe('address listeners', () => {
  test('the same listener is kept once per address; log lines name what happened', () => {
    const first: AddressListener = jest.fn();
    const second: AddressListener = jest.fn();
    service.addReadAddressListener('1/2/3', first);
    service.addReadAddressListener('1/2/3', first);
    service.addReadAddressListener('1/2/3', second);
    service.addReadAddressListener(' ', first);
    expect(service.readAddressMap.get('1/2/3')?.listeners).toEqual([first, second]);
    // The blank address has left no entry. The three log lines below stand for a new entry, a
    // duplicate skipped and a second listener joining, so each path through the adding is covered.
    expect([...service.readAddressMap.keys()]).toEqual(['1/2/3']);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '1/2/3的对象新建完成',
        '1/2/3已存在，不再重复添加',
        '1/2/3的对象已创建，直接插入',
      ]),
    );
  });

  test('removeReadAddressListener removes from every address and drops empty entries', () => {
    const shared = jest.fn();
    const other = jest.fn();
    service.addReadAddressListener('1/1/1', shared);
    service.addReadAddressListener('1/1/2', shared);
    service.addReadAddressListener('1/1/2', other);
    service.removeReadAddressListener(shared);
    // The entry for `1/1/1` goes with its last listener. That matters because an empty map makes
    // the next status trigger a room re-read, so leftover empty entries would hide that state.
    expect([...service.readAddressMap.keys()]).toEqual(['1/1/2']);
    expect(service.readAddressMap.get('1/1/2')?.listeners).toEqual([other]);
    service.removeReadAddressListener(shared);
    expect(service.readAddressMap.size).toBe(1);
  });

  test('a status reaches every listener of its address in order, 1-bit as "1"/"0", then the hub', () => {
    const socket = work('localnetWork');
    const calls: string[] = [];
    const updates: unknown[] = [];
    EventHub.getInstance().addListener('singleAddressUpdate', (update) => updates.push(update));
    service.addReadAddressListener('1/1/1', (command) => calls.push(`a:${command.value}`));
    service.addReadAddressListener('1/1/1', (command) => calls.push(`b:${command.value}`));
    service.addReadAddressListener('1/1/9', () => calls.push('other'));
    socket.receive(status('1/1/1', true));
    socket.receive(status('1/1/1', 0, '1Bit', 'Response'));
    expect(calls).toEqual(['a:1', 'b:1', 'a:0', 'b:0']);
    // Listeners get the bit as text, while the hub gets the value as the peer sent it: one `true`
    // arrives as "1" in `calls` and as `true` here. Code that listens to the hub has to cope with
    // every spelling.
    expect(updates).toEqual([
      { address: '1/1/1', value: true },
      { address: '1/1/1', value: 0 },
    ]);
    expect(logLines()).toContainEqual(
      `websocket_${service.wsInstance?.serialNumber} 收到反馈: 1/1/1 true byte：1Bit`,
    );
  });

  test('a 1-byte status reaches its listener unchanged', () => {
    const socket = work('localnetWork');
    const listener = jest.fn();
    service.addReadAddressListener('4/0/1', listener);
    socket.receive(status('4/0/1', 3, '1Byte'));
    expect(listener).toHaveBeenCalledWith({
      destinationAddress: '4/0/1',
      value: 3,
      valueType: '1Byte',
      commandType: 'Write',
    });
  });

  // Only 1-bit values are converted. A truth value of a wider type stays a boolean, and the
  // command type keeps the peer's capitals, so comparisons in listeners must allow for both.
  test.each([
    ['a true of a 1-byte address', true, '1Byte', 'Write', true],
    ['a false of a 2-byte address', false, '2Byte', 'Response', false],
    ['a peer\'s "WRITE"', '7', '1Byte', 'WRITE', '7'],
  ])('%s reaches the listener as sent', (_name, value, valueType, commandType, expected) => {
    const socket = work('localnetWork');
    const listener = jest.fn();
    service.addReadAddressListener('4/0/1', listener);
    socket.receive(status('4/0/1', value, valueType, commandType));
    expect(listener).toHaveBeenCalledWith({
      destinationAddress: '4/0/1',
      value: expected,
      valueType,
      commandType,
    });
  });

  test.each([
    ['on', 'on'],
    ['2', 2],
  ])('a 1-bit "%s" is dropped with a log line: no listener, no hub event', (_name, value) => {
    const socket = work('localnetWork');
    const listener = jest.fn();
    const hub = jest.fn();
    EventHub.getInstance().addListener('singleAddressUpdate', hub);
    service.addReadAddressListener('1/1/1', listener);
    socket.receive(status('1/1/1', value));
    // An unreadable bit is dropped whole instead of being guessed as on or off, so a control keeps
    // showing its last known state.
    expect(listener).not.toHaveBeenCalled();
    expect(hub).not.toHaveBeenCalled();
    expect(logLines()).toContain('1/1/1 1Bit值无法识别，已丢弃');
  });

  test("a peer's huge value and value type are quoted to 80 characters in the log", () => {
    const socket = work('localnetWork');
    const listener = jest.fn();
    service.addReadAddressListener('4/0/1', listener);
    socket.receive(status('4/0/1', 'v'.repeat(100_000), 't'.repeat(100_000)));
    // The shortening concerns the log only; the status itself still reaches its listener.
    expect(listener).toHaveBeenCalledTimes(1);
    const line = logLines().find((entry) => entry.includes('收到反馈'));
    expect(line).toContain(`${'v'.repeat(80)}… byte：${'t'.repeat(80)}…`);
    expect(line?.length).toBeLessThan(300);
  });

  test('a status for an address without listeners calls no one and fires no event', () => {
    const socket = work('localnetWork');
    const listener = jest.fn();
    const hub = jest.fn();
    EventHub.getInstance().addListener('singleAddressUpdate', hub);
    // The map must hold some other address here. With an empty map the status would ask for a room
    // re-read, and the check on `resyncs` below would fail.
    service.addReadAddressListener('1/1/1', listener);
    const before = resyncs;
    socket.receive(status('1/1/2', '1'));
    expect(listener).not.toHaveBeenCalled();
    expect(hub).not.toHaveBeenCalled();
    expect(resyncs).toBe(before);
  });

  test('a status arriving while the map is empty re-syncs first, so the new listener gets it', () => {
    const socket = work('localnetWork');
    const listener = jest.fn();
    installAppSeams({
      // The hook lists the listener while the status is still being handled, and the same status
      // is then delivered to it. This works because the hook adds it synchronously; a listener
      // added later would miss this one.
      readActiveRoomLayerListStatus: () => service.addReadAddressListener('1/1/1', listener),
    });
    socket.receive(status('1/1/1', '1'));
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ value: '1' }));
  });

  test('a listener that throws or removes itself does not keep the others from the status', () => {
    const socket = work('localnetWork');
    const later = jest.fn();
    const leaving: AddressListener = () => service.removeReadAddressListener(leaving);
    service.addReadAddressListener('1/1/1', () => {
      throw new Error('broken control');
    });
    service.addReadAddressListener('1/1/1', leaving);
    service.addReadAddressListener('1/1/1', later);
    socket.receive(status('1/1/1', '1'));
    expect(later).toHaveBeenCalledTimes(1);
    // Of the three listeners only `leaving` is gone. The one that threw stays listed and will be
    // called again by the next status.
    expect(service.readAddressMap.get('1/1/1')?.listeners).toHaveLength(2);
    expect(logLines()).toContainEqual(expect.stringContaining('broken control'));
  });

  test('listeners added or removed by a status take effect from the next status on', () => {
    const socket = work('localnetWork');
    const calls: string[] = [];
    const late: AddressListener = () => calls.push('late');
    const gone: AddressListener = () => calls.push('gone');
    const first: AddressListener = () => {
      calls.push('first');
      service.removeReadAddressListener(gone);
      service.addReadAddressListener('1/1/1', late);
    };
    service.addReadAddressListener('1/1/1', first);
    service.addReadAddressListener('1/1/1', gone);
    socket.receive(status('1/1/1', '1'));
    socket.receive(status('1/1/1', '0'));
    // Each status goes to the listeners listed when it arrived. In the first round `gone` is still
    // called though `first` has just removed it, and `late` is not; in the second round `late` has
    // taken its place, and adding it again changes nothing.
    expect(calls).toEqual(['first', 'gone', 'first', 'late']);
    expect(service.readAddressMap.get('1/1/1')?.listeners).toEqual([first, late]);
  });

  test('listenQuietly lists like addReadAddressListener, once per address, without log lines', () => {
    const listener = jest.fn();
    const before = logLines().length;
    service.listenQuietly('5/0/1', listener);
    service.listenQuietly('5/0/1', listener);
    service.listenQuietly(' ', listener);
    expect([...service.readAddressMap.keys()]).toEqual(['5/0/1']);
    expect(service.readAddressMap.get('5/0/1')?.listeners).toEqual([listener]);
    expect(logLines()).toHaveLength(before);
    service.removeReadAddressListener(listener);
    expect(service.listenerCount()).toBe(0);
  });

  test('after clearReadAddressListener a listener listed again is released again', () => {
    const listener = jest.fn();
    service.addReadAddressListener('1/1/1', listener);
    service.clearReadAddressListener();
    service.addReadAddressListener('1/1/2', listener);
    // The removal has to find the listener at the address it was given after the clear, so a clear
    // must not leave behind any record that still ties it to `1/1/1`.
    service.removeReadAddressListener(listener);
    expect(service.readAddressMap.size).toBe(0);
  });
});

describe('link-status listeners', () => {
  test('only "linkStatusChange", each listener once, removable', () => {
    const listener = jest.fn();
    service.on('linkStatusChange', listener);
    service.on('linkStatusChange', listener);
    service.on('somethingElse', listener);
    service.emit('somethingElse', { isGatewayOnline: true, isWsConnect: true });
    service.emit('linkStatusChange', { isGatewayOnline: true, isWsConnect: false });
    // One call out of two emits and three subscriptions: the unknown event name is ignored both
    // when subscribing and when emitting, and the repeated subscription counts once.
    expect(listener).toHaveBeenCalledTimes(1);
    service.removeListener(listener);
    // Removing a listener that is no longer there does nothing, so cleanup code may run twice.
    service.removeListener(listener);
    service.emit('linkStatusChange', { isGatewayOnline: false, isWsConnect: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
