/*
 * Drives the project store against a simulated cloud, from download and loading through edits to
 * the phone's files, the journal and the server copies. Before each test the singletons are reset,
 * the user signs in, blank user documents are put on the server and the project is downloaded;
 * loadStore then reads the documents in the way the app does. Tests change lists through the
 * store, wait for the save to settle, and compare the phone, the server and a second load. The
 * simulator is shared by all tests, while the stores are disposed of after each one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { EventHub, installAppSeams, TokenStore } from '../base';
import { ProjectFileStore } from '../cloud';
import { KnxWebsocketService } from '../link';
import { installPlatform, platform } from '../platform';
import type { NodeDebugLog } from '../platform/node';
import { ControlManager } from './ControlManager';
import { CustomScene } from './CustomScene';
import type { DeviceModel } from './DeviceModel';
import type { DimmingLightModel } from './DimmingLightModel';
import { ProjectStore } from './ProjectStore';
import { PropertyAction } from './PropertyAction';
import type { Room } from './Room';
import type { SwitchLightModel } from './SwitchLightModel';

const host = '127.0.0.91';
const homeText = readFileSync(
  path.join(__dirname, '../../simulator/fixtures/fullHome.json'),
  'utf8',
);
/**
 * The root node's id is also the project's id, so it is taken from the fixture and not repeated
 * here.
 */
const projectUuid = (JSON.parse(homeText) as { id: string }).id;

let sim: Simulator;
let cloud: CloudApi;
let token: string;
let userUuid: string;
/**
 * Every store made by loadStore is noted here, so that tests which load two or three times leave
 * none undisposed.
 */
const stores: ProjectStore[] = [];
const alerts = jest.fn();
const toasts = jest.fn();

