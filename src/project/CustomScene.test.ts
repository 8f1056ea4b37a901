/*
 * Tests building, editing, storing and releasing a custom scene, and the ways sending ends without
 * a working cloud. Scenes are made from small layer records, and the results are read from the
 * scene itself, from the control manager's lists and from mocked toasts. Those lists, the link
 * service and the event hub are singletons, so they are reset before each test; leftovers would
 * spoil the checks on registration and release.
 */
import { completeLayer } from '../../jest/completeLayer';
import { installTestPlatform } from '../../jest/testPlatform';
import { EventHub, installAppSeams } from '../base';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { KnxWebsocketService } from '../link';
import { ControlManager } from './ControlManager';
import { CustomScene } from './CustomScene';
import type { DeviceLayer } from './DeviceModel';
import type { PropertyActionRecord } from './PropertyAction';

/**
 * The delay is part of the id, so two actions for one property get different ids when their delays
 * differ.
 */
function action(
  propertyKey: string,
  destinationAddress: string,
  value: string | number,
  delay = 0,
): PropertyActionRecord {
  return {
    id: `action-${propertyKey}-${delay}`,
    propertyKey,
    commandType: 'Write',
    destinationAddress,
    value,
    valueType: '1Bit',
    delay,
  };
}

/**
 * The device id and the copy id are separate arguments, because a scene may hold the same device
 * more than once.
 */
function copy(
  componentId: number,
  id: string,
  customSceneLayerId: string,
  propertyActions: PropertyActionRecord[] = [],
): DeviceLayer {
  return {
    ...completeLayer(componentId, { id, name: `设备-${id}` }),
    customSceneLayerId,
    propertyActions,
  };
}

const toasts = { success: jest.fn(), warn: jest.fn() };
/**
 * There is no currentGatewayId here, so the scene falls back to the project's gateway.
 */
const onGateway = () => ({ userUuid: 'u', gatewayId: 'KNXGW-SIM-0001', projectUuid: 'p' });

beforeEach(() => {
  ControlManager.resetInstance();
  KnxWebsocketService.resetInstance();
  EventHub.resetInstance();
  toasts.success.mockReset();
  toasts.warn.mockReset();
  installAppSeams({
    appStatus: () => 'login',
    toastSuccess: toasts.success,
    toastWarn: toasts.warn,
  });
});

describe('building a scene', () => {
  test('defaults for a record without id or type', () => {
    const scene = new CustomScene({ name: '回家' });
    // A generated id is a UUID: 32 hex digits and 4 hyphens make 36 characters.
    expect(scene.id).toMatch(/^[0-9a-f-]{36}$/);
    expect([scene.name, scene.sceneType, scene.layerList]).toEqual(['回家', 'common', []]);
  });

  // The kinds marked false have no class in the scene's table and are dropped without an error.
  test.each([
    [9, true],
    [0, true],
    [1, true],
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, true],
    [7, true],
    [8, true],
    [10, false],
    [11, true],
    [12, false],
    [13, true],
    [14, false],
    [15, true],
    [18, true],
    [19, false],
    [20, false],
    [22, false],
    [23, true],
    [24, true],
    [25, true],
    [26, true],
    [27, false],
  ])('a device of kind %p is kept: %p', (kind, kept) => {
    const scene = new CustomScene({
      id: 's',
      layerList: [copy(8, 'light', 'c0'), copy(kind, 'other', 'c1')],
    });
    expect(scene.layerList.map((device) => device.componentId)).toEqual(kept ? [8, kind] : [8]);
    const registered = Object.values(ControlManager.getInstance().layersForTmallGenie).flat();
    // Kept copies must also be registered. Kind 6 is exempt, as its model is not expected in these
    // lists itself.
    expect(registered).toEqual(
      expect.arrayContaining(scene.layerList.filter((d) => d.componentId !== 6)),
    );
  });

  test('each copy keeps its copy id and actions, and writes them back', () => {
    const layer = copy(8, 'light', 'c1', [action('switch', '1/1/1', '1', 3)]);
    const scene = new CustomScene({ id: 's', name: 'n', sceneType: 'sleep', layerList: [layer] });
    const [device] = scene.layerList;
    // The zone is undefined because a scene builds its copies from the layer alone, without a
    // room.
    expect([device.deviceZone, device.customSceneLayerId]).toEqual([undefined, 'c1']);
    // Writing back has to reproduce the stored layer together with its copy id and actions,
    // otherwise saving a scene would lose settings.
    expect(scene.toJson()).toEqual({
      id: 's',
      name: 'n',
      sceneType: 'sleep',
      layerList: [
        {
          id: 'light',
          name: '设备-light',
          fontColor: layer.fontColor,
          componentId: 8,
          position: layer.position,
          property: layer.property,
          customSceneLayerId: 'c1',
          propertyActions: [action('switch', '1/1/1', '1', 3)],
        },
      ],
    });
  });
});

