/*
 * Checks how ControlManager files device models by kind and exports them as voice-assistant
 * records. Models are built with createDeviceModel, which files them in the current singleton, so
 * a fresh manager is installed before each test and then read back through its lists or its
 * export. The later tests follow models on their way out: by dispose, by init, by releaseSince,
 * and finally by garbage collection, where only weak references may remain.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { completeLayer } from '../../jest/completeLayer';
import { platform } from '../platform';
import type { NodeDebugLog } from '../platform/node';
import { ControlManager } from './ControlManager';
import { createDeviceModel } from './createDeviceModel';
import type { DeviceRoom } from './DeviceModel';

/**
 * The name is what appears as deviceZone in the export; the two callbacks do nothing because these
 * tests look only at filing.
 */
const room: DeviceRoom = {
  name: '客厅',
  setOtherSingleAddressStoresStatus: () => {},
  setOtherSingleAddressStoresStatus2: () => {},
};

let manager: ControlManager;

beforeEach(() => {
  // The reset must come before getInstance, or manager would be the instance that still holds the
  // previous test's devices. Registration serials also start again at 0.
  ControlManager.resetInstance();
  manager = ControlManager.getInstance();
});

test('one instance until reset', () => {
  expect(ControlManager.getInstance()).toBe(manager);
  ControlManager.resetInstance();
  expect(ControlManager.getInstance()).not.toBe(manager);
});

// Kind 6 is left out because it has no group of its own, while the loop below expects exactly one
// list to hold the model.
test.each([
  [8, 'switchLights'],
  [1, 'dimmingLights'],
  [5, 'curtains'],
  [7, 'curtains'],
  [0, 'acs'],
  [4, 'heaters'],
  [2, 'extendLayerObject'],
  [3, 'extendLayerObject'],
  [9, 'extendLayerObject'],
  [10, 'extendLayerObject'],
  [11, 'extendLayerObject'],
  [12, 'extendLayerObject'],
  [13, 'extendLayerObject'],
  [14, 'extendLayerObject'],
  [15, 'extendLayerObject'],
  [18, 'extendLayerObject'],
  [19, 'extendLayerObject'],
  [22, 'extendLayerObject'],
  [23, 'extendLayerObject'],
  [24, 'extendLayerObject'],
  [25, 'extendLayerObject'],
  [26, 'extendLayerObject'],
])('kind %p is filed under %s', (kind, group) => {
  const model = createDeviceModel(completeLayer(kind));
  const layers = manager.layersForTmallGenie as unknown as Record<string, unknown[]>;
  // Going through all the lists also catches a model that was filed twice or under a second group.
  for (const [name, list] of Object.entries(layers)) {
    expect(list).toEqual(name === group ? [model] : []);
  }
});

test('a double-track curtain is listed only through its two tracks', () => {
  const layer = completeLayer(6, { insideId: 'track-in', outsideId: 'track-out' });
  createDeviceModel(layer, room);
  const { curtains } = manager.getDevicesForTmallElves();
  expect(
    curtains.map((record) => [record.deviceId, record.deviceName, record.componentId]),
  ).toEqual([
    ['track-in', 'Curtain1Name-text', 5],
    ['track-out', 'Curtain2Name-text', 5],
  ]);
  expect(curtains[0].deviceZone).toBe('客厅');
  expect(Object.keys(curtains[0].properties)).toEqual([
    'OpenCloseWriteToAddress',
    'StopWriteToAddress',
    'PositionWriteToAddress',
    'PositionReadFromAddress',
  ]);
  // Counting over all groups shows that the curtain itself is filed nowhere. Without its own case
  // in groupOf it would fall to the default and appear as a third record in extendLayerObject.
  expect(Object.values(manager.getDevicesForTmallElves()).flat()).toHaveLength(2);
});

test('the export: six groups in order, records in registration order', () => {
  const scene = completeLayer(9, { sceneType: 'work' });
  const light = completeLayer(8, {}, 1);
  const second = completeLayer(8, {}, 2);
  const customProperty = {
    a: { writeToAddress: '1/1/1', writeValue: '1', writeValueType: '1Bit' },
  };
  const buttons = completeLayer(12, { customProperty });
  // Creation alternates between two groups, so each list must keep its own order: light before
  // second, scene before buttons. Only second is built without a room.
  createDeviceModel(light, room);
  createDeviceModel(scene, room);
  createDeviceModel(second);
  createDeviceModel(buttons, room);
  const exported = manager.getDevicesForTmallElves();
  expect(Object.keys(exported)).toEqual([
    'switchLights',
    'dimmingLights',
    'curtains',
    'acs',
    'heaters',
    'extendLayerObject',
  ]);
  expect(exported.switchLights).toEqual([
    {
      deviceId: light.id,
      deviceZone: '客厅',
      deviceName: light.name,
      properties: light.property,
      componentId: 8,
    },
    { deviceId: second.id, deviceName: second.name, properties: second.property, componentId: 8 },
  ]);
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(exported.switchLights[0])).toEqual([
    'deviceId',
    'deviceZone',
    'deviceName',
    'properties',
    'componentId',
  ]);
  // toEqual treats a missing key and one set to undefined alike, so the absence of deviceZone
  // needs its own check.
  expect(exported.switchLights[1]).not.toHaveProperty('deviceZone');
  expect(exported.extendLayerObject).toEqual([
    {
      deviceId: scene.id,
      deviceZone: '客厅',
      deviceName: scene.name,
      properties: scene.property,
      componentId: 9,
    },
    {
      deviceId: buttons.id,
      deviceZone: '客厅',
      deviceName: buttons.name,
      properties: buttons.property,
      componentId: 12,
      customProperty,
    },
  ]);
  // A function or a non-finite number in a record would be lost or changed by the round trip
  // through JSON.
  expect(JSON.parse(JSON.stringify(exported))).toEqual(exported);
});

