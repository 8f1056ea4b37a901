/*
 * Drives LinkSocket end to end against a fake WebSocket and a fake clock, checking what it sends,
 * when it sends it, and what it does with frames from the peer. A typical test opens a link, lets
 * the fake socket accept it, pushes frames in with receive or moves the clock, and then reads the
 * sent frames, the log lines or the link's own flags. The fake platform has to be installed before
 * a link is built, because the constructor opens its socket at once. Commands the link hands on
 * and dialogs it raises are collected in shared arrays that setup hooks renew before the tests
 * that read them.
 */
import { advanceTimers } from '../../jest/advanceTimers';
import {
  createFakeWebSockets,
  type FakeSocket,
  type FakeWebSockets,
} from '../../jest/fakeWebSockets';
import {
  installAppSeams,
  resetAppSeams,
  TokenStore,
  type AlertOptions,
  type AppStatus,
} from '../base';
import { installPlatform, platform } from '../platform';
import type { NodeDebugLog } from '../platform/node';
import type { LinkType, ReceivedCommand } from './KnxCommand';
import { LinkSocket } from './LinkSocket';

const gatewayId = 'GW-0001';
/**
 * The third group must begin with 1, the UUID version, and the fourth with 8, 9, a or b, the
 * standard variant bits, so a random v4 id fails the match.
 */
const v1Uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let sockets: FakeWebSockets;
/**
 * Filled by the onCommand callback that openLink passes in, as pairs of address and command in
 * order of arrival.
 */
let received: [string, ReceivedCommand][];

function logLines(): readonly string[] {
  // The cast is unchecked: it holds as long as the platform installed for the test logs through a
  // NodeDebugLog.
  return (platform().log as NodeDebugLog).lines;
}

/**
 * Returns while the link is still connecting; the opening sequence starts when the test calls
 * socket.accept(). Taking the last socket is right because the constructor opens its own
 * synchronously, so no other can come in between.
 */
function openLink(linkType: LinkType, url = 'ws://127.0.0.21:18483/websocket') {
  const link = new LinkSocket({
    url,
    gatewayId,
    linkType,
    onCommand: (address, command) => received.push([address, command]),
  });
  return { link, socket: sockets.last() };
}

/** Sent frames of one type, as the moments (fake clock) they were sent. */
function timesOf(socket: FakeSocket, type: string): number[] {
  // The times come from the timestamp inside each sent envelope, so they can be compared with
  // Date.now() only while the fake clock is in use.
  return socket.frames
    .filter((frame) => frame.messageType === type)
    .map((frame) => Number(frame.timestamp));
}

