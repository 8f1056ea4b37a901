/*
 * Builds a small test home and makes it the current project of the app's root store. Its rooms are
 * made of complete layers whose overrides set the ids, names and addresses that tests refer to.
 * `loadHome` turns the document into a `ProjectStore`, swaps that into the user store and returns
 * lookups by id.
 */
import { runInAction } from 'mobx';

import { completeLayer } from './completeLayer';
// The app's own root store, outside any component.
import { useStore as appRootStore } from '../src/app';
import {
  ProjectStore,
  type CommonJson,
  type PermissionJson,
  type ProjectLayer,
  type ProjectNode,
} from '../src/project';

/** Addresses of the home below, for status pushes and expected writes. */
export const homeAddresses = {
  lightWrite: '1/1/1',
  lightStatus: '1/1/2',
  boardStatus: '2/1/1',
  shutterPositionStatus: '7/1/3',
  singleAddressWrite: '3/1/1',
  singleAddressStatus: '3/1/2',
} as const;

/**
 * These controls share one write and one status address and differ by value: mode 2 writes '2' and
 * is active when '2' is reported, so one status push matches a single mode.
 */
const singleAddress = (n: number, writeAddress: string = homeAddresses.singleAddressWrite) =>
  completeLayer(
    13,
    {
      id: `mode-${n}`,
      name: `模式${n}`,
      property: {
        WriteToAddress: { addressValue: writeAddress, valueType: '1Byte', value: String(n) },
        ReadFromAddress: {
          addressValue: homeAddresses.singleAddressStatus,
          activeValue: String(n),
          inactiveValue: '0',
        },
      },
    },
    n,
  );

/**
 * A second layer of a kind passes another `n`, which keeps generated addresses apart. The blank
 * ones, ' ' and '', replace generated addresses to give controls without a usable one. '7/1/3' in
 * `homeAddresses` is not set here: it is the generated address of the shutter's key with index 3,
 * so reordering that kind's keys moves it.
 */
const livingRoomLayers: ProjectLayer[] = [
  completeLayer(8, {
    id: 'light',
    name: '主灯',
    property: {
      OnOffWriteToAddress: { addressValue: homeAddresses.lightWrite },
      OnOffReadFromAddress: { addressValue: homeAddresses.lightStatus },
    },
  }),
  completeLayer(1, { id: 'dimmer', name: '射灯' }),
  completeLayer(2, {
    id: 'board',
    name: '温度',
    property: {
      LabelName: { value: '室温' },
      Unit: { nameValue: '°C' },
      DisplayValue: { addressValue: homeAddresses.boardStatus },
    },
  }),
  completeLayer(7, { id: 'shutter', name: '卷帘' }),
  completeLayer(
    7,
    {
      id: 'shutter-plain',
      name: '纱帘',
      property: { PositionWriteToAddress: { addressValue: ' ' } },
    },
    2,
  ),
  completeLayer(11, {
    id: 'fresh',
    name: '新风',
    property: {
      LabelName: { value: 'PM2.5' },
      Unit: { nameValue: 'μg' },
    },
  }),
  singleAddress(1),
  singleAddress(2),
  singleAddress(3),
  completeLayer(
    13,
    {
      id: 'mode-silent',
      name: '无地址',
      property: {
        WriteToAddress: { addressValue: '' },
        ReadFromAddress: { addressValue: '13/4/9' },
      },
    },
    4,
  ),
  completeLayer(12, {
    id: 'all-on',
    name: '全开',
    customProperty: {
      command1: { writeToAddress: '4/1/1', writeValue: '1', writeValueType: '1Bit' },
      command2: { writeToAddress: '4/1/2', writeValue: '128', writeValueType: '1Byte' },
      command3: { writeToAddress: '4/1/3', writeValue: '0', writeValueType: '1Bit' },
    },
  }),
  completeLayer(12, { id: 'no-commands', name: '未配置' }, 2),
  completeLayer(14, { id: 'camera', name: '门口' }),
  completeLayer(9, { id: 'scene', name: '回家', sceneType: 'comeHome' }),
];

function node(id: string, name: string, layerList: ProjectLayer[], children: ProjectNode[] = []) {
  return { id, name, level: 'room' as const, layerList, children };
}

/** A home whose living room holds one control of each tile kind, and a bedroom with one light. */
export function homeDocument(): ProjectNode {
  return {
    id: 'home',
    name: '测试之家',
    level: 'root',
    layerList: [],
    children: [
      node('living', '客厅', livingRoomLayers),
      node('bedroom', '卧室', [completeLayer(8, { id: 'bed-light', name: '床头灯' }, 5)]),
    ],
  };
}

/**
 * Omitted fields mean an administrator with empty permission and common documents.
 */
export interface HomeOptions {
  role?: 'admin' | 'user';
  permission?: PermissionJson;
  common?: CommonJson;
}

/**
 * Builds the home as the current project of the root store, with the given role and
 * documents; edit mode off. The link should be up first: single-address controls listen at
 * construction.
 */
export function loadHome({ role = 'admin', permission = {}, common = {} }: HomeOptions = {}) {
  // Passed as text, so the store works on its own parsed copy and leaves the shared
  // `livingRoomLayers` alone.
  const project = new ProjectStore(JSON.stringify(homeDocument()), permission, common);
  const { User, EAppState } = appRootStore();
  // One action, so observers do not run between the two steps, while the disposed project is still
  // current.
  runInAction(() => {
    User.currentProject?.dispose();
    User.currentProject = project;
  });
  User.setRole(role);
  EAppState.setIsOnEditCommonJson(false);
  const room = (id: string) => {
    const found = project.roomList.find((entry) => entry.id === id);
    if (!found) throw new Error(`no room ${id}`);
    return found;
  };
  // Scenes are listed apart from a room's other controls, so both lists are searched, and the
  // first match in room order wins. An unknown id throws here rather than failing later as
  // undefined.
  const model = (id: string) => {
    for (const entry of project.roomList) {
      const found = [...entry.layerList, ...entry.sceneList].find((m) => m.id === id);
      if (found) return found;
    }
    throw new Error(`no control ${id}`);
  };
  // `common` is taken by position and relies on the store listing that room first; `living` is
  // found by id.
  return { project, common: project.roomList[0], living: room('living'), room, model };
}
