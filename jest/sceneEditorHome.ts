import { completeLayer } from './completeLayer';
import type { ProjectLayer, ProjectNode } from '../src/project';

// Addresses follow completeLayer: "<kind>/<n>/<index of the key in the kind's key list>".
export const sceneEditorIds = {
  light: 'light',
  darkLight: 'dark-light',
  dimmer: 'dimmer',
  shutter: 'shutter',
  board: 'board',
  camera: 'camera',
  scene: 'scene',
  hiddenLight: 'hidden-light',
  bedLight: 'bed-light',
  living: 'living',
  plant: 'plant',
  bedroom: 'bedroom',
} as const;

const room = (id: string, name: string, layerList: ProjectLayer[]): ProjectNode => ({
  id,
  name,
  level: 'room',
  layerList,
  children: [],
});

/**
 * A home for the scene editor: a living room with a scene, lights (one without a write
 * address, one withheld from ordinary users), a dimmer, a shutter, a board and a camera; a
 * plant room with only a board and a camera; and a bedroom withheld from ordinary users.
 */
export function sceneEditorDocument(): ProjectNode {
  return {
    id: 'editor-home',
    name: '编辑之家',
    level: 'root',
    layerList: [],
    children: [
      room('living', '客厅', [
        completeLayer(9, { id: 'scene', name: '回家', sceneType: 'comeHome' }),
        completeLayer(8, { id: 'light', name: '主灯' }),
        completeLayer(
          8,
          {
            id: 'dark-light',
            name: '无地址灯',
            property: { OnOffWriteToAddress: { addressValue: '' } },
          },
          2,
        ),
        completeLayer(8, { id: 'hidden-light', name: '隐藏灯' }, 3),
        completeLayer(1, { id: 'dimmer', name: '射灯' }),
        completeLayer(7, { id: 'shutter', name: '卷帘' }),
        completeLayer(2, { id: 'board', name: '温度' }),
        completeLayer(14, { id: 'camera', name: '门口' }),
      ]),
      room('plant', '设备间', [
        completeLayer(2, { id: 'plant-board', name: '湿度' }, 2),
        completeLayer(14, { id: 'plant-camera', name: '机房' }, 2),
      ]),
      room('bedroom', '卧室', [completeLayer(8, { id: 'bed-light', name: '床头灯' }, 4)]),
    ],
  };
}

/** The ordinary user's permission document: the bedroom and one living-room light withheld. */
export const withheld = { bedroom: false, 'hidden-light': false } as const;
