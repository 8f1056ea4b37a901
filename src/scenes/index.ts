export {
  CustomScene,
  sceneSetFailed,
  sceneSetSucceeded,
  type CustomSceneData,
  type CustomSceneOptions,
  type CustomSceneRecord,
} from '../project';
export {
  CustomScenePanel,
  sceneEditorRoute,
  type CustomScenePanelProps,
  type SceneEditorParams,
  type ScenePanelTab,
} from './CustomScenePanel';
export { CustomSceneTile, type CustomSceneTileProps } from './CustomSceneTile';
export { KnxScenePanel, knxScenePanelTitle, type KnxScenePanelProps } from './KnxScenePanel';
export { KnxSceneTile, type KnxSceneTileProps } from './KnxSceneTile';
export { newCustomScene, newCustomSceneName, newCustomSceneType } from './newCustomScene';
export {
  getKnxSceneBg,
  getSceneTypeIcon,
  getSceneTypeOption,
  SceneTypeOptions,
  type SceneTypeKey,
  type SceneTypeOption,
} from './SceneTypeOptions';
export { commonRoomOf, shownScenes } from './shownScenes';
export { emptyAddressWarning, SceneActionCard, type SceneActionCardProps } from './SceneActionCard';
export { actionValueText, sceneBlockOf, type SceneBlock } from './sceneBlocks';
export { sceneDeviceKinds, sceneDevicesOf, sceneRooms } from './sceneDevices';
export type { PropertyActionValue, SceneEditorRoutes } from './sceneEditorRoutes';
