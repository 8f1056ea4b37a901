/*
 * Runs the link service against a simulator with real sockets on a loopback host, so refusals and
 * replies come from a live peer. One simulator serves all the tests, while the service, the event
 * list and the re-sync counter start afresh for each. Two clocks are in play: the app's timers are
 * fake and move through advanceTimers, while until and realDelay let real time pass for the
 * sockets. A test therefore brings the link up, moves the app's clock, gives the sockets time,
 * then checks frames, events and the counter.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { advanceTimers } from '../../jest/advanceTimers';
import { installTestPlatform } from '../../jest/testPlatform';
import { startSimulator, type Simulator } from '../../simulator';
import { testHome } from '../../simulator/testing/testHome';
import { installAppSeams, resetAppSeams, TokenStore } from '../base';
import { localSettings } from '../base/profiles';
import type { KnxCommand } from './KnxCommand';
import { KnxWebsocketService, type LinkStatus } from './KnxWebsocketService';
import { localLinkUrl } from './linkUrl';

const host = '127.0.0.21';
const gatewayId = 'KNXGW-LINK-0021';
const token = 'link-test-token';

let sim: Simulator;
let service: KnxWebsocketService;
let events: LinkStatus[];
let resyncs: number;

/** Waits in real time (sockets) while the app's clock stays where the test put it. */
async function until(check: () => boolean, what: string, timeoutMs = 3_000): Promise<void> {
  // performance is left unfaked in beforeEach, so this limit runs in real time; on a faked clock
  // it would stand still and a failed wait would loop on.
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await realDelay(5);
  }
}

beforeAll(async () => {
  // No fixed port is named for the gateway or the relay: beforeEach passes localEndpoints() into
  // the settings, and the cloud tests connect to relayUrl.
  sim = await startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    weatherPort: false,
    gatewayId,
    tokens: [token],
    projects: [testHome],
  });
});

afterAll(async () => {
  await sim.stop();
});

beforeEach(async () => {
  // The app's timers are fake; socket I/O keeps Node's own queues.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  installTestPlatform(localSettings(sim.localEndpoints()));
  await TokenStore.setToken(token);
  KnxWebsocketService.resetInstance();
  // The reset has to come before installAppSeams below; the other way round it would take the
  // counting hook away again.
  resetAppSeams();
  resyncs = 0;
  installAppSeams({ readActiveRoomLayerListStatus: () => (resyncs += 1) });
  service = KnxWebsocketService.getInstance();
  events = [];
  service.on('linkStatusChange', (change) => events.push(change));
  // The simulator outlives each test, so its online state and its recorded traffic are put back
  // here.
  sim.faults.setGatewayOnline(true);
  sim.traffic.skipAll();
});

afterEach(async () => {
  KnxWebsocketService.resetInstance();
  jest.useRealTimers();
  // A test that fails between stopGateway and restartGateway would otherwise leave the shared
  // gateway down for the tests after it.
  if (!sim.gateway.running) await sim.faults.restartGateway();
});

/** `work` and the first tick after the socket opened. */
async function linkUp(url: string, linkType: 'internet' | 'localnetWork'): Promise<void> {
  service.work(url, gatewayId, linkType);
  await until(() => service.wsInstance?.isOpen() === true, 'the socket to open');
  await advanceTimers(500);
}

test('LAN: opens, authenticates with the gateway id, a write reaches the gateway and its status comes back', async () => {
  await linkUp(localLinkUrl(host), 'localnetWork');
  expect(events).toEqual([{ isGatewayOnline: true, isWsConnect: true }]);
  expect(resyncs).toBe(1);
  const auth = await sim.nextFrame({ messageType: 'authenticate', link: 'gateway' });
  // On the LAN link the jwt field carries the gateway id, not the token stored in beforeEach.
  expect(auth.message).toEqual({ jwt: gatewayId });
  expect(sim.gateway.clients()).toEqual([expect.objectContaining({ authenticated: true })]);

  const statuses: KnxCommand[] = [];
  service.addReadAddressListener('1/2/1', (command) => statuses.push(command));
  service.sendCommand({ destinationAddress: '1/1/1', value: '1', valueType: '1Bit' });
  await sim.expectWrite('1/1/1', '1');
  await until(() => statuses.length > 0, 'the status of 1/2/1');
  expect(statuses[0]).toMatchObject({ destinationAddress: '1/2/1', value: '1', valueType: '1Bit' });

  service.sendCommandWithCallback({ destinationAddress: '1/2/1' }, (command) =>
    statuses.push(command),
  );
  await sim.expectRead('1/2/1');
  // One status came from the write, and the single read is answered to both the standing listener
  // and the callback: 1 + 2 = 3 entries.
  await until(() => statuses.length >= 3, 'the response reaching both listeners');
  expect(statuses.slice(1).map((command) => command.commandType)).toEqual(['Response', 'Response']);
  await sim.expectNoMoreFrames();
});

