/*
 * Builds project stores from small in-memory home documents and checks what comes out: rooms,
 * permission marks, the pinned common room, custom scenes, and what stays registered after a
 * failure or a release. The helpers make layers, nodes and scene records, and the assertions read
 * the store's lists, the debug log and three process-wide singletons. Building a model registers
 * it with the control manager, so those singletons are reset before each test; otherwise models
 * from one test would count in the next. Saves run on a promise queue, so tests that judge a save
 * wait for whenSaved before they look at the log.
 */
import { autorun } from 'mobx';

import { completeLayer } from '../../jest/completeLayer';
import { EventHub } from '../base';
import { KnxWebsocketService } from '../link';
import { platform } from '../platform';
import type { NodeDebugLog } from '../platform/node';
import { ControlManager } from './ControlManager';
import { createDeviceModel } from './createDeviceModel';
import { CustomScene } from './CustomScene';
import type { CustomSceneJson } from './CustomSceneJson';
import type { DeviceModel } from './DeviceModel';
import type { PermissionJson } from './isPermitted';
import type { ProjectLayer, ProjectNode } from './ProjectDocument';
import { ProjectStore } from './ProjectStore';
import { Room } from './Room';

/**
 * Matched as a prefix, because the reason for the failure follows it on the same log line; the
 * text below is compared as a whole line.
 */
const loadFailed = '格式化工程json时出错，请检查jsonStr';
const unsupported = '存在当前APP版本不支持的控件，请前往应用商店更新到最新版APP';

/**
 * Shared by the whole run and never set back, so two layers with the same id still get different
 * serials.
 */
let serial = 0;
function layer(componentId: number, id: string): ProjectLayer {
  return completeLayer(componentId, { id, name: `名称-${id}` }, ++serial);
}

function node(
  id: string,
  level: ProjectNode['level'],
  layerList: ProjectLayer[] = [],
  children: ProjectNode[] = [],
): ProjectNode {
  // The last room type option is what the store shows as roomType, so node 'a' is expected to come
  // out as 'type-a'.
  return {
    id,
    name: `名-${id}`,
    level,
    layerList,
    children,
    roomTypeOptions: ['home', `type-${id}`],
  };
}

/** Two floors with two rooms each; scenes in the root and room a; a kind 20 in room c. */
function twoFloorHome(): ProjectNode {
  // Seven nodes, which with the common room make the 8 rooms expected below. They hold 12
  // controls, of which 11 become models, since the kind 20 control is skipped.
  return {
    ...node(
      'root',
      'root',
      [layer(9, 'root-scene'), layer(8, 'root-light')],
      [
        node(
          'f1',
          'floor',
          [layer(8, 'f1-light')],
          [
            node('a', 'room', [layer(8, 'a-light'), layer(9, 'a-scene'), layer(1, 'a-dimmer')]),
            node('b', 'room', [layer(8, 'b-light')]),
          ],
        ),
        node(
          'f2',
          'floor',
          [],
          [
            node('c', 'room', [layer(20, 'c-bed'), layer(8, 'c-light')]),
            node('d', 'room', [
              layer(13, 'd-select-1'),
              layer(13, 'd-select-2'),
              layer(6, 'd-curtain'),
            ]),
          ],
        ),
      ],
    ),
    houseType: 'multiLayer',
  };
}

/**
 * A function, not a constant: each call builds a new document, so a test can change its copy
 * without touching another's.
 */
const homeText = () => JSON.stringify(twoFloorHome());
const logLines = () => (platform().log as NodeDebugLog).lines;
const ids = (models: readonly DeviceModel[]) => models.map((model) => model.id);
/**
 * The cast hides a missing room: an id that is not listed gives undefined, and the test then fails
 * where the room is first used.
 */
const roomById = (store: ProjectStore, id: string) =>
  store.roomList.find((room) => room.id === id) as Room;

function registered(): DeviceModel[] {
  // The manager keeps its models in groups, so they are flattened into one list. Copies of a
  // control inside custom scenes are models of their own and appear beside the room's model with
  // the same id.
  return Object.values(ControlManager.getInstance().layersForTmallGenie).flat() as DeviceModel[];
}

