import { demoAccount, pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { type Simulator } from '../../simulator';
import { AppState, createRootStore } from '../app';
import { getStorage, TokenStore, type AppStatus } from '../base';
import { ProjectFileStore } from '../cloud';
import { userDirPath } from '../cloud/projectFilePaths';
import { KnxWebsocketService } from '../link';
import { installPlatform, platform, type KeyValueStore } from '../platform';
import { ControlManager, sampleProject, sampleProjectText } from '../project';
import { enterLanMode } from './enterLanMode';
import { rememberedAccount } from './rememberedAccount';
import { signIn } from './signIn';

// Sign-in against the simulated cloud, with real stores and files.
const host = '127.0.0.111';
let sim: Simulator;

beforeAll(async () => {
  sim = await startCloudSimulator(host);
});

afterAll(async () => {
  await sim.stop();
});

let steps: string[];

/** Records every write and removal of a store as "<store> set|remove <key>". */
function recording(store: KeyValueStore, name: string): KeyValueStore {
  return {
    getItem: (key) => store.getItem(key),
    setItem: async (key, value) => {
      steps.push(`${name} set ${key}`);
      await store.setItem(key, value);
    },
    removeItem: async (key) => {
      steps.push(`${name} remove ${key}`);
      await store.removeItem(key);
    },
  };
}

function recordedStores() {
  const { User } = createRootStore();
  const EAppState = new AppState(User);
  EAppState.setStatus('logout');
  const init = User.init.bind(User);
  const stores = {
    User: {
      init: async (args: { userUuid: string; phoneNumber: string }) => {
        steps.push(`init ${args.userUuid} ${args.phoneNumber}`);
        await init(args);
      },
    },
    EAppState: {
      get privacypolicyStatus() {
        return EAppState.privacypolicyStatus;
      },
      setPrivacyPolicy: (value: string) => EAppState.setPrivacyPolicy(value),
      setStatus: (status: AppStatus) => {
        steps.push(`status ${status}`);
        EAppState.setStatus(status);
      },
    },
  };
  return { stores, User, EAppState };
}

beforeEach(async () => {
  const services = pointAppAt(sim);
  steps = [];
  installPlatform({
    ...services,
    storage: recording(services.storage!, 'storage'),
    protectedStorage: recording(services.protectedStorage!, 'protected'),
  });
  KnxWebsocketService.resetInstance();
  ControlManager.resetInstance();
  sim.cloud?.faults.reset();
});

afterEach(() => {
  KnxWebsocketService.getInstance().offWork();
});

const demo = () => ({ account: demoAccount.phoneNumber, password: demoAccount.password });

describe('signIn', () => {
  test('runs its steps in order and remembers the account when asked', async () => {
    const { stores, User, EAppState } = recordedStores();
    expect(await signIn({ ...demo(), rememberPassword: true }, stores)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(steps).toEqual([
      'protected set token',
      'protected set token',
      `init ${demoAccount.userUuid} ${demoAccount.phoneNumber}`,
      'protected set userdata',
      'storage set checkpassword',
      'storage set lastUserUuid',
      'storage set keyConfirmPrivacyPolicy',
      'status login',
    ]);
    expect(EAppState.status).toBe('login');
    expect(User.currentUserUuid).toBe(demoAccount.userUuid);
    expect(await TokenStore.initTokenFromCache()).not.toBe('');
    expect(await platform().files.exists(userDirPath(demoAccount.userUuid))).toBe(true);
    expect(await rememberedAccount()).toEqual({ ...demo(), rememberPassword: true });
  });

  test('where no dialog asked, signing in is the consent, so the next start stays signed in', async () => {
    const { stores } = recordedStores();
    expect(await signIn({ ...demo(), rememberPassword: false }, stores)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const nextStart = createRootStore();
    await nextStart.EAppState.init();
    expect(nextStart.EAppState.status).toBe('login');
    nextStart.User.knxGatewayFinder.offWork();
  });

  test('where page scripts can read the protected store, the password is never kept', async () => {
    const services = pointAppAt(sim);
    const store = services.protectedStorage!;
    const readable: KeyValueStore = {
      readableByPage: true,
      getItem: (key) => store.getItem(key),
      setItem: (key, value) => store.setItem(key, value),
      removeItem: (key) => store.removeItem(key),
    };
    installPlatform({ ...services, protectedStorage: readable });
    // A record an older build left behind.
    await store.setItem(
      'userdata',
      JSON.stringify({ account: '13800000000', password: 'old-secret' }),
    );
    expect((await rememberedAccount()).password).toBe('');
    expect(await store.getItem('userdata')).toBe('{"account":"13800000000"}');

    expect(await signIn({ ...demo(), rememberPassword: true }, recordedStores().stores)).toBe(true);
    expect(await store.getItem('userdata')).toBe(JSON.stringify({ account: demo().account }));
    expect(await store.getItem('token')).not.toBeNull();
    expect(await rememberedAccount()).toEqual({
      account: demo().account,
      password: '',
      rememberPassword: true,
    });
  });

  test('unticked, it forgets a previously remembered account and password', async () => {
    await signIn({ ...demo(), rememberPassword: true }, recordedStores().stores);
    steps = [];
    expect(await signIn({ ...demo(), rememberPassword: false }, recordedStores().stores)).toBe(
      true,
    );
    expect(steps).toContain('protected remove userdata');
    expect(steps.indexOf('protected remove userdata')).toBeLessThan(
      steps.indexOf('storage remove checkpassword'),
    );
    expect(await rememberedAccount()).toEqual({
      account: '',
      password: '',
      rememberPassword: false,
    });
  });

  test('a wrong password fails before anything is stored and stays signed out', async () => {
    const { stores, EAppState } = recordedStores();
    const form = { account: demoAccount.phoneNumber, password: 'wrong', rememberPassword: true };
    expect(await signIn(form, stores)).toBe(false);
    expect(steps).toEqual([]);
    expect(EAppState.status).toBe('logout');
    expect(await getStorage('userdata')).toBeUndefined();
  });

  test('a failing restore of the user fails the sign-in, the token stays stored', async () => {
    // A returning user with a chosen gateway: init asks the cloud for the bound gateways.
    const { userUuid } = demoAccount;
    await platform().storage.setItem(
      userUuid,
      JSON.stringify({
        phoneNumber: demoAccount.phoneNumber,
        userUuid,
        useDeviceId: sim.gatewayId,
        useProjectId: sampleProject.id,
        linkType: 'internet',
        localLink: { type: 'manual', ipAddress: host },
      }),
    );
    await ProjectFileStore.mkProjectDir(userUuid, sim.gatewayId, sampleProject.id);
    await ProjectFileStore.writeJson(
      userUuid,
      sim.gatewayId,
      sampleProject.id,
      sampleProjectText(),
    );
    steps = [];
    const { stores, EAppState } = recordedStores();
    // The sign-in request goes through; the bound-gateway request fails.
    const release = sim.cloud!.faults.refuseMatching(
      (request) => request.path.endsWith('/device/config/devices'),
      500,
    );
    try {
      expect(await signIn({ ...demo(), rememberPassword: true }, stores)).toBe(false);
    } finally {
      release();
    }
    expect(EAppState.status).toBe('logout');
    expect(await TokenStore.initTokenFromCache()).not.toBe('');
    expect(steps).not.toContain('protected set userdata');
  });
});

describe('enterLanMode', () => {
  test('loads the last user project, stores the visitor flag, then becomes visitor', async () => {
    const { stores, EAppState, User } = recordedStores();
    const lanStores = {
      User: {
        localInit: async () => {
          steps.push('localInit');
          await User.localInit();
        },
      },
      EAppState: stores.EAppState,
    };
    expect(await enterLanMode(lanStores)).toBe(true);
    expect(steps).toEqual([
      'localInit',
      'storage set visitor',
      'storage set keyConfirmPrivacyPolicy',
      'status visitor',
    ]);
    expect(EAppState.status).toBe('visitor');
    expect(User.linkType).toBe('localnetWork');
  });

  test('a missing project file of the last user changes nothing', async () => {
    const { userUuid } = demoAccount;
    await platform().storage.setItem('lastUserUuid', userUuid);
    await platform().storage.setItem(
      userUuid,
      JSON.stringify({ userUuid, useDeviceId: 'gone', useProjectId: 'gone' }),
    );
    steps = [];
    const { stores, User, EAppState } = recordedStores();
    const lanStores = { User, EAppState: stores.EAppState };
    expect(await enterLanMode(lanStores)).toBe(false);
    expect(steps).toEqual([]);
    expect(EAppState.status).toBe('logout');
    expect(await getStorage('visitor')).toBeUndefined();
  });
});
