import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoAccount, startCloudSimulator } from '../../jest/cloudHarness';
import type { Simulator } from '../../simulator';
import { TokenStore, installAppSeams } from '../base';
import { localSettings } from '../base/profiles';
import { ProjectFileStore, UserDocumentSync } from '../cloud';
import { KnxWebsocketService, linkStatusChange } from '../link';
import { installPlatform, platform, uninstallPlatform } from '../platform';
import { createNodePlatform, type NodePlatform } from '../platform/node';
import { CustomScene, sampleProject, type ProjectStore } from '../project';
import { createRootStore } from './rootStore';
import type { UserStore } from './UserStore';

// Phones of one account against the simulated cloud, each with its own files and storage,
// taking turns on the one platform slot.
const host = '127.0.0.121';
const projectUuid = sampleProject.id;
const { userUuid } = demoAccount;

let sim: Simulator;

function cloud() {
  if (!sim.cloud) throw new Error('the simulator runs no cloud API');
  return sim.cloud;
}

/** One phone: its own disk and stores; `offline` points its cloud at a closed port. */
class Phone {
  readonly services: NodePlatform;
  offline = false;
  user: UserStore | undefined;

  constructor() {
    const root = mkdtempSync(path.join(tmpdir(), 'brindlet-phone-'));
    this.services = createNodePlatform({ root, settings: localSettings(sim.localEndpoints()) });
  }

  get project(): ProjectStore {
    const project = this.user?.currentProject;
    if (!project) throw new Error('no project loaded on this phone');
    return project;
  }

  settings() {
    return localSettings({ ...sim.localEndpoints(), ...(this.offline ? { apiPort: 1 } : {}) });
  }
}

/** Runs `work` as `phone`, once everything the previous phone started has finished. */
async function on<T>(phone: Phone, work: () => Promise<T>): Promise<T> {
  await UserDocumentSync.idle();
  uninstallPlatform();
  installPlatform({ ...phone.services, buildSettings: phone.settings() });
  installAppSeams({ appStatus: () => 'login' });
  await TokenStore.initTokenFromCache();
  try {
    return await work();
  } finally {
    await UserDocumentSync.idle();
    await phone.user?.currentProject?.whenSaved();
  }
}

/** The demo user signed in on a fresh phone, chose the simulator's gateway and downloaded the project. */
async function setUpPhone(): Promise<Phone> {
  const phone = new Phone();
  await on(phone, async () => {
    const { token } = cloud().accounts.signIn(demoAccount.phoneNumber, demoAccount.password);
    await TokenStore.setToken(token);
    const storage = platform().storage;
    await storage.setItem('keyConfirmPrivacyPolicy', 'confirmed');
    await storage.setItem('lastUserUuid', userUuid);
    await storage.setItem(
      userUuid,
      JSON.stringify({
        phoneNumber: demoAccount.phoneNumber,
        userUuid,
        useDeviceId: sim.gatewayId,
        useProjectId: projectUuid,
        linkType: 'internet',
        localLink: { type: 'manual', ipAddress: host },
      }),
    );
    const errors: string[] = [];
    await ProjectFileStore.downloadDeviceZip({
      userUuid,
      deviceId: sim.gatewayId,
      projectUuid,
      onProgress: () => undefined,
      onSuccess: () => undefined,
      onError: (error) => errors.push(error.message),
    });
    expect(errors).toEqual([]);
  });
  await restart(phone);
  return phone;
}

/** A cold start of the app: a fresh store, start-up as the app runs it, without the link. */
async function restart(phone: Phone): Promise<void> {
  await on(phone, async () => {
    phone.user?.currentProject?.dispose();
    UserDocumentSync.forgetPending();
    const { EAppState, User } = createRootStore();
    phone.user = User;
    await EAppState.init();
    KnxWebsocketService.getInstance().offWork();
    if (EAppState.status !== 'login') phone.user = undefined;
  });
}

/** Two different controls of the project, for two phones to pin. */
function controls(project: ProjectStore) {
  const [first, second] = project.roomList.slice(1).flatMap((room) => room.layerList);
  return { x: first, y: second };
}

function pinned(project: ProjectStore): string[] {
  return Object.keys(project.roomList[0].toCommonJson());
}

function sceneNames(project: ProjectStore): string[] {
  return project.customSceneList.map((scene) => scene.name);
}

async function addScene(project: ProjectStore, id: string, name: string): Promise<void> {
  project.addCustomScene(
    new CustomScene(
      { id, name, sceneType: 'comeHome', layerList: [] },
      { location: project.location },
    ),
  );
  await project.updateCustomScene();
}

async function renameScene(project: ProjectStore, id: string, name: string): Promise<void> {
  project.customSceneList.find((scene) => scene.id === id)?.updateProperty({ name, sceneType: '' });
  await project.updateCustomScene();
}