function sceneRecord(id: string, layerList: ProjectLayer[]) {
  return { id, name: `场景-${id}`, sceneType: 'comeHome', layerList };
}

beforeEach(() => {
  ControlManager.resetInstance();
  KnxWebsocketService.resetInstance();
  EventHub.resetInstance();
});

describe('the room list', () => {
  test('common room, then the tree depth first with floor names on rooms under floors', () => {
    const store = new ProjectStore(homeText());
    // Only a room below a floor carries a combined name: floor name, hyphen, room name, as in
    // 名-f1-名-a. The common room comes first under the fixed id 'index', which is why other tests
    // take it as roomList[0].
    expect(
      store.roomList.map((room) => [room.id, room.roomLevel, room.nameWithFloor, room.roomType]),
    ).toEqual([
      ['index', 'common', undefined, 'meetingRoom'],
      ['root', 'root', undefined, 'type-root'],
      ['f1', 'floor', undefined, 'type-f1'],
      ['a', 'room', '名-f1-名-a', 'type-a'],
      ['b', 'room', '名-f1-名-b', 'type-b'],
      ['f2', 'floor', undefined, 'type-f2'],
      ['c', 'room', '名-f2-名-c', 'type-c'],
      ['d', 'room', '名-f2-名-d', 'type-d'],
    ]);
    expect([store.id, store.name, store.houseType]).toEqual(['root', '名-root', 'multiLayer']);
    const common = store.roomList[0];
    expect([common.name, common.haveJurisdiction, common.image]).toEqual([
      '常用',
      true,
      { imageFileName: '' },
    ]);
  });

  test('scenes go apart, other controls keep document order, each model knows its room', () => {
    const store = new ProjectStore(homeText());
    const a = roomById(store, 'a');
    // In the document a-scene stands between a-light and a-dimmer. Taking it out must leave the
    // other two in their order.
    expect([ids(a.sceneList), ids(a.layerList)]).toEqual([['a-scene'], ['a-light', 'a-dimmer']]);
    expect(a.layerList.map((model) => model.deviceZone)).toEqual(['名-a', '名-a']);
    expect(ids(roomById(store, 'root').sceneList)).toEqual(['root-scene']);
  });

  test('a kind 20 control is skipped with the log line; the rest of its room loads', () => {
    const store = new ProjectStore(homeText());
    expect(ids(roomById(store, 'c').layerList)).toEqual(['c-light']);
    // The home holds one kind 20 control, so exactly one line is expected; the next check makes
    // sure that skipping it did not count as a failed load.
    expect(logLines().filter((line) => line === unsupported)).toHaveLength(1);
    expect(logLines().some((line) => line.startsWith(loadFailed))).toBe(false);
  });

  test('a room without a level has none, and passes no floor name down', () => {
    const home = node(
      'root',
      'root',
      [],
      [{ ...node('plain', undefined, [], [node('inner', 'room')]) }],
    );
    const store = new ProjectStore(JSON.stringify(home));
    const plain = roomById(store, 'plain');
    expect(plain.roomLevel).toBeUndefined();
    expect(roomById(store, 'inner').nameWithFloor).toBeUndefined();
  });
});