beforeEach(() => {
  // The clock is frozen before a link exists, so createdAt, envelope timestamps and timers share
  // one time base that moves only when a test advances it.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  sockets = createFakeWebSockets();
  installPlatform({ webSockets: sockets });
  received = [];
  // Hooks installed by one test must not leak into the next; the last test of the 401 group
  // depends on starting without them.
  resetAppSeams();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening sequence', () => {
  test('LAN: authenticate with the gateway id, then heartbeats every 20 s; no cloud messages', async () => {
    const { link, socket } = openLink('localnetWork');
    expect(link.isOpen()).toBe(false);
    expect(link.isGatewayOnline).toBe(false);
    socket.accept();
    expect(link.isGatewayOnline).toBe(true);
    expect(socket.frames.slice(0, 2).map((f) => [f.messageType, f.message])).toEqual([
      ['authenticate', { jwt: gatewayId }],
      ['heartbeatRequest', undefined],
    ]);
    // The comparison above reads a missing message and an undefined one alike. This line proves
    // the key itself is absent, as JSON.stringify drops undefined values.
    expect('message' in socket.frames[1]).toBe(false);

    const start = Date.now();
    // One millisecond short of the heartbeat interval, so the count must still be the two opening
    // frames. The next step brings the total to 80,000 ms, which gives heartbeats at 0, 20, 40, 60
    // and 80 s.
    await advanceTimers(19_999);
    expect(socket.sent).toHaveLength(2);
    await advanceTimers(60_001);
    expect(timesOf(socket, 'heartbeatRequest').map((t) => t - start)).toEqual([
      0, 20_000, 40_000, 60_000, 80_000,
    ]);
    expect(socket.sentTypes).not.toContain('subscribe');
    expect(socket.sentTypes).not.toContain('deviceStatusQuery');
  });

  test('cloud: authenticate with the token, subscribe, heartbeat, status query', async () => {
    // The token has to be stored before the socket is accepted, because authenticate reads it
    // synchronously while handling the open event.
    await TokenStore.setToken('cloud-token-abc');
    const { socket } = openLink('internet');
    socket.accept();
    expect(socket.frames.map((f) => [f.messageType, f.message])).toEqual([
      ['authenticate', { jwt: 'cloud-token-abc' }],
      ['subscribe', { userUuid: '', deviceUuid: gatewayId }],
      ['heartbeatRequest', undefined],
      ['deviceStatusQuery', { origin: 'app', deviceUuid: gatewayId }],
    ]);
    // authenticate logs just the message type, so the token must not turn up in any log line.
    expect(logLines().join('\n')).not.toContain('cloud-token-abc');
    expect(logLines()).toContainEqual(expect.stringContaining('安全验证'));
  });

  test('cloud status queries: every 1 s while offline, 5 s once online, 1 s again after offline', async () => {
    const { link, socket } = openLink('internet');
    socket.accept();
    const start = Date.now();
    await advanceTimers(3_000);
    socket.receive({
      messageType: 'deviceStatusResponse',
      message: { origin: 'server', online: true },
    });
    expect(link.isGatewayOnline).toBe(true);
    // The query pending since 3 s was armed while offline; the ones after it wait 5 s.
    await advanceTimers(14_000);
    // This arrives at 17 s. The query armed at 14 s keeps its 5 s delay and fires at 19 s; only
    // then is the delay chosen afresh, giving the 1 s step to 20 s. A status change does not
    // re-arm a pending timer.
    socket.receive({
      messageType: 'deviceStatusResponse',
      message: { origin: 'server', online: false },
    });
    await advanceTimers(3_000);
    expect(timesOf(socket, 'deviceStatusQuery').map((t) => t - start)).toEqual([
      0, 1_000, 2_000, 3_000, 4_000, 9_000, 14_000, 19_000, 20_000,
    ]);
    expect(timesOf(socket, 'heartbeatRequest').map((t) => t - start)).toEqual([0, 20_000]);
  });

  // A report counts only when its origin is "server" and online is a real boolean. A cloud link
  // starts offline and opening it does not change that, so an accepted report would show up as
  // true.
  test.each([
    ['another origin', { origin: 'app', online: true }],
    ['online not a truth value', { origin: 'server', online: 'true' }],
    ['no payload', undefined],
  ])('a status response with %s changes nothing', (_name, message) => {
    const { link, socket } = openLink('internet');
    socket.accept();
    socket.receive({ messageType: 'deviceStatusResponse', message });
    expect(link.isGatewayOnline).toBe(false);
  });
});

