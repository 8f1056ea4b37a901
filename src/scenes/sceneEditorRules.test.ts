/*
 * Checks the editor's rules without rendering a screen: which blocks an action may name, which
 * rooms and devices a role is offered, and when a save happens. Each test gets a new project store
 * from the fixture home. Its updateCustomScene is replaced by a recorder, so the save functions
 * run for real while the saves array shows how often they wrote and what.
 */
import { completeLayer } from '../../jest/completeLayer';
import { sceneEditorDocument, withheld } from '../../jest/sceneEditorHome';
import {
  AdjustBlock,
  ControlManager,
  CustomScene,
  ProjectStore,
  SwitchBlock,
  createDeviceModel,
  type DeviceModel,
} from '../project';
import { actionValueText, sceneBlockOf } from './sceneBlocks';
import { sceneDevicesOf, sceneRooms } from './sceneDevices';
import {
  addPropertyActionFor,
  addSceneDevice,
  finishScene,
  saveEditedContent,
  saveSceneStyle,
} from './sceneEditorSaves';

let project: ProjectStore;
let saves: string[];

beforeEach(() => {
  // The manager is a singleton and is reset before the store is built, so devices of the last test
  // do not linger in it.
  ControlManager.resetInstance();
  project = new ProjectStore(JSON.stringify(sceneEditorDocument()), withheld);
  saves = [];
  // What each save would write: the scene list as it stands when the save starts.
  jest.spyOn(project, 'updateCustomScene').mockImplementation(() => {
    // Kept as text, so changes made to a scene after the save cannot alter what was recorded.
    saves.push(JSON.stringify(project.customSceneList.map((scene) => scene.toJson())));
    return Promise.resolve();
  });
});

afterEach(() => project.dispose());

/**
 * Searches every room whatever its permission and returns the store's own object, not a copy. An
 * unknown id throws, so a test cannot go on with undefined.
 */
const model = (id: string): DeviceModel => {
  for (const room of project.roomList) {
    const found = [...room.sceneList, ...room.layerList].find((device) => device.id === id);
    if (found) return found;
  }
  throw new Error(`no device ${id}`);
};

describe('the blocks an action may name', () => {
  // Names such as "constructor" and "hasOwnProperty" can be reached on any ordinary object, so a
  // bare lookup by name would return something that is no block.
  test.each([
    ['dimmer', 'switch', SwitchBlock],
    ['dimmer', 'dimming', AdjustBlock],
    ['dimmer', 'constructor', undefined],
    ['dimmer', '__proto__', undefined],
    ['dimmer', 'toJson', undefined],
    ['dimmer', 'props', undefined],
    ['dimmer', 'property', undefined],
    ['dimmer', 'hasOwnProperty', undefined],
    ['dimmer', 'mode', undefined],
    ['board', 'status', undefined],
  ])('%s "%s" finds %p', (id, name, kind) => {
    const block = sceneBlockOf(model(id), name);
    if (kind) expect(block).toBeInstanceOf(kind);
    else expect(block).toBeUndefined();
  });

  // Values match by type as well: '1' is 打开 but the number 1 is no option. 127.5 is half of 255,
  // hence 50%. Without a matching option brightness shows nothing, while a temperature still shows
  // its unit.
  test.each([
    ['light', 'switch', '1', '打开'],
    ['light', 'switch', '0', '关闭'],
    ['light', 'switch', 1, ''],
    ['dimmer', 'dimming', 127.5, '50%'],
    ['dimmer', 'dimming', 100, ''],
    ['aircon', 'settingTemperature', 24, '24°C'],
    ['aircon', 'settingTemperature', 300, '°C'],
  ])('%s %s with value %p shows "%s"', (id, name, value, text) => {
    // The air conditioner is built from a complete layer instead of being looked up in the
    // project.
    const device =
      id === 'aircon' ? createDeviceModel(completeLayer(0, { id: 'aircon' })) : model(id);
    const block = device && sceneBlockOf(device, name);
    // Makes a missing block fail the test here, before its text is asked for.
    if (!block) throw new Error('no block');
    expect(actionValueText(block, value)).toBe(text);
  });
});

describe('the devices a scene may be given', () => {
  test.each([
    ['user', ['常用', '编辑之家', '客厅', '设备间'], ['回家', '主灯', '无地址灯', '射灯', '卷帘']],
    [
      'admin',
      ['常用', '编辑之家', '客厅', '设备间', '卧室'],
      ['回家', '主灯', '无地址灯', '隐藏灯', '射灯', '卷帘'],
    ],
  ])('a %s is offered the rooms %j and in the living room %j', (role, rooms, devices) => {
    const entries = sceneRooms(project, role);
    expect(entries.map((entry) => entry.label)).toEqual(rooms);
    // Entry 2 is the living room for both roles, since the administrator's extra room comes last.
    // Entry 3 holds no kind a scene can take, so even an administrator gets nothing.
    expect(sceneDevicesOf(entries[2].room, role).map((device) => device.name)).toEqual(devices);
    expect(sceneDevicesOf(entries[3].room, role)).toEqual([]);
  });

  test('without a project there is nothing to offer', () => {
    expect(sceneRooms(undefined, 'admin')).toEqual([]);
    expect(sceneDevicesOf(undefined, 'admin')).toEqual([]);
  });
});

