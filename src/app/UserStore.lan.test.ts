import { installTestPlatform } from '../../jest/testPlatform';
import { startDiscoveryResponder, type DiscoveryResponder } from '../../simulator/discovery';
import { startSimulator, type Simulator } from '../../simulator';
import { ProjectFileStore } from '../cloud';
import { KnxWebsocketService } from '../link';
import { ControlManager, sampleProjectText } from '../project';
import { platform } from '../platform';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { UserStore, type UserRecord } from './UserStore';

// The LAN side of the user store against the simulated gateway and discovery on loopback.
// The cloud API is not running, so every server document falls back to the phone's copy.
const host = '127.0.0.51';
const secondHost = '127.0.0.52';
const discoveryPort = 27451;
const gatewayId = 'GW-LAN-1';
const userUuid = 'user-lan-1';
const projectUuid = 'b7a1f8f2-3c55-4f0e-9a77-8f0d2f61c001';

let sim: Simulator;
let user: UserStore;

async function waitFor(condition: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function storeProjectFiles(gateway: string, project: string): Promise<void> {
  await ProjectFileStore.mkProjectDir(userUuid, gateway, project);
  await ProjectFileStore.writeJson(userUuid, gateway, project, sampleProjectText(), 'projectJson');
}

async function storeRecord(record: Partial<UserRecord>): Promise<void> {
  await platform().storage.setItem('lastUserUuid', userUuid);
  await platform().storage.setItem(userUuid, JSON.stringify({ userUuid, ...record }));
}

function gatewayClients(simulator: Simulator): number {
  return simulator.gateway.clients().length;
}

beforeAll(async () => {
  sim = await startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort,
    apiPort: false,
    weatherPort: false,
    gatewayId,
  });
});

afterAll(async () => {
  await sim.stop();
});

beforeEach(() => {
  installTestPlatform(
    localSettings({
      ...defaultLocalEndpoints,
      ...sim.localEndpoints(),
      discoveryPort,
      // Nothing listens here: the cloud is unreachable in these tests.
      apiPort: 1,
    }),
  );
  KnxWebsocketService.resetInstance();
  ControlManager.resetInstance();
  user = new UserStore();
});

afterEach(() => {
  user.knxGatewayFinder.offWork();
  KnxWebsocketService.getInstance().offWork();
});

describe('localInit', () => {
  test('nobody ever signed in: the sample project on the LAN link type, no link', async () => {
    await user.localInit();
    expect(user.linkType).toBe('localnetWork');
    expect(user.currentProject?.name).toBe('示例工程');
    expect(KnxWebsocketService.getInstance().wsInstance).toBeNull();
    expect(user.knxGatewayFinder.isSearching).toBe(false);
  });

  test('a record without a LAN setting searches in "auto" mode with the default address', async () => {
    await storeProjectFiles(gatewayId, projectUuid);
    await storeRecord({ useDeviceId: gatewayId, useProjectId: projectUuid, linkType: 'internet' });
    await user.localInit();
    expect(user.localLink).toEqual({ type: 'auto', ipAddress: '192.168.199.168' });
    expect(user.currentGatewayId).toBe(gatewayId);
    expect(user.currentProject?.roomList.length).toBeGreaterThan(1);
    await waitFor(() => user.knxGatewayFinder.isSearching, 'the search');
  });

  test('"auto" finds the gateway by discovery and links to it', async () => {
    await storeProjectFiles(gatewayId, projectUuid);
    await storeRecord({
      useDeviceId: gatewayId,
      useProjectId: projectUuid,
      localLink: { type: 'auto', ipAddress: '' },
    });
    await user.localInit();
    // The app counts the link as up when it sends its authentication; the gateway marks the
    // client only once it has handled that frame.
    await waitFor(
      () => sim.gateway.clients().some((client) => client.authenticated),
      'the gateway to accept the authentication',
    );
    expect(KnxWebsocketService.getInstance().isWsConnect).toBe(true);
    expect(KnxWebsocketService.getInstance().isGatewayOnline).toBe(true);
  });

  test('a record with a typed address links to it at once', async () => {
    await storeProjectFiles(gatewayId, projectUuid);
    await storeRecord({
      useDeviceId: gatewayId,
      useProjectId: projectUuid,
      localLink: { type: 'manual', ipAddress: host },
    });
    await user.localInit();
    await waitFor(() => gatewayClients(sim) > 0, 'the LAN link');
    expect(user.knxGatewayFinder.isSearching).toBe(false);
  });

  test('a missing project file fails and opens no link', async () => {
    await storeRecord({
      useDeviceId: gatewayId,
      useProjectId: projectUuid,
      localLink: { type: 'manual', ipAddress: host },
    });
    await expect(user.localInit()).rejects.toThrow();
    expect(KnxWebsocketService.getInstance().wsInstance).toBeNull();
  });
});