describe('envelope', () => {
  test('keys in order, a fresh v1 id per message, same-millisecond messages share the timestamp', () => {
    const { link, socket } = openLink('localnetWork');
    socket.accept();
    link.sendWriteCommand({ destinationAddress: '1/1/1', value: '1', valueType: '1Bit' });
    link.sendReadCommand({ destinationAddress: '1/1/2' });
    const frames = socket.frames;
    // Index 2 is the write command: a LAN link has already sent authenticate and heartbeatRequest
    // by the time it is open.
    expect(Object.keys(frames[2])).toEqual([
      'publisherId',
      'publisherClientType',
      'publisherClientVersion',
      'version',
      'timestamp',
      'messageId',
      'messageType',
      'message',
    ]);
    expect(frames[2]).toMatchObject({
      publisherId: '',
      publisherClientType: 'Brindlet app',
      publisherClientVersion: 'v1.0.0',
      version: 'v1.0.0',
      timestamp: Date.now(),
    });
    const ids = frames.map((frame) => frame.messageId as string);
    for (const id of ids) expect(id).toMatch(v1Uuid);
    // Version 1 ids are built from the time, so messages sent within one millisecond are the case
    // where ids could collide; the next line confirms that the clock did stand still.
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(frames.map((frame) => frame.timestamp)).size).toBe(1);
  });

  test('write and read commands carry the fields the caller gave, then commandType', () => {
    const { link, socket } = openLink('localnetWork');
    socket.accept();
    // The keys are deliberately not in the order of the link's own key list: sendWriteCommand
    // walks the caller's object, so the caller's order must survive.
    link.sendWriteCommand({ value: 128, valueType: '1Byte', destinationAddress: '2/4/5' });
    link.sendReadCommand({ destinationAddress: '2/4/6' });
    const [write, read] = socket.frames.slice(2);
    expect(write.messageType).toBe('deviceControl');
    // Compared as text because object matchers ignore key order, and commandType has to come last.
    expect(JSON.stringify(write.message)).toBe(
      JSON.stringify({
        origin: 'app',
        deviceUuid: gatewayId,
        command: {
          value: 128,
          valueType: '1Byte',
          destinationAddress: '2/4/5',
          commandType: 'Write',
        },
      }),
    );
    expect(read.message).toStrictEqual({
      origin: 'app',
      deviceUuid: gatewayId,
      command: { destinationAddress: '2/4/6', commandType: 'Read' },
    });
    expect(logLines()).toContain(`------${JSON.stringify(write.message)}`);
  });

  test('nothing is sent before the socket opens', () => {
    const { link, socket } = openLink('localnetWork');
    link.sendWriteCommand({ destinationAddress: '1/1/1', value: '1', valueType: '1Bit' });
    // A command given before the socket opens is dropped, not queued, since send returns early
    // unless the link is open.
    expect(socket.sent).toEqual([]);
  });
});

describe('receiving', () => {
  const command = { destinationAddress: '3/1/1', value: '1', valueType: '1Bit' };

  // The type is matched by a lower-case substring test for "write" or "response", which is why
  // "GroupValueRESPONSE" passes. The listener still gets the original spelling.
  test.each(['Write', 'Response', 'write', 'WRITE', 'GroupValueRESPONSE'])(
    'a "%s" status is handed on whole, as the peer spelt it',
    (commandType) => {
      const { socket } = openLink('localnetWork');
      socket.accept();
      // Fields the link does not know, such as source and extra, must reach the listener too: the
      // payload is checked but not trimmed.
      const sent = { ...command, commandType, source: '1.1.4', extra: { hops: 2 } };
      socket.receive({ messageType: 'deviceControl', message: { command: sent } });
      expect(received).toEqual([['3/1/1', sent]]);
    },
  );

  // The cases are raw text so that malformed frames can be fed in as well. The one spread over
  // lines holds a valid Write command, so its line breaks are what rule it out; the "Read" case
  // fails because its type contains neither "write" nor "response".
  test.each([
    [
      'a read of another client',
      JSON.stringify({
        messageType: 'deviceControl',
        message: { command: { ...command, commandType: 'Read' } },
      }),
    ],
    ['no command', JSON.stringify({ messageType: 'deviceControl', message: { origin: 'server' } })],
    [
      'no address',
      JSON.stringify({
        messageType: 'deviceControl',
        message: { command: { ...command, destinationAddress: 7, commandType: 'Write' } },
      }),
    ],
    [
      'a value that is a record',
      JSON.stringify({
        messageType: 'deviceControl',
        message: { command: { ...command, value: {}, commandType: 'Write' } },
      }),
    ],
    [
      'JSON spread over lines',
      JSON.stringify(
        {
          messageType: 'deviceControl',
          message: { command: { ...command, commandType: 'Write' } },
        },
        null,
        2,
      ),
    ],
    ['text that is not JSON', '{ not json }'],
    ['a JSON list', '[{"messageType":"deviceControl"}]'],
  ])('%s is ignored', (_name, text) => {
    const { socket } = openLink('localnetWork');
    socket.accept();
    socket.receive(text);
    expect(received).toEqual([]);
  });

  test('frames arriving after disconnectLink reach no one', () => {
    const { link, socket } = openLink('localnetWork');
    socket.accept();
    // Marks the link as released, and handleMessage checks that mark before it parses anything, so
    // even a valid Write is discarded.
    link.disconnectLink();
    socket.receive({
      messageType: 'deviceControl',
      message: { command: { ...command, commandType: 'Write' } },
    });
    expect(received).toEqual([]);
  });
});