describe('the editor’s saves', () => {
  // A new scene on each call, so a name changed in one case does not reach the next.
  const scene = () =>
    new CustomScene({ id: 's', name: '示例', sceneType: 'comeHome', layerList: [] });

  // The empty name differs from 示例, so the save goes ahead: the old name stays, the type becomes
  // "sleep" and one save is made. Unchanged input returns early with none, and "add" mode does not
  // save.
  test.each([
    ['add', '晚归', 'sleep', ['晚归', 'sleep'], 0],
    ['add', '示例', 'comeHome', ['示例', 'comeHome'], 0],
    ['edit', '晚归', 'comeHome', ['晚归', 'comeHome'], 1],
    ['edit', '', 'sleep', ['示例', 'sleep'], 1],
    ['edit', '示例', 'comeHome', ['示例', 'comeHome'], 0],
  ] as const)(
    'the style sheet in "%s" mode with "%s" and %s leaves %j and saves %d times',
    (pageType, name, sceneType, result, count) => {
      const data = scene();
      if (pageType === 'edit') project.addCustomScene(data);
      saveSceneStyle({ data, pageType }, { name, sceneType }, project);
      expect([data.name, data.sceneType]).toEqual(result);
      expect(saves).toHaveLength(count);
      // Saving the style does not list a new scene; that is left to finishScene.
      expect(project.customSceneList.includes(data)).toBe(pageType === 'edit');
    },
  );

  test.each(['add', 'edit'] as const)(
    '"完成" in "%s" mode lists the scene once and saves',
    (pageType) => {
      const data = scene();
      if (pageType === 'edit') project.addCustomScene(data);
      finishScene({ data, pageType }, project);
      // The second call stands for a double press: it saves again, but each recorded list holds
      // one scene, so adding a listed scene again has no effect.
      finishScene({ data, pageType }, project);
      expect(project.customSceneList).toEqual([data]);
      expect(saves.map((text) => JSON.parse(text).length)).toEqual([1, 1]);
    },
  );

  test('backing out of an edited scene saves only when its content changed', () => {
    const data = scene();
    project.addCustomScene(data);
    // The snapshot is taken the way saveEditedContent compares, as the text of toJson, before
    // anything is changed.
    const before = JSON.stringify(data.toJson());
    saveEditedContent({ data, pageType: 'edit' }, before, project);
    expect(saves).toHaveLength(0);

    const copy = addSceneDevice(data, model('light'));
    const action = addPropertyActionFor(copy, 'switch', sceneBlockOf(copy, 'switch')!);
    // The content has changed by now, yet "add" mode still writes nothing; the same change in
    // "edit" mode below is saved.
    saveEditedContent({ data, pageType: 'add' }, before, project);
    expect(saves).toHaveLength(0);
    saveEditedContent({ data, pageType: 'edit' }, before, project);
    expect(JSON.parse(saves[0])[0].layerList[0].propertyActions).toEqual([action?.toJson()]);
  });

  test('a device joins as a copy of its own and an action takes the block’s current command', () => {
    const data = scene();
    const first = addSceneDevice(data, model('dimmer'));
    const second = addSceneDevice(data, model('dimmer'));
    // The model helper returns the project's own object, so this shows that the scene works on a
    // clone.
    expect(first).not.toBe(model('dimmer'));
    expect(first.customSceneLayerId).not.toEqual(second.customSceneLayerId);
    const action = addPropertyActionFor(first, 'dimming', sceneBlockOf(first, 'dimming')!);
    // The value is the block's current one, 0 here, and a new action starts without delay.
    expect(action?.toJson()).toMatchObject({
      propertyKey: 'dimming',
      commandType: 'Write',
      destinationAddress: '1/1/2',
      value: 0,
      valueType: '1Byte',
      delay: 0,
    });
    // The action went to the first copy alone, although both came from the same dimmer.
    expect(second.propertyActions).toEqual([]);
    const dark = addSceneDevice(data, model('dark-light'));
    // This light's switch has no write address, so there is no command and the device is left
    // without an action.
    expect(addPropertyActionFor(dark, 'switch', sceneBlockOf(dark, 'switch')!)).toBeUndefined();
    expect(dark.propertyActions).toEqual([]);
  });
});