describe('permission marks', () => {
  type Marks = Record<string, boolean>;
  const marksOf = (store: ProjectStore): Marks => {
    const marks: Marks = {};
    // Index 0 is the common room, whose members are the rooms' own objects; leaving it out keeps
    // the marks to the nodes and controls of the document. Room and control ids share one record,
    // which works because no id occurs twice in this home.
    for (const room of store.roomList.slice(1)) {
      marks[room.id] = room.haveJurisdiction;
      for (const model of [...room.sceneList, ...room.layerList]) {
        marks[model.id] = model.haveJurisdiction;
      }
    }
    return marks;
  };

  // The last column lists the ids that must end up forbidden; everything else must be permitted.
  // Only the value true permits a listed id, so 'yes' and 0 both forbid, while an id that is not
  // listed stays permitted.
  test.each<[string, PermissionJson, string[]]>([
    ['an empty permission object permits everything', {}, []],
    ['a forbidden room keeps its controls permitted', { a: false }, ['a']],
    [
      'true permits, false forbids a scene and a control',
      { b: true, 'a-scene': false, 'c-light': false },
      ['a-scene', 'c-light'],
    ],
    ['only true permits', { f2: 'yes', 'root-light': 0 }, ['f2', 'root-light']],
    ['the common room and unknown ids change nothing', { index: false, gone: false }, []],
  ])('%s', (_, permission, forbidden) => {
    const marks = marksOf(new ProjectStore(homeText(), permission));
    const expected = Object.fromEntries(
      Object.keys(marks).map((id) => [id, !forbidden.includes(id)]),
    );
    expect(marks).toEqual(expected);
  });

  test('the filter copies the document, marks three levels and removes nothing', () => {
    const document = node(
      'r',
      'root',
      [layer(8, 'r-light')],
      [
        node(
          'f',
          'floor',
          [],
          [node('room', 'room', [layer(8, 'deep-light')], [node('nook', 'room')])],
        ),
      ],
    );
    const store = new ProjectStore('{}');
    // The nodes go four deep: r, f, room, nook. The first three get a mark and nook gets none.
    // Forbidding 'room' does not reach deep-light, which is not listed itself and so stays
    // permitted.
    const marked = store.filterProjectJsonByPermissionJson(document, { room: false });
    const room = marked.children[0].children[0];
    expect([marked.haveJurisdiction, room.haveJurisdiction]).toEqual([true, false]);
    expect(room.layerList[0].haveJurisdiction).toBe(true);
    expect(room.children[0].haveJurisdiction).toBeUndefined();
    // The marks belong to the copy alone. Had the filter written into its argument, these fields
    // would hold true instead of being absent.
    expect(document.haveJurisdiction).toBeUndefined();
    expect(document.children[0].children[0].layerList[0].haveJurisdiction).toBeUndefined();
  });
});

