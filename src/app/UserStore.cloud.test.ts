import { runInAction } from 'mobx';
import { demoAccount, pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { type Simulator } from '../../simulator';
import { AccountService, ProjectFileStore } from '../cloud';
import { KnxWebsocketService } from '../link';
import { ControlManager, sampleProject, sampleProjectText } from '../project';
import { installPlatform, platform } from '../platform';
import { appSeams, installAppSeams, TokenStore } from '../base';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { createRootStore } from './rootStore';

// Cold starts against the simulated cloud, relay and gateway, with real files on disk.
const host = '127.0.0.53';
const projectUuid = sampleProject.id;

let sim: Simulator;

async function waitFor(condition: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A phone on which the demo user signed in earlier and chose the simulator's gateway. */
async function phoneOfReturningUser(
  gatewayId = sim.gatewayId,
  linkSettings: Record<string, unknown> = {},
): Promise<string> {
  const { jwt } = await AccountService.login({
    userId: demoAccount.phoneNumber,
    password: demoAccount.password,
  });
  const { userUuid } = demoAccount;
  await platform().storage.setItem('keyConfirmPrivacyPolicy', 'confirmed');
  await platform().storage.setItem('lastUserUuid', userUuid);
  await platform().storage.setItem(
    userUuid,
    JSON.stringify({
      phoneNumber: demoAccount.phoneNumber,
      userUuid,
      useDeviceId: gatewayId,
      useProjectId: projectUuid,
      linkType: 'internet',
      localLink: { type: 'manual', ipAddress: host },
      ...linkSettings,
    }),
  );
  await ProjectFileStore.mkProjectDir(userUuid, gatewayId, projectUuid);
  await ProjectFileStore.writeJson(userUuid, gatewayId, projectUuid, sampleProjectText());
  return jwt;
}

beforeAll(async () => {
  sim = await startCloudSimulator(host);
});

afterAll(async () => {
  await sim.stop();
});

beforeEach(async () => {
  pointAppAt(sim);
  await TokenStore.clearToken();
  KnxWebsocketService.resetInstance();
  ControlManager.resetInstance();
});

afterEach(() => {
  KnxWebsocketService.getInstance().offWork();
});

test('a cold start with a stored token restores user, gateway, project and the cloud link', async () => {
  await phoneOfReturningUser();
  const { EAppState, User } = createRootStore();
  await EAppState.init();
  expect(EAppState.status).toBe('login');
  expect(User).toMatchObject({
    currentUserUuid: demoAccount.userUuid,
    currentUserPhoneNumber: demoAccount.phoneNumber,
    currentGatewayId: sim.gatewayId,
    currentProjectId: projectUuid,
    currentRole: 'admin',
    linkType: 'internet',
  });
  expect(User.currentProject?.id).toBe(projectUuid);
  await waitFor(() => KnxWebsocketService.getInstance().isGatewayOnline, 'the gateway online');
  expect(KnxWebsocketService.getInstance().isWsConnect).toBe(true);
});

test("the project's scenes run on the gateway the user has now, its files stay the project's", async () => {
  await phoneOfReturningUser();
  const { EAppState, User } = createRootStore();
  await EAppState.init();
  const location = () => User.currentProject?.location();
  expect(location()).toMatchObject({ gatewayId: sim.gatewayId, currentGatewayId: sim.gatewayId });
  runInAction(() => (User.currentGatewayId = 'KNXGW-NEXT'));
  expect(location()).toMatchObject({ gatewayId: sim.gatewayId, currentGatewayId: 'KNXGW-NEXT' });
});

test('a gateway no longer bound loads the sample project and still opens its link', async () => {
  await phoneOfReturningUser('GW-UNBOUND-9');
  const work = jest.spyOn(KnxWebsocketService.getInstance(), 'work');
  const { EAppState, User } = createRootStore();
  await EAppState.init();
  expect(EAppState.status).toBe('login');
  expect(User.currentProject?.name).toBe('示例工程');
  expect(User.currentRole).toBe('user');
  expect(work).toHaveBeenCalledWith(
    `ws://${host}:${sim.localEndpoints().relayPort}/websocket`,
    'GW-UNBOUND-9',
    'internet',
  );
});

test('a gateway no longer bound whose project files are gone loads the sample project, nothing left unhandled', async () => {
  await phoneOfReturningUser('GW-UNBOUND-9', { useProjectId: 'project-gone' });
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', note);
  try {
    const { EAppState, User } = createRootStore();
    await EAppState.init();
    expect(EAppState.status).toBe('login');
    expect(User.currentProject?.name).toBe('示例工程');
    // Node reports an unhandled rejection once the microtasks after it have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', note);
  }
});

test('offline start-up ends signed out with the token still stored', async () => {
  await phoneOfReturningUser();
  // The same phone, but the cloud cannot be reached.
  installPlatform({ buildSettings: localSettings({ ...defaultLocalEndpoints, host, apiPort: 1 }) });
  const { EAppState } = createRootStore();
  await EAppState.init();
  expect(EAppState.status).toBe('logout');
  expect(await platform().protectedStorage.getItem('token')).not.toBeNull();
});

test('an expired token at start-up ends signed out without a dialog, then or later', async () => {
  const token = await phoneOfReturningUser();
  sim.faults.revokeToken(token);
  const lines: string[] = [];
  installPlatform({ log: { write: (line) => lines.push(line) } });
  const { EAppState } = createRootStore();
  const alerts: unknown[] = [];
  installAppSeams({ alert: (options) => alerts.push(options) });
  // The user's three documents are asked for during start-up as well; their refusals come
  // after that of the binding list.
  const release = sim.cloud?.faults.delayMatching(
    (request) => request.path.endsWith('/project/resource'),
    300,
  );
  try {
    await EAppState.init();
  } finally {
    release?.();
  }
  expect(EAppState.status).toBe('logout');
  // Once their refusals are in, no expiry dialog has come up over the sign-in screen.
  await waitFor(
    () =>
      lines.filter((line) => /^请求失败：GET \S*project\/resource 401$/.test(line)).length === 3,
    'the refusals of the three documents',
  );
  expect(alerts).toEqual([]);
  expect(await platform().protectedStorage.getItem('token')).toBe(token);
});

test("the user's documents are asked for while the binding is being confirmed", async () => {
  await phoneOfReturningUser();
  const cloud = sim.cloud;
  if (!cloud) throw new Error('the simulator runs its cloud API');
  const documentAsks = () =>
    cloud
      .requests()
      .filter((request) => request.method === 'GET' && request.path.endsWith('/project/resource'))
      .length;
  const before = documentAsks();
  // Held for most of the client's 3 s time-out.
  const release = cloud.faults.delayMatching(
    (request) => request.path.endsWith('/device/config/devices'),
    2500,
  );
  try {
    const { EAppState, User } = createRootStore();
    let started = false;
    const starting = EAppState.init().then(() => (started = true));
    // All three are on their way before the binding list comes back.
    await waitFor(() => documentAsks() === before + 3, 'the three document requests', 2400);
    expect(started).toBe(false);
    await starting;
    expect(EAppState.status).toBe('login');
    // The binding was confirmed: the user's role on it is known.
    expect(User.currentRole).toBe('admin');
  } finally {
    release();
  }
});

test('signing out through an expired sign-in closes the link and ends "logout"', async () => {
  await phoneOfReturningUser();
  const { EAppState, User } = createRootStore();
  await EAppState.init();
  const changes: unknown[] = [];
  User.on('projectChange', (project) => changes.push(project));
  await appSeams().signOut();
  expect(EAppState.status).toBe('logout');
  expect(changes).toEqual([undefined]);
  expect(await platform().protectedStorage.getItem('token')).toBeNull();
  expect(KnxWebsocketService.getInstance().isWsConnect).toBe(false);
});

test('a stored automatic choice chooses at start-up; signing out ends it, a visitor never has it', async () => {
  await phoneOfReturningUser(sim.gatewayId, { autoLink: true });
  const { EAppState, User } = createRootStore();
  await EAppState.init();
  expect(User.autoLink).toBe(true);
  // The typed address answers: the LAN link, though the record last said "internet".
  await waitFor(
    () => User.linkType === 'localnetWork' && KnxWebsocketService.getInstance().isWsConnect,
    'the LAN link',
  );
  expect(KnxWebsocketService.getInstance().wsInstance?.linkType).toBe('localnetWork');

  // Another project of the same gateway keeps the choice, and the record keeps it too.
  await User.changeGatewayIdAndProjectId(sim.gatewayId, projectUuid);
  expect(User.linkChooser.running).toBe(true);
  const record = JSON.parse((await platform().storage.getItem(demoAccount.userUuid)) ?? '{}');
  expect(record).toMatchObject({ autoLink: true });

  await User.exit();
  expect(User.linkChooser.running).toBe(false);
  await User.localInit();
  expect(User.autoLink).toBe(false);
  expect(User.linkChooser.running).toBe(false);
  expect(User.linkType).toBe('localnetWork');
});