describe('editing a scene', () => {
  // An empty string means "no change" for both fields, so neither can be cleared this way.
  test.each([
    ['both given', { name: '离家', sceneType: 'leaveHome' }, ['离家', 'leaveHome']],
    ['an empty name keeps the old name', { name: '', sceneType: 'sleep' }, ['回家', 'sleep']],
    ['an empty type keeps the old type', { name: '影院', sceneType: '' }, ['影院', 'comeHome']],
  ])('updateProperty: %s', (_, change, expected) => {
    const scene = new CustomScene({ id: 's', name: '回家', sceneType: 'comeHome' });
    scene.updateProperty(change);
    expect([scene.name, scene.sceneType]).toEqual(expected);
  });

  test('deleting one of two copies of a device removes only that copy and releases it', () => {
    const scene = new CustomScene({
      id: 's',
      layerList: [copy(13, 'select', 'first'), copy(13, 'select', 'second')],
    });
    const [first, second] = scene.layerList;
    scene.deleteDevice(first);
    expect(scene.layerList).toEqual([second]);
    const registered = ControlManager.getInstance().layersForTmallGenie.extendLayerObject;
    // The first copy has also left the control manager's list, so it was disposed and not merely
    // taken out of the scene.
    expect(registered).toEqual([second]);
    // A clone is built from the layer the model keeps, so it can still be made after the original
    // was released.
    scene.addDevice(first.clone());
    expect(scene.layerList).toHaveLength(2);
  });

  test('dispose releases every copy', () => {
    const scene = new CustomScene({
      id: 's',
      layerList: [copy(13, 'a', 'c1'), copy(6, 'b', 'c2')],
    });
    scene.dispose();
    // A released scene must leave nothing behind in three places: the registered models, the
    // addresses to read and the event listeners.
    expect(Object.values(ControlManager.getInstance().layersForTmallGenie).flat()).toEqual([]);
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
    expect(EventHub.getInstance().eventNames()).toEqual([]);
  });
});

describe('running a scene without the cloud', () => {
  // All three cases end at the same early return. The action without an address is already dropped
  // when the commands are collected, and an undefined location falls back to one that names no
  // gateway.
  test.each([
    ['no actions', [copy(8, 'a', 'c1'), copy(1, 'b', 'c2')], onGateway],
    [
      'only an action without an address',
      [copy(8, 'a', 'c1', [action('switch', '', '1')])],
      onGateway,
    ],
    ['no gateway', [copy(8, 'a', 'c1', [action('switch', '1/1/1', '1')])], undefined],
  ])('%s: nothing is sent and nothing shown', async (_, layerList, location) => {
    const scene = new CustomScene({ id: 's', layerList }, { location });
    await scene.send();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(toasts.warn).not.toHaveBeenCalled();
  });

  test('an unreachable cloud shows the failure toast', async () => {
    // Nothing listens on this port of this address.
    installTestPlatform(
      localSettings({ ...defaultLocalEndpoints, host: '127.0.0.91', apiPort: 9 }),
    );
    // Installed again after the platform, so that the toasts reach the mocks whatever the platform
    // setup has put in place.
    installAppSeams({
      appStatus: () => 'login',
      toastSuccess: toasts.success,
      toastWarn: toasts.warn,
    });
    const scene = new CustomScene(
      { id: 's', layerList: [copy(8, 'a', 'c1', [action('switch', '1/1/1', '1')])] },
      { location: onGateway },
    );
    // The promise resolves even though the request fails; the toast is the sign of the failure.
    await scene.send();
    expect(toasts.warn).toHaveBeenCalledWith('场景设置失败');
    expect(toasts.success).not.toHaveBeenCalled();
  });
});