describe('discovery rebuilds the link only when the address changes', () => {
  let second: Simulator;
  let responder: DiscoveryResponder;
  // The gateway after its move, answering from its new address.
  let moved: DiscoveryResponder;
  const movingPort = discoveryPort + 1;

  beforeAll(async () => {
    second = await startSimulator({
      host: secondHost,
      gatewayPort: sim.localEndpoints().gatewayPort,
      relayPort: 0,
      discoveryPort: false,
      apiPort: false,
      weatherPort: false,
      gatewayId,
    });
    const answering = (address: string) => () => ({
      deviceId: gatewayId,
      deviceIp: address,
      deviceType: 'KNX',
      deviceNickName: '移动网关',
    });
    responder = await startDiscoveryResponder({
      host,
      port: movingPort,
      gateway: answering(host),
    });
    moved = await startDiscoveryResponder({
      host: secondHost,
      port: movingPort,
      gateway: answering(secondHost),
    });
    moved.setSilent(true);
  });

  afterAll(async () => {
    await responder.stop();
    await moved.stop();
    await second.stop();
  });

  test('the same address again changes nothing; a new one rebuilds exactly once', async () => {
    installTestPlatform(
      localSettings({
        ...defaultLocalEndpoints,
        ...sim.localEndpoints(),
        discoveryPort: movingPort,
        apiPort: 1,
      }),
    );
    await storeProjectFiles(gatewayId, projectUuid);
    await storeRecord({
      useDeviceId: gatewayId,
      useProjectId: projectUuid,
      localLink: { type: 'auto', ipAddress: '' },
    });
    const registry = KnxWebsocketService.getInstance();
    const work = jest.spyOn(registry, 'work');
    await user.localInit();
    await waitFor(() => work.mock.calls.length === 1, 'the first link');
    // Several more search passes report the same address.
    await new Promise((resolve) => setTimeout(resolve, 3200));
    expect(work).toHaveBeenCalledTimes(1);
    // A gateway keeps its first address until it falls silent and is heard again elsewhere.
    responder.setSilent(true);
    // A gateway unheard for 9 s is dropped; the wait keeps 3× headroom for a loaded machine.
    await waitFor(() => user.knxGatewayFinder.deviceList.length === 0, 'the drop', 27_000);
    moved.setSilent(false);
    await waitFor(() => work.mock.calls.length === 2, 'the rebuilt link');
    await new Promise((resolve) => setTimeout(resolve, 1600));
    expect(work).toHaveBeenCalledTimes(2);
    expect(work.mock.calls.map(([url]) => url)).toEqual([
      `ws://${host}:${sim.localEndpoints().gatewayPort}/websocket`,
      `ws://${secondHost}:${sim.localEndpoints().gatewayPort}/websocket`,
    ]);
    await waitFor(() => gatewayClients(second) > 0, 'the link to the moved gateway');
  }, 60_000);
});

