/*
 * Types what each sheet of the scene editor is opened with. The picking sheets hand their result
 * back through a callback in their parameters.
 */
import type { CustomScene, DeviceModel } from '../project';
import type { SceneBlock } from './sceneBlocks';

export interface SceneEditorParams {
  data: CustomScene;
  /**
   * An "edit" scene is already in the project's list and is saved as it changes; an "add" scene
   * joins it in finishScene.
   */
  pageType: 'add' | 'edit';
}

export interface PropertyActionValue {
  value: string | number;
  delay: number;
}

/** The editor's sheets and what each is given. */
export type SceneEditorRoutes = {
  ConfigCustomSceneType: SceneEditorParams;
  ConfigCustomSceneList: SceneEditorParams;
  SelectLayer: { onAdd: (device: DeviceModel) => void };
  SelectLayerProperty: {
    layer: DeviceModel;
    onSelect: (name: string, block: SceneBlock) => void;
  };
  ConfigPropertyAction: {
    property: SceneBlock;
    data: PropertyActionValue;
    onChange: (value: string | number, delay: number) => void;
  };
};
