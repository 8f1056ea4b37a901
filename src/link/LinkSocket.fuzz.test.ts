/*
 * Floods a live link with damaged, meaningless and very large frames from a simulated gateway,
 * then checks that the link service still delivers statuses. The simulator runs for the whole
 * file, while the service is rebuilt and connected before each test. Test data flows from one
 * seeded generator through the frame builders into the gateway's raw send, and a write answered by
 * a status then shows that the link works in both directions. The second test goes above the size
 * limit and follows the replacement of the dropped socket.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { startSimulator, type Simulator } from '../../simulator';
import { testHome } from '../../simulator/testing/testHome';
import { localSettings } from '../base/profiles';
import { linkMaxPayload } from '../platform/node/nodeWebSockets';
import type { KnxCommand } from './KnxCommand';
import { KnxWebsocketService } from './KnxWebsocketService';
import { installAppSeams, resetAppSeams, type AlertOptions } from '../base';
import { localLinkUrl } from './linkUrl';

const host = '127.0.0.22';
const gatewayId = 'KNXGW-FUZZ-0021';

/** Deterministic, so a failing frame can be found again. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 for a 32-bit state, so it is exact before `>>> 0` reduces it
    // modulo 2^32.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * One generator is shared by all builders, so adding, removing or reordering a draw changes every
 * frame after it.
 */
const random = seededRandom(20261223);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * Code units stay below 0x2fff, short of the surrogate range, but include control characters,
 * quotes and braces.
 */
const randomText = (length: number) =>
  Array.from({ length }, () => String.fromCharCode(Math.floor(random() * 0x2fff))).join('');

/**
 * The only address-like text here differs from the watched 1/2/1, so a frame built from these
 * values cannot count as its status.
 */
const oddValues: unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  401,
  '401',
  '',
  '1/1/2',
  [],
  {},
  [1, 2],
  { code: 401 },
  1e308,
];
const types = [
  'ack',
  'deviceStatusResponse',
  'deviceControl',
  'heartbeatResponse',
  'unknown',
  '',
  null,
  7,
];

/** One malformed or meaningless frame; never a valid status for the watched address. */
function malformedFrame(): string {
  // Draws 0 to 7 take the numbered cases and 8 takes the default, so each shape is equally likely.
  switch (Math.floor(random() * 9)) {
    case 0:
      return randomText(1 + Math.floor(random() * 200));
    case 1:
      return `{${randomText(Math.floor(random() * 50))}}`;
    case 2:
      return JSON.stringify(pick(oddValues));
    case 3:
      return JSON.stringify({ messageType: pick(types) });
    case 4:
      return JSON.stringify({ messageType: pick(types), message: pick(oddValues) });
    case 5:
      return JSON.stringify({
        messageType: 'deviceControl',
        message: { origin: 'server', command: pick(oddValues) },
      });
    case 6:
      return JSON.stringify({
        messageType: 'deviceControl',
        message: {
          command: {
            destinationAddress: pick(oddValues),
            value: pick(oddValues),
            valueType: pick(oddValues),
            commandType: pick(['Write', 'Response', 'Read', 'write', '', null, 1]),
          },
        },
      });
    case 7:
      // Written as text because `__proto__` in an object literal would set the prototype and
      // `JSON.stringify` would leave it out.
      return `{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},"messageType":"${pick(['ack', 'deviceControl'])}"}`;
    default:
      return JSON.stringify({
        messageType: 'deviceStatusResponse',
        message: { origin: pick(oddValues), online: pick(oddValues) },
      });
  }
}

/**
 * The first two stay under the payload limit even with their wrapping, so they test parsing rather
 * than the size check. The last is a well-formed command for an address without a listener.
 */
const hugeFrames = [
  '{'.repeat(linkMaxPayload - 1024),
  `{"messageType":"unknown","message":"${'x'.repeat(linkMaxPayload - 1024)}"}`,
  `${'['.repeat(100_000)}{}${']'.repeat(100_000)}`,
  JSON.stringify({
    messageType: 'deviceControl',
    message: {
      command: {
        destinationAddress: '9/9/9',
        value: 'v'.repeat(500_000),
        valueType: '14Byte',
        commandType: 'Write',
      },
    },
  }),
];