describe('closing', () => {
  test('disconnectLink while connecting closes without "sessionClose"', async () => {
    const { link, socket } = openLink('internet');
    link.disconnectLink();
    expect(socket.closedByApp).toBe(true);
    expect(socket.sent).toEqual([]);
    // Advancing by zero runs what is already due, so the close can complete before readyState is
    // checked; 3 is the closed state of a WebSocket.
    await advanceTimers(0);
    expect(socket.readyState).toBe(3);
  });

  test('disconnectLink on an open link sends "sessionClose" last and stops both timers', async () => {
    const { link, socket } = openLink('internet');
    socket.accept();
    link.disconnectLink();
    // "sessionClose" can go out only because disconnectLink sends it before marking the link
    // released; in the reverse order isOpen would be false and send would drop it.
    const last = socket.frames[socket.frames.length - 1];
    expect([last.messageType, last.message]).toEqual(['sessionClose', 'close']);
    const count = socket.sent.length;
    // Long enough for three heartbeats and many status queries, so a timer left running would
    // raise the count.
    await advanceTimers(60_000);
    expect(socket.sent).toHaveLength(count);
  });

  test('a link closed by the peer sends nothing more and logs the close', async () => {
    const { link, socket } = openLink('internet');
    socket.accept();
    socket.drop();
    expect(link.isOpen()).toBe(false);
    await advanceTimers(60_000);
    // The four are the cloud opening frames: authenticate, subscribe, heartbeatRequest and
    // deviceStatusQuery. The close handler stops both timers, so nothing follows them.
    expect(socket.sent).toHaveLength(4);
    expect(logLines()).toContainEqual(expect.stringMatching(/^websocket_\d+ 连接关闭/));
  });

  test('an address the platform cannot open gives a closed link and an error line', () => {
    // Replaces the platform from the setup hook with one whose open throws. The link is then built
    // directly, as openLink would look for a fake socket that was never created.
    installPlatform({
      webSockets: {
        open: () => {
          throw new Error('Invalid URL');
        },
      },
    });
    const link = new LinkSocket({
      url: '',
      gatewayId,
      linkType: 'localnetWork',
      onCommand: () => {},
    });
    expect(link.isOpen()).toBe(false);
    // With no socket at all, wsStatus falls back to ready state 3, so a failed attempt looks the
    // same to callers as a closed link.
    expect(link.wsStatus).toBe('closed');
    expect(() => link.disconnectLink()).not.toThrow();
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^websocket_\d+ 连接出错：Invalid URL$/),
    );
  });
});

test('each link has the next serial number in its log lines', () => {
  const first = openLink('localnetWork', 'ws://127.0.0.21:1/websocket').link;
  const second = openLink('internet', 'ws://127.0.0.21:2/websocket').link;
  // Compared relative to the first link because the counter belongs to the module and keeps rising
  // from test to test.
  expect(second.serialNumber).toBe(first.serialNumber + 1);
  expect(logLines()).toEqual(
    expect.arrayContaining([
      `websocket_${first.serialNumber}, 尝试连接ws://127.0.0.21:1/websocket, 连接类型为：localnetWork`,
      `websocket_${second.serialNumber}, 尝试连接ws://127.0.0.21:2/websocket, 连接类型为：internet`,
    ]),
  );
  sockets.last().accept();
  expect(logLines()).toContain(
    `websocket_${second.serialNumber} -------------------：连接成功-------------------`,
  );
});