beforeAll(async () => {
  sim = await startCloudSimulator(host, { projects: [homeText] });
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

beforeEach(async () => {
  // These singletons would otherwise carry registered controls, listeners and events from one test
  // into the next.
  pointAppAt(sim);
  ControlManager.resetInstance();
  KnxWebsocketService.resetInstance();
  EventHub.resetInstance();
  alerts.mockReset();
  toasts.mockReset();
  installAppSeams({
    appStatus: () => 'login',
    alert: alerts,
    toastSuccess: toasts,
    toastWarn: toasts,
  });
  // Faults are cleared before the sign-in, since the requests of the set-up must not meet a
  // failure an earlier test asked for.
  cloud.faults.reset();
  ({ token, userUuid } = cloud.accounts.signIn('13800000000', 'demo1234'));
  // Each test starts from a user who never saved a document.
  const fresh: [string, string][] = [
    [`${userUuid}.common`, '{}'],
    [`${userUuid}.permission`, '{}'],
    [`scene-${userUuid}.json`, '{"sceneList":[],"version":"1.0.0"}'],
  ];
  // This must come before the download below, which would otherwise fetch the documents an earlier
  // test had uploaded.
  for (const [name, text] of fresh)
    cloud.projects.storeResource(sim.gatewayId, projectUuid, name, text);
  await TokenStore.setToken(token);
  // Download errors arrive through the callback, so they are collected and compared with an empty
  // list; a failed set-up then shows up here and not as a puzzling failure in a test.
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

// splice(0) empties the list while handing over its members, so a store is not disposed of again
// after the next test.
afterEach(() => {
  for (const store of stores.splice(0)) store.dispose();
});

/** The store as the user store builds it: the four documents, server copies first. */
async function loadStore(): Promise<ProjectStore> {
  const { gatewayId } = sim;
  const text = await ProjectFileStore.readJson(userUuid, gatewayId, projectUuid, 'projectJson');
  const permission = await ProjectFileStore.getPermissionJson(userUuid, gatewayId, projectUuid);
  const common = await ProjectFileStore.getCommonJson(userUuid, gatewayId, projectUuid);
  const scenes = await ProjectFileStore.getCustomSceneJson(userUuid, gatewayId, projectUuid);
  // The fifth argument resets the control manager, so a later load in the same test does not add
  // to the controls of the earlier one.
  const store = new ProjectStore(text, permission, common, scenes, true, {
    location: () => ({ userUuid, gatewayId, projectUuid }),
  });
  stores.push(store);
  return store;
}

const ids = (models: readonly DeviceModel[]) => models.map((model) => model.id);
/**
 * The cast hides an undefined result: a name missing from the fixture fails at the first use of
 * the room.
 */
const roomNamed = (store: ProjectStore, name: string) =>
  store.roomList.find((room) => room.name === name) as Room;
const uploads = () =>
  cloud.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/project/resource'));
const logLines = () => (platform().log as NodeDebugLog).lines;

async function phoneDocument(jsonType: 'commonJson' | 'customSceneJson'): Promise<unknown> {
  const text = await ProjectFileStore.readJson(userUuid, sim.gatewayId, projectUuid, jsonType);
  return JSON.parse(text);
}

test('common devices are written, uploaded, and read back into the same lists', async () => {
  const store = await loadStore();
  // Index 0 is the common room and index 1 the root, whose scene is taken below.
  const common = store.roomList[0];
  const living = roomNamed(store, '客厅');
  const kitchen = roomNamed(store, '厨房');
  const [rootScene] = store.roomList[1].sceneList;
  common.addDevice(kitchen.layerList[1]);
  common.addDevice(rootScene);
  common.addDevice(living.layerList[0]);
  common.addDevice(living.sceneList[0]);
  await store.whenSaved();
  const scenes = [rootScene.id, living.sceneList[0].id];
  const controls = [kitchen.layerList[1].id, living.layerList[0].id];
  // Each pin joins the end; reading separates scenes from controls, each group in its order.
  const pinned = Object.keys((await phoneDocument('commonJson')) as object);
  // The pins were made as control, scene, control, scene. Filtering by group checks the order
  // inside each group without fixing how the groups are mixed in the file.
  expect(pinned.filter((id) => scenes.includes(id))).toEqual(scenes);
  expect(pinned.filter((id) => controls.includes(id))).toEqual(controls);
  expect(pinned).toHaveLength(4);

  common.deleteDevice(kitchen.layerList[1]);
  await store.whenSaved();
  const again = await loadStore();
  expect([ids(again.roomList[0].sceneList), ids(again.roomList[0].layerList)]).toEqual([
    scenes,
    [living.layerList[0].id],
  ]);
  // The common room has to hold the very object of the living room, not an equal copy, or the two
  // would show different states.
  expect(again.roomList[0].layerList[0]).toBe(roomNamed(again, '客厅').layerList[0]);
});

test('deleting from an ordinary room writes and uploads nothing', async () => {
  const store = await loadStore();
  // Counting from here keeps uploads of earlier requests out of the comparison.
  const before = uploads().length;
  const living = roomNamed(store, '客厅');
  living.deleteDevice(living.layerList[0]);
  living.deleteDevice(living.sceneList[0]);
  await store.whenSaved();
  // Deleting from a room that is not the common one changes the list in memory and must start no
  // save.
  expect(uploads()).toHaveLength(before);
  expect(logLines().filter((line) => line.includes('commonJson'))).toEqual([]);
});

test('custom scenes are written and uploaded; the server copy loads through the permission filter', async () => {
  const store = await loadStore();
  const light = roomNamed(store, '客厅').layerList[0] as SwitchLightModel;
  const dimmer = roomNamed(store, '餐厅').layerList[1] as DimmingLightModel;
  const scene = new CustomScene(
    { id: 'scene-evening', name: '晚上', sceneType: 'sleep', layerList: [] },
    { location: store.location },
  );
  // The scene gets a copy, so the action and the scene id are not put on the room's own light. The
  // copy keeps the device id, which the permission check further down goes by.
  const lightCopy = light.clone();
  lightCopy.setCustomSceneId('copy-light');
  lightCopy.addPropertyAction(
    new PropertyAction({
      id: 'action-light',
      propertyKey: 'switch',
      commandType: 'Write',
      destinationAddress: light.switch.writeToAddress,
      value: light.switch.switchOnValue,
      valueType: light.switch.valueType,
      delay: 0,
    }),
  );
  const dimmerCopy = dimmer.clone();
  dimmerCopy.setCustomSceneId('copy-dimmer');
  dimmerCopy.addPropertyAction(
    new PropertyAction({
      id: 'action-dimmer',
      propertyKey: 'dimming',
      commandType: 'Write',
      destinationAddress: dimmer.dimming.writeToAddress,
      value: dimmer.dimming.getValueFromRate(0.5),
      valueType: dimmer.dimming.valueType,
      delay: 5,
    }),
  );
  scene.addDevice(lightCopy);
  scene.addDevice(dimmerCopy);
  // Adding changes the list alone; the call after it is what writes and uploads the document.
  store.addCustomScene(scene);
  await store.updateCustomScene();
  expect(await phoneDocument('customSceneJson')).toEqual({
    sceneList: [scene.toJson()],
    version: '1.0.0',
  });

  // The second load takes the server copy first, so equality here shows that the upload arrived
  // complete and that toJson survives a round trip.
  const again = await loadStore();
  expect(again.customSceneList.map((entry) => entry.toJson())).toEqual([scene.toJson()]);

  // Written straight to the server, as if the permission had been changed elsewhere; the next load
  // picks it up.
  cloud.projects.storeResource(
    sim.gatewayId,
    projectUuid,
    `${userUuid}.permission`,
    JSON.stringify({ [light.id]: false }),
  );
  const limited = await loadStore();
  // The forbidden light is dropped from the scene and the dimmer remains, whereas the living room
  // below keeps the light and marks it as not permitted.
  expect(limited.customSceneList.map((entry) => [entry.name, ids(entry.layerList)])).toEqual([
    ['晚上', [dimmer.id]],
  ]);
  expect(roomNamed(limited, '客厅').layerList[0].haveJurisdiction).toBe(false);
});

test.each([
  [
    'a failing upload',
    () => cloud.faults.failNext(500),
    '上传commonJson失败，稍后重试：simulated failure',
  ],
  [
    'an expired sign-in',
    () => cloud.expireToken(token),
    '上传commonJson失败，稍后重试：登录过期，请重新登录',
  ],
])(
  '%s is only logged; the lists stay as changed, the edit waits on the phone',
  async (_, fault, line) => {
    const store = await loadStore();
    // The fault is set after loading, because loading makes requests of its own that would use up
    // the failure or meet the expired token.
    fault();
    const common = store.roomList[0];
    const light = roomNamed(store, '客厅').layerList[0];
    common.addDevice(light);
    // whenSaved settles even though the upload failed, so a failure has to be looked for in the
    // log.
    await store.whenSaved();
    expect(logLines()).toContain(line);
    expect(common.layerList).toEqual([light]);
    expect(toasts).not.toHaveBeenCalled();
    // The phone keeps what was written, and the pin waits for the next upload.
    expect(await phoneDocument('commonJson')).toEqual({ [light.id]: true });
    const documentPath = ProjectFileStore.getJsonFilePathByJsonType(
      userUuid,
      sim.gatewayId,
      projectUuid,
      'commonJson',
    );
    const journal = await platform().files.readText(`${documentPath}.journal`);
    // The pin was journalled before the upload was tried. It is still there with sequence number
    // 1, ready for a later upload.
    expect(JSON.parse(journal)).toEqual({
      version: 1,
      operations: [{ op: 'pin', id: light.id, seq: 1 }],
    });
  },
);

test('a pin whose journal could not be written goes with the next save', async () => {
  const store = await loadStore();
  const files = platform().files;
  // Counts the journal writes still to fail. The first one sees 1 > 0 and throws; the following
  // ones see 0 or less and go through to the real files.
  let failures = 1;
  installPlatform({
    files: {
      ...files,
      writeText: async (file, text) => {
        // The path is tested first, so writes of other files do not use up the failure.
        if (file.endsWith('.journal.new') && failures-- > 0) throw new Error('ENOSPC');
        return files.writeText(file, text);
      },
    },
  });
  const [first, second] = roomNamed(store, '客厅').layerList;
  store.roomList[0].addDevice(first);
  await store.whenSaved();
  expect(logLines()).toContain('保存commonJson失败：ENOSPC');

  // The saver kept the failed pin and puts it in front of the operations of this save, which
  // therefore records both.
  store.roomList[0].addDevice(second);
  await store.whenSaved();
  const onServer = cloud.projects.userDocument(sim.gatewayId, projectUuid, 'commonJson', userUuid);
  // The key order matters: the pin that failed comes first, as it was made first.
  expect(Object.keys(onServer as object)).toEqual([first.id, second.id]);
});