let sim: Simulator;
let service: KnxWebsocketService;
let statuses: KnxCommand['value'][];

function until(check: () => boolean, what: string, timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

beforeAll(async () => {
  sim = await startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    weatherPort: false,
    gatewayId,
    projects: [testHome],
  });
});

afterAll(async () => {
  await sim.stop();
});

beforeEach(async () => {
  installTestPlatform(localSettings(sim.localEndpoints()));
  KnxWebsocketService.resetInstance();
  resetAppSeams();
  service = KnxWebsocketService.getInstance();
  statuses = [];
  // Listening before `work` is fine on a new instance: `work` clears the listeners only when a
  // socket already exists.
  service.addReadAddressListener('1/2/1', (command) => statuses.push(command.value));
  service.work(localLinkUrl(host), gatewayId, 'localnetWork');
  await until(() => service.isWsConnect, 'the link to be up');
});

afterEach(() => {
  // Stops the watch and retry timers as well as the socket, so nothing reconnects between tests.
  KnxWebsocketService.resetInstance();
});

/** A switch write; the gateway answers with the status of 1/2/1 on the same socket. */
async function roundTrip(value: string): Promise<void> {
  // Counted before sending, so a quick answer is not missed. The link must be open, since
  // `sendCommand` silently drops the write otherwise.
  const before = statuses.length;
  service.sendCommand({ destinationAddress: '1/1/1', value, valueType: '1Bit' });
  await sim.waitForWrite('1/1/1');
  await until(() => statuses.length > before, `the status ${value}`);
  expect(statuses[statuses.length - 1]).toBe(value);
}

test('thousands of malformed and huge frames: nothing throws, the link keeps working both ways', async () => {
  const alerts: AlertOptions[] = [];
  installAppSeams({ appStatus: () => 'login', alert: (alert) => alerts.push(alert) });
  const uncaught: unknown[] = [];
  const onUncaught = (error: unknown) => uncaught.push(error);
  process.on('uncaughtException', onUncaught);
  try {
    const socket = service.wsInstance;
    const frames = Array.from({ length: 4_000 }, malformedFrame);
    // The mix holds a few genuine 401 acks: they raise one warning, not one each.
    const genuine401 = frames.filter((frame) =>
      /^\{"messageType":"ack","message":\{"code":401\}\}$/.test(frame),
    );
    // Case 4 yields this frame about once in 9 × 8 × 14 = 1008 draws, so roughly four in 4,000;
    // the fixed seed keeps the result stable.
    expect(genuine401.length).toBeGreaterThan(0);
    for (const frame of frames) sim.faults.gateway.sendRaw(frame);
    for (let i = 0; i < 200; i += 1)
      sim.faults.gateway.sendRaw(new TextEncoder().encode(randomText(64)));
    sim.faults.gateway.sendGarbage();
    for (const frame of hugeFrames) sim.faults.gateway.sendRaw(frame);
    // Frames arrive in order: once this status is in, every frame before it was handled.
    await roundTrip('1');

    // Only the round trip's own status arrived, so no malformed frame reached the listener.
    expect(statuses).toEqual(['1']);
    expect(alerts).toHaveLength(1);
    expect(uncaught).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The same object means the link was never dropped and rebuilt by the watch.
    expect(service.wsInstance).toBe(socket);
    expect(socket?.isOpen()).toBe(true);
    await roundTrip('0');
  } finally {
    process.off('uncaughtException', onUncaught);
  }
});

test('a frame above the size limit drops that socket; the watch replaces it and statuses flow again', async () => {
  const first = service.wsInstance;
  sim.faults.gateway.sendRaw('x'.repeat(linkMaxPayload + 1));
  // Both conditions are needed: the watch assigns the new socket before its handshake has
  // finished.
  await until(
    () => service.wsInstance !== first && service.wsInstance?.isOpen() === true,
    'a replacement to open',
  );
  await until(
    () => sim.gateway.clients().some((client) => client.authenticated),
    'the replacement to authenticate',
  );
  // The listener from the setup still receives this, because a replacement through `buildWs` keeps
  // the address map.
  await roundTrip('1');
});