test('cloud: status queries every 1 s while the gateway is offline, every 5 s once the relay reports it online', async () => {
  sim.faults.setGatewayOnline(false);
  await linkUp(sim.relayUrl, 'internet');
  expect(events).toEqual([{ isGatewayOnline: false, isWsConnect: true }]);
  const opening = [];
  for (let i = 0; i < 4; i += 1) opening.push((await sim.nextFrame({ link: 'relay' })).messageType);
  expect(opening).toEqual(['authenticate', 'subscribe', 'heartbeatRequest', 'deviceStatusQuery']);

  /** Moves the clock `ms` and says whether exactly one status query went out meanwhile. */
  async function queryAfter(ms: number): Promise<boolean> {
    // Counts before and after the move, so only a difference of exactly 1 gives true; no query and
    // two queries both give false.
    const before = sim.traffic
      .frames()
      .filter((frame) => frame.messageType === 'deviceStatusQuery').length;
    await advanceTimers(ms);
    // The fake clock has fired the timer, but the frame still has to cross a real socket before
    // the simulator can count it.
    await realDelay(30);
    const after = sim.traffic
      .frames()
      .filter((frame) => frame.messageType === 'deviceStatusQuery').length;
    return after - before === 1;
  }

  // The first query went out 500 ms ago, at the opening.
  expect(await queryAfter(500)).toBe(true);
  expect(await queryAfter(1_000)).toBe(true);
  sim.faults.setGatewayOnline(true);
  // This query was armed while offline; its answer brings the gateway online.
  expect(await queryAfter(1_000)).toBe(true);
  await until(
    () => service.wsInstance?.isGatewayOnline === true,
    'the relay to report the gateway online',
  );
  await advanceTimers(500);
  expect(events).toEqual([
    { isGatewayOnline: false, isWsConnect: true },
    { isGatewayOnline: true, isWsConnect: true },
  ]);
  expect(resyncs).toBe(1);
  // This query still comes 500 + 500 = 1,000 ms after the last one; the 5 s spacing shows from the
  // next on, with none at 4,999 ms and one a millisecond later.
  expect(await queryAfter(500)).toBe(true);
  expect(await queryAfter(4_999)).toBe(false);
  expect(await queryAfter(1)).toBe(true);
  expect(await queryAfter(4_999)).toBe(false);
  expect(await queryAfter(1)).toBe(true);
});

test('killing the gateway: refused attempts back off, and the link is back within one wait of its return', async () => {
  // A random value of 0 takes no jitter off the waits, which keeps the number of attempts
  // predictable.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  await linkUp(localLinkUrl(host), 'localnetWork');
  const statuses: KnxCommand[] = [];
  service.addReadAddressListener('1/2/1', (command) => statuses.push(command));
  await sim.faults.stopGateway();
  await until(() => service.wsInstance?.isOpen() === false, 'the link to drop');

  const first = service.wsInstance?.serialNumber ?? 0;
  // 6 s: a new attempt at every tick would be 12; waits of 0.5, 1, 2, 2 s leave about 4.
  for (let step = 0; step < 60; step += 1) {
    // Small steps are needed because each refusal arrives in real time and only then can the next
    // wait begin; a single 6 s jump would run ahead of it.
    await advanceTimers(100);
    await realDelay(5);
  }
  const attempts = (service.wsInstance?.serialNumber ?? 0) - first;
  // A range instead of exactly 4 leaves room for refusals that arrive a step or so late.
  expect(attempts).toBeGreaterThanOrEqual(3);
  expect(attempts).toBeLessThanOrEqual(5);
  expect(events).toEqual([
    { isGatewayOnline: true, isWsConnect: true },
    { isGatewayOnline: false, isWsConnect: false },
  ]);
  expect(resyncs).toBe(1);

  await sim.faults.restartGateway();
  let waited = 0;
  while (service.wsInstance?.isOpen() !== true && waited <= 2_500) {
    await advanceTimers(100);
    await realDelay(5);
    waited += 100;
  }
  // The longest LAN wait is 2,000 ms and the loop counts in steps of 100, hence 2,100. The loop
  // itself runs a little further, so a late link fails here instead of hanging.
  expect(waited).toBeLessThanOrEqual(2_100);
  await until(() => events.length === 3, 'the link-up event');
  expect(events[2]).toEqual({ isGatewayOnline: true, isWsConnect: true });
  expect(resyncs).toBe(2);

  // The listeners outlived every replacement.
  service.sendCommand({ destinationAddress: '1/1/1', value: '0', valueType: '1Bit' });
  await until(() => statuses.length > 0, 'a status on the new socket');
  expect(statuses[0]).toMatchObject({ destinationAddress: '1/2/1', value: '0' });
  jest.restoreAllMocks();
});

describe('401 from a real peer', () => {
  test.each([
    ['an expired token at the relay', 'internet', '提示'],
    ['another gateway at the LAN address', 'localnetWork', '警告'],
  ] as const)('%s (%s) shows the dialog titled %s', async (_name, linkType, title) => {
    const titles: string[] = [];
    installAppSeams({ appStatus: () => 'login', alert: (alert) => titles.push(alert.title) });
    // Each row spoils the credential its peer checks: the relay gets a token it does not list, the
    // LAN gateway an id that is not its own.
    if (linkType === 'internet') await TokenStore.setToken('not-a-valid-token');
    const url = linkType === 'internet' ? sim.relayUrl : localLinkUrl(host);
    service.work(url, linkType === 'internet' ? gatewayId : 'KNXGW-SOMEONE-ELSE', linkType);
    await until(() => titles.length > 0, 'the dialog');
    expect(titles).toEqual([title]);
  });
});