describe('the common room', () => {
  test('holds the rooms’ own objects, scenes apart, in member order, unknown ids dropped', () => {
    // Key order is member order, so b-light comes before a-light although room a precedes room b
    // in the tree. No control has the id gone-light, so it is dropped without an error.
    const common = { 'b-light': 1, 'gone-light': 1, 'a-scene': 1, 'a-light': 1, 'root-scene': 1 };
    const store = new ProjectStore(homeText(), {}, common);
    const room = store.roomList[0];
    expect(ids(room.layerList)).toEqual(['b-light', 'a-light']);
    expect(ids(room.sceneList)).toEqual(['a-scene', 'root-scene']);
    // Identity matters here, not equal content: a status or mark changed on the room's model must
    // show on the pinned one as well.
    expect(room.layerList[0]).toBe(roomById(store, 'b').layerList[0]);
    expect(room.sceneList[0]).toBe(roomById(store, 'a').sceneList[0]);
  });

  test('a control whose id is "__proto__" is pinned like any other', () => {
    const home = node('root', 'root', [], [node('a', 'room', [layer(8, '__proto__')])]);
    const store = new ProjectStore(JSON.stringify(home));
    const common = store.roomList[0];
    common.addDevice(roomById(store, 'a').layerList[0]);
    // Assigning a plain object's "__proto__" property reaches its prototype instead of making a
    // key, so a document built that way would lose this control and the list here would be empty.
    expect(Object.keys(common.toCommonJson())).toEqual(['__proto__']);
  });

  test('its document reads back into the same two lists in the same order', () => {
    const store = new ProjectStore(homeText(), {}, { 'a-dimmer': 1 });
    const common = store.roomList[0];
    common.addDevice(roomById(store, 'root').sceneList[0]);
    common.addDevice(roomById(store, 'c').layerList[0]);
    common.addDevice(roomById(store, 'a').sceneList[0]);
    // Pins were added as dimmer, root scene, light, room scene. Order has to survive within the
    // scenes and within the other controls; how the two kinds were mixed is not compared.
    const again = store.getCommonRoom(store.roomList.slice(1), common.toCommonJson());
    expect([ids(again.sceneList), ids(again.layerList)]).toEqual([
      ['root-scene', 'a-scene'],
      ['a-dimmer', 'c-light'],
    ]);
  });

  test.each([
    ['a control', 'a-light', 'layerList'],
    ['a scene', 'a-scene', 'sceneList'],
  ] as const)('deleting %s removes it from the common room only', (_, id, list) => {
    const store = new ProjectStore(homeText(), {}, { [id]: 1, 'b-light': 1 });
    const common = store.roomList[0];
    const model = roomById(store, 'a')[list].find((entry) => entry.id === id) as DeviceModel;
    // The model is looked up in its own room and passed to the common room. Because both hold the
    // same object, the delete must take out the pin without disposing of or unlisting the room's
    // control.
    common.deleteDevice(model);
    expect(ids(common[list])).not.toContain(id);
    expect(roomById(store, 'a')[list]).toContain(model);
  });

  test('a screen watching the rooms sees adds, deletes and permission marks', () => {
    const store = new ProjectStore(homeText(), {}, { 'b-light': 1 });
    const common = store.roomList[0];
    const a = roomById(store, 'a');
    const seen: string[] = [];
    // autorun runs once at the start and again after each change to what it read, so four changes
    // give five entries. The exact list also shows that no change triggers a second run.
    const stop = autorun(() =>
      seen.push(
        `${ids(common.sceneList).join()}|${ids(common.layerList).join()}|${a.haveJurisdiction}`,
      ),
    );
    common.addDevice(a.layerList[0]);
    common.addDevice(a.sceneList[0]);
    common.deleteDevice(roomById(store, 'b').layerList[0]);
    a.setHaveJurisdiction(false);
    stop();
    expect(seen).toEqual([
      '|b-light|true',
      '|b-light,a-light|true',
      'a-scene|b-light,a-light|true',
      'a-scene|a-light|true',
      'a-scene|a-light|false',
    ]);
  });

  test('without a user, gateway and project the common room saves nothing', async () => {
    const store = new ProjectStore(homeText());
    store.roomList[0].addDevice(roomById(store, 'b').layerList[0]);
    // The log line is written inside the queued save, so it can be looked for only once the queue
    // has settled.
    await store.whenSaved();
    expect(logLines()).toContain('未选择用户网关工程，commonJson未保存');
  });

  test('an ordinary room changes its list and saves nothing', async () => {
    const location = jest.fn(() => ({ userUuid: 'u', gatewayId: 'g', projectUuid: 'p' }));
    const store = new ProjectStore(homeText(), {}, {}, undefined, false, { location });
    const b = roomById(store, 'b');
    b.deleteDevice(b.layerList[0]);
    await store.whenSaved();
    expect(b.layerList).toEqual([]);
    // The saver asks for the location whenever a save is queued, even one without changes, so a
    // location never asked for means that no save was started.
    expect(location).not.toHaveBeenCalled();
    expect(logLines().filter((line) => line.includes('commonJson'))).toEqual([]);
  });
});

