import { readFile } from 'node:fs/promises';

import { completeLayer } from '../../jest/completeLayer';
import { Toast } from '../kit';
import { platform } from '../platform';
import { ComponentId, type ProjectLayer, type ProjectNode } from '../project';
import { PermissionEditor, type PermissionSave } from './PermissionEditor';
import { savePermissionJson } from './savePermissionJson';

const switchLight = (id: string, name: string): ProjectLayer =>
  completeLayer(ComponentId.switchLight, { id, name });

const scene = (id: string): ProjectLayer =>
  completeLayer(ComponentId.scene, { id, name: `场景${id}` });

const node = (
  id: string,
  level: ProjectNode['level'],
  layerList: ProjectLayer[],
  children: ProjectNode[] = [],
): ProjectNode => ({ id, name: id, level, layerList, children }) as ProjectNode;

/** A home with one floor holding two rooms, the second with a control listed twice. */
const home = node(
  'home',
  'root',
  [],
  [
    node(
      'floor',
      'floor',
      [],
      [
        node('living', 'room', [scene('s1'), switchLight('l1', '吊灯'), switchLight('l2', '筒灯')]),
        node('bed', 'room', [switchLight('l3', '床头灯'), switchLight('l3', '床头灯副本')]),
      ],
    ),
  ],
);

const key = { userUuid: 'family', gatewayId: 'GW-1', projectUuid: 'home' };

function editorWith(save: PermissionSave, permission: Record<string, unknown> = {}) {
  const editor = new PermissionEditor(key, save);
  editor.load(JSON.stringify(home), permission);
  return editor;
}

const room = (editor: PermissionEditor, id: string) => {
  const found = editor.rooms.find((entry) => entry.id === id);
  if (!found) throw new Error(`no room ${id}`);
  return found;
};

const flags = (editor: PermissionEditor, id: string) => {
  const entry = room(editor, id);
  return [
    entry.haveJurisdiction,
    ...[...entry.sceneList, ...entry.layerList].map((item) => item.haveJurisdiction),
  ];
};

beforeEach(() => Toast.resetInstance());

describe('PermissionEditor list', () => {
  test('the common room first, then every node, rooms under a floor named with it; one row per id', () => {
    const editor = editorWith(async () => true, { bed: false, l3: false });
    expect(editor.rooms.map((entry) => [entry.id, entry.nameWithFloor ?? entry.name])).toEqual([
      ['index', '常用'],
      ['home', 'home'],
      ['floor', 'floor'],
      ['living', 'floor-living'],
      ['bed', 'floor-bed'],
    ]);
    expect(room(editor, 'living').sceneList.map((item) => item.id)).toEqual(['s1']);
    expect(room(editor, 'bed').layerList.map((item) => item.id)).toEqual(['l3']);
    expect(flags(editor, 'bed')).toEqual([false, false]);
    expect(flags(editor, 'living')).toEqual([true, true, true, true]);
  });

  test.each([
    ['not JSON', 'not json'],
    ['not a project', '[1,2]'],
  ])('a project document that is %s leaves the list empty', (_, text) => {
    const editor = new PermissionEditor(key, async () => true);
    editor.load(text, {});
    expect(editor.rooms).toEqual([]);
  });
});

describe('PermissionEditor rules', () => {
  test.each<[string, (editor: PermissionEditor) => void, boolean[]]>([
    [
      'room off turns its items off',
      (e) => e.toggleRoom(room(e, 'living')),
      [false, false, false, false],
    ],
    [
      'an item on in a forbidden room turns the room on and leaves the others off',
      (e) => {
        e.toggleRoom(room(e, 'living'));
        e.toggleItem(room(e, 'living'), room(e, 'living').layerList[1]);
      },
      [true, false, false, true],
    ],
    [
      'the last item off leaves the room on',
      (e) => {
        const living = room(e, 'living');
        for (const item of [...living.sceneList, ...living.layerList]) e.toggleItem(living, item);
      },
      [true, false, false, false],
    ],
    [
      'room on again turns every item on',
      (e) => {
        e.toggleRoom(room(e, 'living'));
        e.toggleRoom(room(e, 'living'));
      },
      [true, true, true, true],
    ],
  ])('%s', async (_, change, expected) => {
    const editor = editorWith(async () => true);
    change(editor);
    expect(flags(editor, 'living')).toEqual(expected);
    await editor.whenSaved();
  });

  test('the document lists each room, then its scenes, then its controls, every id once', () => {
    const editor = editorWith(async () => true, { l2: false });
    expect(Object.entries(editor.document())).toEqual([
      ['index', true],
      ['home', true],
      ['floor', true],
      ['living', true],
      ['s1', true],
      ['l1', true],
      ['l2', false],
      ['bed', true],
      ['l3', true],
    ]);
  });
});

