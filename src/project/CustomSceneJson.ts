import { customSceneJsonVersion } from '../base';
import type { DeviceLayer, DeviceRecord } from './DeviceModel';

/** One stored custom scene; a record without id, name or type gets the scene's defaults. */
export interface CustomSceneRecord {
  id?: string;
  name?: string;
  sceneType?: string;
  layerList?: DeviceLayer[];
}

/** A scene as it writes itself. */
export interface CustomSceneData {
  id: string;
  name: string;
  sceneType: string;
  layerList: DeviceRecord[];
}

/** The custom scenes of one user for one gateway project. */
export interface CustomSceneJson {
  sceneList: CustomSceneRecord[];
  version: string;
}

export function emptyCustomSceneJson(): CustomSceneJson {
  return { sceneList: [], version: customSceneJsonVersion };
}