describe('load failures keep what was set before them', () => {
  const brokenLayer = () => {
    const home = twoFloorHome();
    // Removes one required key from a-light, the first layer of room a. The tree stays sound, so
    // this is a failure of layers only, and the root's id, name and house type can still be kept.
    delete home.children[0].children[0].layerList[0].property.OnOffWriteToAddress;
    return home;
  };

  // The columns after the name are project text, scene document, expected id, name and house type,
  // then the number of rooms and of custom scenes. A broken tree leaves the defaults, a broken
  // layer keeps the header but no rooms, and a broken scene document keeps all 8 rooms. In the
  // last row s1 is sound, yet it goes too, because scenes load all or none.
  test.each<[string, string, object, [string, string, string], number, number]>([
    ['text that is not JSON', '{"id": "x",', {}, ['', '默认工程', 'leveling'], 0, 0],
    [
      'a child without children',
      JSON.stringify({ ...twoFloorHome(), children: [{ id: 'f', name: 'f', layerList: [] }] }),
      {},
      ['', '默认工程', 'leveling'],
      0,
      0,
    ],
    [
      'a layer without a key its model reads',
      JSON.stringify(brokenLayer()),
      {},
      ['root', '名-root', 'multiLayer'],
      0,
      0,
    ],
    [
      'a scene document without sceneList',
      homeText(),
      { version: '1.0.0' },
      ['root', '名-root', 'multiLayer'],
      8,
      0,
    ],
    [
      'a scene whose device lacks a key',
      homeText(),
      {
        sceneList: [
          sceneRecord('s1', [layer(8, 'a-light')]),
          sceneRecord('s2', [{ ...layer(8, 'b-light'), property: {} }]),
        ],
      },
      ['root', '名-root', 'multiLayer'],
      8,
      0,
    ],
  ])('%s', (_, text, scenes, header, rooms, customScenes) => {
    const store = new ProjectStore(text, {}, {}, scenes as CustomSceneJson);
    expect([store.id, store.name, store.houseType]).toEqual(header);
    expect(store.roomList).toHaveLength(rooms);
    expect(store.customSceneList).toHaveLength(customScenes);
    expect(logLines().filter((line) => line.startsWith(loadFailed))).toHaveLength(1);
    // Nothing half-built stays registered: only complete rooms' models remain.
    const built = store.roomList
      .slice(1)
      .flatMap((room): DeviceModel[] => [...room.sceneList, ...room.layerList]);
    // Models with componentId 5 are accepted without being found in a room's lists. Anything else
    // outside the rooms, such as a device copy left over from s1, fails the check.
    expect(registered().every((model) => built.includes(model) || model.componentId === 5)).toBe(
      true,
    );
    // The last row also builds a copy of a-light for scene s1. If that copy stayed registered the
    // count would be 2, so 1 means only the room's own model is left.
    expect(registered().filter((model) => model.id === 'a-light')).toHaveLength(rooms ? 1 : 0);
  });
});

describe('hostile documents fail as documents, with short log lines', () => {
  // The deep tree is written by repeating text, so the test need not walk 50 000 levels itself. In
  // the last case the fault is a child without children; its name only makes the message long, and
  // must be cut to 80 characters and an ellipsis.
  test.each([
    ['a JSON syntax error', '{"id": "秘密的名字", "name": ', 'JSON格式错误'],
    [
      'a tree 50 000 levels deep',
      `${'{"id":"r","name":"r","level":"room","layerList":[],"children":['.repeat(50_000)}${']}'.repeat(50_000)}`,
      'deeper than 16 levels',
    ],
    [
      'a 1 MB room name',
      JSON.stringify({
        ...twoFloorHome(),
        children: [{ id: 'f', name: 'n'.repeat(1_000_000), layerList: [] }],
      }),
      `${'n'.repeat(80)}…`,
    ],
  ])('%s', (_name, text, reason) => {
    const store = new ProjectStore(text, {}, {}, {});
    expect(store.roomList).toHaveLength(0);
    const lines = logLines().filter((line) => line.startsWith(loadFailed));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(reason);
    // Some engines quote the source text in a JSON syntax error, which would carry names from a
    // user's project into the log.
    expect(lines[0]).not.toContain('秘密');
    expect(lines[0].length).toBeLessThan(400);
  });
});