describe('changes of gateway, project and link type', () => {
  const otherGateway = 'GW-LAN-2';

  async function startOnLan(): Promise<void> {
    await storeProjectFiles(gatewayId, projectUuid);
    await storeRecord({
      useDeviceId: gatewayId,
      useProjectId: projectUuid,
      localLink: { type: 'auto', ipAddress: host },
    });
    await user.localInit();
  }

  test('another gateway while on the LAN switches to the cloud and stops discovery', async () => {
    await startOnLan();
    await storeProjectFiles(otherGateway, projectUuid);
    const work = jest.spyOn(KnxWebsocketService.getInstance(), 'work');
    await user.changeGatewayIdAndProjectId(otherGateway, projectUuid);
    expect(user.linkType).toBe('internet');
    expect(user.knxGatewayFinder.isSearching).toBe(false);
    expect(work).toHaveBeenLastCalledWith(
      `ws://${host}:${sim.localEndpoints().relayPort}/websocket`,
      otherGateway,
      'internet',
    );
    const stored = JSON.parse((await platform().storage.getItem(userUuid)) ?? '{}');
    expect(stored).toMatchObject({ useDeviceId: otherGateway, linkType: 'internet' });
  });

  test('the same gateway, another project, in "auto" mode links to the saved address', async () => {
    await startOnLan();
    const otherProject = 'b7a1f8f2-3c55-4f0e-9a77-8f0d2f61c002';
    await storeProjectFiles(gatewayId, otherProject);
    const work = jest.spyOn(KnxWebsocketService.getInstance(), 'work');
    await user.changeGatewayIdAndProjectId(gatewayId, otherProject);
    expect(user.linkType).toBe('localnetWork');
    expect(work).toHaveBeenLastCalledWith(
      `ws://${host}:${sim.localEndpoints().gatewayPort}/websocket`,
      gatewayId,
      'localnetWork',
    );
  });

  test('overlapping changes: the link ends on the latest requested address', async () => {
    await startOnLan();
    const otherProject = 'b7a1f8f2-3c55-4f0e-9a77-8f0d2f61c003';
    await storeProjectFiles(gatewayId, otherProject);
    const work = jest.spyOn(KnxWebsocketService.getInstance(), 'work');
    const projectChange = user.changeGatewayIdAndProjectId(gatewayId, otherProject);
    const linkChange = user.changeLinkType('internet');
    await Promise.all([projectChange, linkChange]);
    expect(user.linkType).toBe('internet');
    expect(work).toHaveBeenLastCalledWith(
      `ws://${host}:${sim.localEndpoints().relayPort}/websocket`,
      gatewayId,
      'internet',
    );
  });

  test('exit tells listeners there is no project and closes link and discovery', async () => {
    await startOnLan();
    await platform().protectedStorage.setItem('token', 'jwt');
    await platform().storage.setItem('visitor', 'visitor');
    const seen: unknown[] = [];
    user.on('projectChange', (project) => seen.push(project));
    await user.exit();
    expect(seen).toEqual([undefined]);
    expect(user.knxGatewayFinder.isSearching).toBe(false);
    expect(KnxWebsocketService.getInstance().isWsConnect).toBe(false);
    expect(await platform().protectedStorage.getItem('token')).toBeNull();
    expect(await platform().storage.getItem('visitor')).toBeNull();
    expect(user.currentGatewayId).toBe(gatewayId);
  });
});

describe('the room shown', () => {
  test('reads its controls when chosen; -1 and an index past the list read nothing', async () => {
    user.loadDefaultProject();
    const rooms = user.currentProject?.roomList ?? [];
    const index = rooms.findIndex((room) => room.layerList.length > 0);
    const reads: string[] = [];
    for (const layer of rooms[index].layerList) {
      jest.spyOn(layer, 'readStatus').mockImplementation(() => reads.push(layer.id));
    }
    user.setActiveRoomIndex(-1);
    user.setActiveRoomIndex(rooms.length);
    expect(reads).toEqual([]);
    user.setActiveRoomIndex(index);
    expect(reads).toEqual(rooms[index].layerList.map((layer) => layer.id));
  });

  test('a listener is added once and removed', () => {
    const listener = jest.fn();
    user.on('projectChange', listener);
    user.on('projectChange', listener);
    user.emit('projectChange', undefined);
    user.removeListener('projectChange', listener);
    user.emit('projectChange', undefined);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('loading another project releases the previous one', () => {
    user.loadDefaultProject();
    const first = user.currentProject;
    const dispose = jest.spyOn(first!, 'dispose');
    user.loadDefaultProject();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(user.currentProject).not.toBe(first);
  });
});