describe('401 ack', () => {
  let shown: AlertOptions[];
  let signOut: jest.Mock;

  function ack401(linkType: LinkType, status: AppStatus) {
    // The hooks go in before the ack is received, as the dialog is raised while that frame is
    // being handled. The alert hook only records its options, leaving a test to press the buttons
    // by calling onConfirm or onCancel.
    installAppSeams({ appStatus: () => status, alert: (alert) => shown.push(alert), signOut });
    const { socket } = openLink(linkType);
    socket.accept();
    socket.receive({ messageType: 'ack', message: { code: 401 } });
  }

  beforeEach(() => {
    shown = [];
    signOut = jest.fn(async () => undefined);
  });

  // A null title means no dialog is expected. The two link types differ while logged out: the
  // expired sign-in is then pointless to report, but the LAN warning about a mismatched gateway
  // still appears. While the app is loading, both stay silent.
  test.each([
    ['internet', 'login', '提示', '登录过期，请重新登录'],
    ['internet', 'visitor', '提示', '登录过期，请重新登录'],
    ['internet', 'logout', null, null],
    ['internet', 'loading', null, null],
    ['localnetWork', 'login', '警告', 'IP地址对应的网关与当前网关不一致，请修改局域网IP'],
    ['localnetWork', 'visitor', '警告', 'IP地址对应的网关与当前网关不一致，请修改局域网IP'],
    ['localnetWork', 'logout', '警告', 'IP地址对应的网关与当前网关不一致，请修改局域网IP'],
    ['localnetWork', 'loading', null, null],
  ] as const)('%s while "%s": %s', (linkType, status, title, message) => {
    ack401(linkType, status);
    expect(shown.map((alert) => [alert.title, alert.message])).toEqual(
      title ? [[title, message]] : [],
    );
  });

  test('confirming the expired sign-in signs out; cancelling does nothing', () => {
    ack401('internet', 'login');
    // Cancel is called first on the same dialog, so the single sign-out counted below can only
    // come from confirming.
    shown[0].onCancel?.();
    expect(signOut).not.toHaveBeenCalled();
    shown[0].onConfirm?.();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('confirming the other-gateway warning only closes it', () => {
    ack401('localnetWork', 'login');
    shown[0].onConfirm?.();
    expect(signOut).not.toHaveBeenCalled();
  });

  test('a failing sign-out is logged, not thrown', async () => {
    signOut.mockRejectedValue(new Error('storage gone'));
    ack401('internet', 'login');
    expect(() => shown[0].onConfirm?.()).not.toThrow();
    // The rejection surfaces after onConfirm has returned, so pending work must be flushed before
    // the log line can be expected.
    await advanceTimers(0);
    expect(logLines()).toContainEqual(expect.stringContaining('storage gone'));
  });

  // The code is compared strictly with the number 401, so the text "401" does not count.
  test.each([
    ['another code', { code: 200 }],
    ['the code as text', { code: '401' }],
    ['no payload', undefined],
  ])('an ack with %s shows nothing', (_name, message) => {
    installAppSeams({ appStatus: () => 'login', alert: (alert) => shown.push(alert) });
    const { socket } = openLink('internet');
    socket.accept();
    socket.receive({ messageType: 'ack', message });
    expect(shown).toEqual([]);
  });

  test.each(['internet', 'localnetWork'] as const)(
    '%s: a peer repeating the 401 raises one dialog until it goes, then one more',
    (linkType) => {
      installAppSeams({ appStatus: () => 'login', alert: (alert) => shown.push(alert) });
      const { socket } = openLink(linkType);
      socket.accept();
      const ack = () => socket.receive({ messageType: 'ack', message: { code: 401 } });
      // The first ack raises the dialog and sets the link's flag; the remaining 355 find the flag
      // set and return early.
      for (let i = 0; i < 356; i += 1) ack();
      expect(shown).toHaveLength(1);
      // onClose clears the flag. Of the two acks that follow, the first raises the second dialog
      // and the other is held back again.
      shown[0].onClose?.();
      ack();
      ack();
      expect(shown).toHaveLength(2);
      // Another link has its own dialog.
      const other = openLink(linkType).socket;
      // The flag is kept per link, so this ack brings the total to three although the first link's
      // second dialog is still up.
      other.accept();
      other.receive({ messageType: 'ack', message: { code: 401 } });
      expect(shown).toHaveLength(3);
    },
  );

  test('before the app installs its hooks a 401 shows nothing', () => {
    const { socket } = openLink('internet');
    socket.accept();
    expect(() => socket.receive({ messageType: 'ack', message: { code: 401 } })).not.toThrow();
  });
});
