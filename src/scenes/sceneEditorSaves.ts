import { v4 as uuidv4 } from 'uuid';

import { PropertyAction, type CustomScene, type DeviceModel, type ProjectStore } from '../project';
import type { SceneBlock } from './sceneBlocks';
import type { SceneEditorParams } from './sceneEditorRoutes';

/**
 * The style sheet's save: a changed name or type goes onto the scene (an empty name keeps the
 * old one); an edited scene is written at once, a new one only when the editor finishes.
 */
export function saveSceneStyle(
  { data: scene, pageType }: SceneEditorParams,
  typed: { name: string; sceneType: string },
  project: ProjectStore | undefined,
): void {
  if (typed.name === scene.name && typed.sceneType === scene.sceneType) return;
  scene.updateProperty(typed);
  if (pageType === 'edit') void project?.updateCustomScene();
}

/** "完成": a new scene joins the project's list; either way the scenes are written. */
export function finishScene(
  { data: scene, pageType }: SceneEditorParams,
  project: ProjectStore | undefined,
): void {
  if (!project) return;
  if (pageType === 'add') project.addCustomScene(scene);
  void project.updateCustomScene();
}

/** Backing out of an edited scene's content writes it when anything in it changed. */
export function saveEditedContent(
  { data: scene, pageType }: SceneEditorParams,
  before: string,
  project: ProjectStore | undefined,
): void {
  if (pageType !== 'edit' || !project) return;
  if (JSON.stringify(scene.toJson()) !== before) void project.updateCustomScene();
}

/** A separate copy of a project device for the scene, with its own identity. */
export function addSceneDevice(scene: CustomScene, device: DeviceModel): DeviceModel {
  const copy = device.clone();
  copy.setCustomSceneId(uuidv4());
  scene.addDevice(copy);
  return copy;
}

/**
 * A new action for a block with the block's current command (its value now, delay 0); none
 * when the block has no write address.
 */
export function addPropertyActionFor(
  device: DeviceModel,
  name: string,
  block: SceneBlock,
): PropertyAction | undefined {
  const command = block.getAction();
  if (!command) return undefined;
  const propertyAction = new PropertyAction({ id: uuidv4(), propertyKey: name, ...command });
  device.addPropertyAction(propertyAction);
  return propertyAction;
}