function serverPins(): string[] {
  const document = cloud().projects.userDocument(
    sim.gatewayId,
    projectUuid,
    'commonJson',
    userUuid,
  );
  return Object.keys((document ?? {}) as object);
}

function serverSceneNames(): string[] {
  const document = cloud().projects.userDocument(
    sim.gatewayId,
    projectUuid,
    'customSceneJson',
    userUuid,
  ) as { sceneList?: { name: string }[] } | undefined;
  return (document?.sceneList ?? []).map((scene) => scene.name);
}

async function journalOnPhone(phone: Phone, jsonType: 'commonJson' | 'customSceneJson') {
  return on(phone, async () => {
    const file = `${ProjectFileStore.getJsonFilePathByJsonType(userUuid, sim.gatewayId, projectUuid, jsonType)}.journal`;
    return platform().files.exists(file);
  });
}

beforeAll(async () => {
  sim = await startCloudSimulator(host);
});

afterAll(async () => {
  await UserDocumentSync.idle();
  UserDocumentSync.forgetPending();
  await sim.stop();
});

beforeEach(() => {
  cloud().faults.reset();
  for (const name of [`${userUuid}.common`, `scene-${userUuid}.json`]) {
    cloud().projects.storeResource(sim.gatewayId, projectUuid, name, '{}');
  }
});

test('offline pins and scene edits survive restarts and reach the server once the cloud answers', async () => {
  const phone = await setUpPhone();
  const { x } = controls(phone.project);
  await on(phone, () => addScene(phone.project, 'scene-home', '到家'));

  phone.offline = true;
  await on(phone, async () => {
    phone.project.roomList[0].addDevice(x);
    await renameScene(phone.project, 'scene-home', '回家');
    await addScene(phone.project, 'scene-offline', '离线');
  });
  expect(serverSceneNames()).toEqual(['到家']);
  // Offline the app cannot start signed in; the edits wait on the phone.
  await restart(phone);
  expect(phone.user).toBeUndefined();
  expect(await journalOnPhone(phone, 'commonJson')).toBe(true);

  // The cloud answers again but still refuses uploads: its older copy must not win.
  phone.offline = false;
  const allowUploads = cloud().faults.refuseUploads(503);
  await restart(phone);
  expect(pinned(phone.project)).toEqual([x.id]);
  expect(sceneNames(phone.project)).toEqual(['回家', '离线']);
  expect(serverPins()).toEqual([]);
  expect(serverSceneNames()).toEqual(['到家']);

  allowUploads();
  await restart(phone);
  expect(pinned(phone.project)).toEqual([x.id]);
  expect(sceneNames(phone.project)).toEqual(['回家', '离线']);
  expect(serverPins()).toEqual([x.id]);
  expect(serverSceneNames()).toEqual(['回家', '离线']);
  expect(await journalOnPhone(phone, 'commonJson')).toBe(false);
  expect(await journalOnPhone(phone, 'customSceneJson')).toBe(false);
});

test.each([
  ['the first, offline for a while, edits before the second', true, true],
  ['the first, offline for a while, edits after the second', true, false],
  ['both online, the one loaded earlier saving last', false, false],
])('two phones keep both edits: %s', async (_, aOffline, offlineFirst) => {
  const a = await setUpPhone();
  const b = await setUpPhone();
  const { x, y } = controls(a.project);
  a.offline = aOffline;
  const editA = () =>
    on(a, async () => {
      a.project.roomList[0].addDevice(x);
      await addScene(a.project, 'scene-a', 'from-A');
    });
  const editB = () =>
    on(b, async () => {
      b.project.roomList[0].addDevice(controls(b.project).y);
      await addScene(b.project, 'scene-b', 'from-B');
    });
  if (offlineFirst) {
    await editA();
    await editB();
  } else {
    await editB();
    await editA();
  }
  if (aOffline) expect(serverPins()).toEqual([y.id]);

  a.offline = false;
  await restart(a);
  await restart(b);
  for (const phone of [a, b]) {
    expect(pinned(phone.project).sort()).toEqual([x.id, y.id].sort());
    expect(sceneNames(phone.project).sort()).toEqual(['from-A', 'from-B']);
  }
  expect(serverPins().sort()).toEqual([x.id, y.id].sort());
  expect(serverSceneNames().sort()).toEqual(['from-A', 'from-B']);
});

test('the same scene changed on two phones: the later upload stands, nothing else changes', async () => {
  const a = await setUpPhone();
  await on(a, async () => {
    await addScene(a.project, 'scene-shared', '共享');
    await addScene(a.project, 'scene-other', '其他');
    a.project.roomList[0].addDevice(controls(a.project).x);
  });
  const b = await setUpPhone();
  await on(a, () => renameScene(a.project, 'scene-shared', 'A改'));
  await on(b, () => renameScene(b.project, 'scene-shared', 'B改'));

  expect(serverSceneNames()).toEqual(['B改', '其他']);
  await restart(a);
  expect(sceneNames(a.project)).toEqual(['B改', '其他']);
  expect(pinned(a.project)).toEqual([controls(a.project).x.id]);
});

