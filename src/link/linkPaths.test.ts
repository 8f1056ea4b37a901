/*
 * Runs the link paths against one simulator shared by the whole suite, first as single probes and
 * then as a live link moved from LAN to cloud. Before each test the service, platform, token,
 * alert recorder and finder are set up anew; after it the simulator's faults are undone. The
 * probes must report silence by their result alone, so the failure cases also check that no alert
 * was raised.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { startSimulator, type Simulator } from '../../simulator';
import { installAppSeams, TokenStore, type AlertOptions } from '../base';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { installPlatform, platform } from '../platform';
import { KnxGatewayFinder } from './KnxGatewayFinder';
import { KnxWebsocketService, type LinkStatus } from './KnxWebsocketService';
import { createLinkPaths } from './linkPaths';
import { probeLanGateway } from './LinkProbe';
import { localLinkUrl } from './linkUrl';

// The chooser's probes beside the live link, against the simulated gateway, relay and discovery.
const host = '127.0.0.58';
const gatewayId = 'KNXGW-PATHS-0058';
const token = 'paths-token';
const discoveryPort = 27458;

let sim: Simulator;
let alerts: AlertOptions[];
let finder: KnxGatewayFinder;

beforeAll(async () => {
  sim = await startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort,
    apiPort: false,
    weatherPort: false,
    gatewayId,
    tokens: [token],
  });
});

afterAll(() => sim.stop());

beforeEach(async () => {
  KnxWebsocketService.resetInstance();
  // Port 0 lets the system pick a free port, so the endpoints are known only once the simulator
  // runs; spread last, they override the defaults.
  installTestPlatform(localSettings({ ...defaultLocalEndpoints, ...sim.localEndpoints() }));
  await TokenStore.setToken(token);
  alerts = [];
  installAppSeams({ appStatus: () => 'login', alert: (options) => alerts.push(options) });
  finder = new KnxGatewayFinder();
});

afterEach(async () => {
  finder.offWork();
  // The simulator outlives each test, so a gateway left offline or with its LAN side closed would
  // fail the tests that follow.
  sim.faults.setGatewayOnline(true);
  await sim.faults.setGatewayLan(true);
});

async function waitUntil(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const typed = { type: 'manual', ipAddress: host } as const;
const discovered = { type: 'auto', ipAddress: '' } as const;

describe('the LAN probe', () => {
  test('the gateway at the typed address answers; the probe leaves no client behind', async () => {
    const paths = createLinkPaths(finder);
    expect(await paths.probeLan(gatewayId, typed)).toBe(localLinkUrl(host));
    const deadline = Date.now() + 2_000;
    // A probe resolves right after calling `close()`, without waiting for the peer to notice, so
    // the client list may take a moment to empty.
    while (sim.gateway.clients().length > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(sim.gateway.clients()).toEqual([]);
  });

  test.each([
    ['another gateway at the address (a 401 "ack")', 'KNXGW-OTHER-0001', true],
    ['a closed LAN side', gatewayId, false],
  ])('%s: silent, without a dialog', async (_what, id, lanUp) => {
    await sim.faults.setGatewayLan(lanUp);
    const started = Date.now();
    expect(await createLinkPaths(finder).probeLan(id, typed)).toBeNull();
    // The bound equals `lanProbeTimeout`: finishing sooner shows that the refusal or the failed
    // connection ended the probe, not its timer.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(alerts).toEqual([]);
  });

  test('an address where nothing answers in time is silent after the time-out', async () => {
    // The gateway is up here; the 1 ms limit makes the probe silent, because its timer starts
    // before the socket is even opened.
    const result = await probeLanGateway(localLinkUrl(host), gatewayId, 1);
    expect(result.kind).toBe('silent');
  });

  test('discovery finds the gateway by its id, and stops once it has', async () => {
    expect(await createLinkPaths(finder).probeLan(gatewayId, discovered)).toBe(localLinkUrl(host));
    expect(finder.isSearching).toBe(false);
  });

  test('without UDP (a browser) only a typed address is tried', async () => {
    installPlatform({ udp: { ...platform().udp, unavailable: true } });
    const work = jest.spyOn(finder, 'work');
    expect(await createLinkPaths(finder).probeLan(gatewayId, discovered)).toBeNull();
    expect(work).not.toHaveBeenCalled();
    expect(await createLinkPaths(finder).probeLan(gatewayId, typed)).toBe(localLinkUrl(host));
  });
});

describe('the cloud probe', () => {
  test('answers while the relay reports the gateway online, also with its LAN side closed', async () => {
    await sim.faults.setGatewayLan(false);
    expect(await createLinkPaths(finder).probeCloud(gatewayId)).toBe(true);
  });

  test.each([
    ['the gateway offline at the relay', () => sim.faults.setGatewayOnline(false)],
    ['no sign-in', () => TokenStore.clearToken()],
    ['an expired sign-in', () => TokenStore.setToken('not-a-token-the-relay-knows')],
  ])('%s: silent, without a dialog', async (_what, fault) => {
    // `await` takes plain values as well as promises, so synchronous and asynchronous faults share
    // one table.
    await fault();
    expect(await createLinkPaths(finder).probeCloud(gatewayId)).toBe(false);
    expect(alerts).toEqual([]);
  });
});

test('moving the live link tells the screens it is down, then up again, and reads the room there', async () => {
  const paths = createLinkPaths(finder);
  const service = KnxWebsocketService.getInstance();
  const reads: (string | undefined)[] = [];
  installAppSeams({
    readActiveRoomLayerListStatus: () => reads.push(service.wsInstance?.linkType),
  });
  paths.use(localLinkUrl(host), gatewayId, 'localnetWork');
  await waitUntil(() => paths.isUp());
  const events: LinkStatus[] = [];
  // Subscribing only once the LAN link is up keeps its own opening events out, so `events[0]`
  // belongs to the move.
  const off = paths.onStatus(() =>
    events.push({ isWsConnect: service.isWsConnect, isGatewayOnline: service.isGatewayOnline }),
  );
  paths.use(paths.cloudUrl(), gatewayId, 'internet');
  await waitUntil(() => paths.isUp());
  off();
  service.offWork();
  // Only the first and last events are fixed: a cloud link starts with its gateway offline and
  // turns online on the relay's status answer, so steps between may vary.
  expect(events[0]).toEqual({ isWsConnect: false, isGatewayOnline: false });
  expect(events.at(-1)).toEqual({ isWsConnect: true, isGatewayOnline: true });
  // Each read records the link type current at that moment, so this proves one read per link, the
  // second made after the switch.
  expect(reads).toEqual(['localnetWork', 'internet']);
});
