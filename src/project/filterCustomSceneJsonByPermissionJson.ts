import { customSceneJsonVersion } from '../base';
import type { CustomSceneJson, CustomSceneRecord } from './CustomSceneJson';
import { isPermitted, type PermissionJson } from './isPermitted';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The scenes keep their fields but only the devices the user may see. Throws when the
 * document holds no scene list, or a scene that is not a record.
 */
export function filterCustomSceneJsonByPermissionJson(
  customSceneJson: CustomSceneJson | Record<string, unknown>,
  permissionJson: PermissionJson,
): CustomSceneJson {
  const { sceneList } = customSceneJson;
  if (!Array.isArray(sceneList)) throw new Error('the custom scene document has no sceneList');
  const scenes = sceneList.map((scene: unknown): CustomSceneRecord => {
    if (!isRecord(scene)) throw new Error('a custom scene is not a record');
    const record = scene as CustomSceneRecord;
    if (!Array.isArray(record.layerList)) return record;
    return {
      ...record,
      layerList: record.layerList.filter(
        (layer) => isRecord(layer) && isPermitted(permissionJson, layer.id),
      ),
    };
  });
  return { sceneList: scenes, version: customSceneJsonVersion };
}