test('copies of one device (clones, scene copies) are listed each time', () => {
  const light = createDeviceModel(completeLayer(8), room);
  // Filing goes by object and not by id, so the clone and the second build each add a record under
  // the same id.
  light?.clone();
  createDeviceModel(completeLayer(8));
  const ids = manager.getDevicesForTmallElves().switchLights.map((record) => record.deviceId);
  expect(ids).toEqual(['layer-8-1', 'layer-8-1', 'layer-8-1']);
});

test('init empties every group and says so in the debug log', () => {
  createDeviceModel(completeLayer(8));
  createDeviceModel(completeLayer(0));
  manager.init();
  expect(Object.values(manager.getDevicesForTmallElves()).flat()).toEqual([]);
  expect((platform().log as NodeDebugLog).lines).toContain('控件管理对象已重置');
});

test('a disposed model leaves the export; the others stay', () => {
  const first = createDeviceModel(completeLayer(8, {}, 1));
  const second = createDeviceModel(completeLayer(8, {}, 2));
  const curtain = createDeviceModel(completeLayer(6));
  first?.dispose();
  // The double-track curtain is not filed itself, so the empty list below shows that disposing it
  // releases both of its tracks.
  curtain?.dispose();
  expect(manager.layersForTmallGenie.switchLights).toEqual([second]);
  expect(manager.layersForTmallGenie.curtains).toEqual([]);
});

test('a model of the previous project, released after init, leaves the new lists as they are', () => {
  const old = createDeviceModel(completeLayer(8, {}, 1));
  manager.init();
  const current = createDeviceModel(completeLayer(8, {}, 2));
  // init has cleared the filings, so unregister finds none for this model and returns before it
  // counts a release against the new list.
  old?.dispose();
  expect(manager.layersForTmallGenie.switchLights).toEqual([current]);
  expect(manager.deviceCount()).toBe(1);
});

test('releaseSince drops what was registered after the mark, keeping order and earlier models', () => {
  const kept = createDeviceModel(completeLayer(8, {}, 1));
  const curtain = createDeviceModel(completeLayer(5, {}, 1));
  // The first light has serial 0 and the curtain 1, so the mark is 2. The next light gets 2 and
  // the two tracks get 3 and 4; releaseSince pops each list from its end until it meets a serial
  // below 2.
  const mark = manager.mark();
  createDeviceModel(completeLayer(8, {}, 2));
  createDeviceModel(completeLayer(6, { insideId: 'in', outsideId: 'out' }));
  manager.releaseSince(mark);
  expect(manager.layersForTmallGenie.switchLights).toEqual([kept]);
  expect(manager.layersForTmallGenie.curtains).toEqual([curtain]);
  expect(manager.deviceCount()).toBe(2);
});

/** Builds and releases `count` lights; only weak references to them leave this frame. */
function buildAndRelease(count: number): WeakRef<object>[] {
  const released: WeakRef<object>[] = [];
  for (let index = 1; index <= count; index++) {
    const model = createDeviceModel(completeLayer(8, {}, index));
    if (!model) throw new Error('no model');
    released.push(new WeakRef(model));
    // Each model is disposed before the next is built, so the list holds just one device. One
    // release doubled reaches that length, and unregister tidies the list at once.
    model.dispose();
  }
  return released;
}

test('models released without a reset are let go before the export is next read', async () => {
  setFlagsFromString('--expose-gc');
  // The flag is set while the process is already running, so gc is fetched from a new context,
  // which is created with it.
  const gc = runInNewContext('gc') as () => void;
  const released = buildAndRelease(40);
  const kept = createDeviceModel(completeLayer(8, {}, 41));
  // Weak references keep their target until the current job has ended.
  await new Promise((resolve) => setImmediate(resolve));
  gc();
  gc();
  // This check must stay ahead of the next one: reading layersForTmallGenie tidies the lists, and
  // the models have to be gone without that help.
  expect(released.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
  expect(manager.layersForTmallGenie.switchLights).toEqual([kept]);
});