test('an item whose id is "__proto__" keeps its mark in the saved document', () => {
  const odd = node('home', 'root', [], [node('hall', 'room', [switchLight('__proto__', '怪灯')])]);
  const editor = new PermissionEditor(key, async () => true);
  editor.load(JSON.stringify(odd), JSON.parse('{"__proto__":false}') as Record<string, unknown>);
  const saved = JSON.parse(JSON.stringify(editor.document())) as Record<string, unknown>;
  expect(Object.hasOwn(saved, '__proto__')).toBe(true);
  expect(Object.entries(saved)).toContainEqual(['__proto__', false]);
});

describe('PermissionEditor saves', () => {
  test('saves follow one another; changes during a save are saved once more, the last state winning', async () => {
    const saved: string[] = [];
    const pending: (() => void)[] = [];
    const editor = editorWith(
      (_, text) =>
        new Promise<boolean>((resolve) => {
          saved.push(text);
          pending.push(() => resolve(true));
        }),
    );
    const living = room(editor, 'living');
    editor.toggleRoom(living);
    for (const item of living.layerList) editor.toggleItem(living, item);
    editor.toggleItem(living, living.sceneList[0]);
    expect(saved).toHaveLength(1);
    pending.shift()?.();
    await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    expect(saved).toHaveLength(2);
    pending.shift()?.();
    await editor.whenSaved();
    expect(saved).toHaveLength(2);
    expect(JSON.parse(saved[0])).toMatchObject({ living: false, s1: false, l1: false, l2: false });
    expect(JSON.parse(saved[1])).toMatchObject({ living: true, s1: true, l1: true, l2: true });
  });

  test('a failed save shows the warning toast; the next change saves the whole document again', async () => {
    const results = [false, true];
    const texts: string[] = [];
    const editor = editorWith(async (_, text) => {
      texts.push(text);
      const result = results.shift();
      if (result === undefined) throw new Error('offline');
      return result;
    });
    editor.toggleRoom(room(editor, 'bed'));
    await editor.whenSaved();
    expect(Toast.getState()).toMatchObject({
      message: '权限保存失败，请重试',
      messageType: 'warning',
    });
    Toast.resetInstance();
    editor.toggleItem(room(editor, 'living'), room(editor, 'living').layerList[0]);
    await editor.whenSaved();
    expect(Toast.getState().phase).toBe('hidden');
    expect(JSON.parse(texts[1])).toEqual(editor.document());
    expect(JSON.parse(texts[1])).toMatchObject({ bed: false, l3: false, l1: false });
    editor.toggleRoom(room(editor, 'bed'));
    await editor.whenSaved();
    expect(Toast.getState().message).toBe('权限保存失败，请重试');
  });
});

describe('savePermissionJson', () => {
  // A lone surrogate is stored as U+FFFD: "\ud800" would share the folder of "\ufffd".
  test.each(['..', 'a/b', '', '\ud800', 'a\udc00'])(
    'the user id %j names no folder: refused before anything is written',
    async (userUuid) => {
      const documents = platform().files.documentsDir;
      await expect(savePermissionJson({ ...key, userUuid }, '{}')).rejects.toThrow(
        '用户ID不能用作目录名',
      );
      expect(await platform().files.exists(`${documents}/GW-1`)).toBe(false);
      await expect(readFile(`${documents}/home.permission`)).rejects.toThrow();
    },
  );
});
