import { v4 as uuidv4 } from 'uuid';

import { CustomScene, type ProjectStore } from '../project';

export const newCustomSceneName = '示例';
export const newCustomSceneType = 'comeHome';

/**
 * A scene for the editor to fill in; it runs on the project's gateway, and joins the project's
 * list only when the editor finishes.
 */
export function newCustomScene(project: ProjectStore): CustomScene {
  return new CustomScene(
    { id: uuidv4(), name: newCustomSceneName, sceneType: newCustomSceneType, layerList: [] },
    { location: project.location },
  );
}