test('a deleted scene and an unpinned control stay gone when the other phone saves later', async () => {
  const a = await setUpPhone();
  await on(a, async () => {
    await addScene(a.project, 'scene-gone', '删除');
    a.project.roomList[0].addDevice(controls(a.project).x);
  });
  const b = await setUpPhone();
  await on(a, async () => {
    a.project.roomList[0].deleteDevice(controls(a.project).x);
    a.project.deleteCustomScene(a.project.customSceneList[0]);
    await a.project.whenSaved();
  });
  // B still shows both and saves something else; its upload must not bring them back.
  await on(b, () => addScene(b.project, 'scene-new', '新'));

  expect(serverPins()).toEqual([]);
  expect(serverSceneNames()).toEqual(['新']);
});

test('waiting edits go up when the cloud or the link comes back', async () => {
  const phone = await setUpPhone();
  const { x, y } = controls(phone.project);
  const allowUploads = cloud().faults.refuseUploads('drop');
  await on(phone, async () => {
    phone.project.roomList[0].addDevice(x);
  });
  allowUploads();
  expect(serverPins()).toEqual([]);

  await on(phone, async () => {
    // Any answer of the cloud after the lost upload starts the retry, after its short pause.
    await ProjectFileStore.ifNeedUpdate({ userUuid, deviceId: sim.gatewayId, projectUuid });
    await waitFor(() => serverPins().length === 1);
  });
  expect(serverPins()).toEqual([x.id]);

  const refuse = cloud().faults.refuseUploads(503);
  await on(phone, async () => {
    phone.project.roomList[0].addDevice(y);
  });
  refuse();
  await on(phone, async () => {
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    KnxWebsocketService.getInstance().emit(linkStatusChange, {
      isGatewayOnline: true,
      isWsConnect: true,
    });
  });
  expect(serverPins()).toEqual([x.id, y.id]);
});

async function waitFor(condition: () => boolean, ms = 5_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('a scene made offline shows and stays on the phone when a load runs beside its upload', async () => {
  const phone = await setUpPhone();
  phone.offline = true;
  await on(phone, () => addScene(phone.project, 'scene-offline', '离线'));
  expect(serverSceneNames()).toEqual([]);

  phone.offline = false;
  const key = {
    userUuid,
    deviceId: sim.gatewayId,
    projectUuid,
    jsonType: 'customSceneJson' as const,
  };
  await on(phone, async () => {
    const user = phone.user as UserStore;
    // The load fetches the server's copy while the upload is on its way.
    const upload = UserDocumentSync.upload(key);
    const project = await user.setProject(sim.gatewayId, projectUuid);
    expect(await upload).toBe(true);
    expect(sceneNames(project)).toEqual(['离线']);
    const file = ProjectFileStore.getJsonFilePathByJsonType(
      userUuid,
      sim.gatewayId,
      projectUuid,
      'customSceneJson',
    );
    const onPhone = JSON.parse(await platform().files.readText(file)) as {
      sceneList: { name: string }[];
    };
    expect(onPhone.sceneList.map((scene) => scene.name)).toEqual(['离线']);
  });
  expect(serverSceneNames()).toEqual(['离线']);
  await restart(phone);
  expect(sceneNames(phone.project)).toEqual(['离线']);
});

test('an edit made while an upload of its document runs goes up after it', async () => {
  const phone = await setUpPhone();
  const sceneKey = {
    userUuid,
    deviceId: sim.gatewayId,
    projectUuid,
    jsonType: 'customSceneJson' as const,
  };
  const realFetch = globalThis.fetch;
  let during: Promise<void> | undefined;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const uploading = init?.method === 'POST' && String(input).includes('/project/resource');
    // Straight to the journal (the project's saver waits for its own upload to end), and not
    // awaited: the running upload holds the document until its answer comes.
    if (uploading && !during) {
      during = UserDocumentSync.record(sceneKey, [
        {
          op: 'addScene',
          scene: { id: 'scene-during', name: '上传中', sceneType: '', layerList: [] },
        },
      ]);
    }
    return realFetch(input, init);
  });
  try {
    await on(phone, async () => {
      await addScene(phone.project, 'scene-first', '先');
      await during;
      await UserDocumentSync.upload(sceneKey);
    });
  } finally {
    spy.mockRestore();
  }
  expect(serverSceneNames()).toEqual(['先', '上传中']);
  await restart(phone);
  expect(sceneNames(phone.project)).toEqual(['先', '上传中']);
  expect(await journalOnPhone(phone, 'customSceneJson')).toBe(false);
});