describe('custom scenes at load', () => {
  test('forbidden devices are dropped; a scene left empty keeps its name and type', () => {
    const scenes = {
      sceneList: [
        sceneRecord('s1', [layer(8, 'a-light'), layer(1, 'a-dimmer')]),
        sceneRecord('s2', [layer(8, 'b-light')]),
      ],
      version: '1.0.0',
    };
    // The same permission object serves the rooms and the scenes. s1 loses a-dimmer and keeps
    // a-light, while s2 loses its only device and must still be listed.
    const store = new ProjectStore(homeText(), { 'b-light': false, 'a-dimmer': false }, {}, scenes);
    expect(
      store.customSceneList.map((scene) => [
        scene.id,
        scene.name,
        scene.sceneType,
        ids(scene.layerList),
      ]),
    ).toEqual([
      ['s1', '场景-s1', 'comeHome', ['a-light']],
      ['s2', '场景-s2', 'comeHome', []],
    ]);
  });

  test('the filter gives version 1.0.0 and leaves the input alone', () => {
    const input = { sceneList: [sceneRecord('s', [layer(8, 'x'), layer(8, 'y')])], version: '0.9' };
    const store = new ProjectStore('{}');
    const filtered = store.filterCustomSceneJsonByPermissionJson(input, { y: false });
    expect(filtered.version).toBe('1.0.0');
    expect(filtered.sceneList[0].layerList?.map((entry) => entry.id)).toEqual(['x']);
    expect(input.sceneList[0].layerList).toHaveLength(2);
  });

  test('adding joins the list without saving; deleting removes every scene of that id and saves', async () => {
    const scenes = { sceneList: [sceneRecord('s1', []), sceneRecord('s2', [])], version: '1.0.0' };
    const store = new ProjectStore(homeText(), {}, {}, scenes);
    const [first] = store.customSceneList;
    store.addCustomScene(first);
    // Waiting first gives the check below its meaning: a save still in the queue would not have
    // logged anything yet.
    await store.whenSaved();
    expect(logLines()).not.toContain('更新自定义场景');
    store.deleteCustomScene(first);
    await store.whenSaved();
    expect(store.customSceneList.map((scene) => scene.id)).toEqual(['s2']);
    expect(logLines()).toContain('更新自定义场景');
  });

  test('a scene whose id is listed already is not added a second time', () => {
    const store = new ProjectStore(
      homeText(),
      {},
      {},
      { sceneList: [sceneRecord('s1', [])], version: '1.0.0' },
    );
    const fresh = new CustomScene(sceneRecord('s2', []));
    store.addCustomScene(fresh);
    store.addCustomScene(fresh);
    // A different object with an id from the loaded document: the id decides, not the object. The
    // scene listed first stays.
    store.addCustomScene(new CustomScene(sceneRecord('s1', [])));
    expect(store.customSceneList.map((scene) => scene.id)).toEqual(['s1', 's2']);
    expect(store.customSceneList[1]).toBe(fresh);
  });
});

describe('building and releasing', () => {
  test('the reset flag empties the control manager first', () => {
    const earlier = createDeviceModel(layer(8, 'earlier'));
    // The store itself is not needed, only its effect on the shared control manager: without the
    // flag an earlier model stays registered beside the new ones.
    new ProjectStore(homeText());
    expect(registered()).toContain(earlier);
    new ProjectStore(homeText(), {}, {}, undefined, true);
    expect(registered()).not.toContain(earlier);
    expect(logLines()).toContain('控件管理对象已重置');
  });

  test('dispose leaves the registry, the event hub and the control manager empty', () => {
    const scenes = {
      sceneList: [sceneRecord('s1', [layer(13, 'd-select-1'), layer(6, 'd-curtain')])],
      version: '1.0.0',
    };
    const store = new ProjectStore(homeText(), {}, { 'd-select-1': 1, 'a-light': 1 }, scenes);
    // These three checks come before dispose so that the empty results after it prove something.
    // The rooms alone give 11 models, enough to pass the bound without the scene's copies.
    expect(registered().length).toBeGreaterThan(10);
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBeGreaterThan(0);
    expect(EventHub.getInstance().eventNames()).not.toEqual([]);
    store.dispose();
    expect(registered()).toEqual([]);
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
    expect(EventHub.getInstance().eventNames()).toEqual([]);
  });

  test('a room that cannot be built leaves nothing registered behind', () => {
    const broken = { ...layer(13, 'broken'), property: {} };
    // The sound control stands before the broken one, so it is already built and registered when
    // the error comes. The base constructor also registers a model before its blocks exist, so the
    // broken model can leave a trace too.
    const home = node(
      'r',
      'root',
      [layer(13, 'fine'), broken],
      [node('child', 'room', [layer(8, 'x')])],
    );
    // The caller gets no room back and so has nothing to dispose of; whatever was built before the
    // error has to be released during construction.
    expect(() => new Room(home)).toThrow('lacks the property');
    expect(registered()).toEqual([]);
    expect(KnxWebsocketService.getInstance().readAddressMap.size).toBe(0);
    expect(EventHub.getInstance().eventNames()).toEqual([]);
  });

  test('loading again releases the models of the previous load', () => {
    const store = new ProjectStore(homeText());
    const before = registered().length;
    store.loadJson(homeText(), {}, {}, { sceneList: [], version: '1.0.0' });
    // The same home must give the same count. If the first load's models were kept, the manager
    // would hold twice as many.
    expect(registered()).toHaveLength(before);
  });
});
