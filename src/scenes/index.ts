export {
  CustomScene,
  sceneSetFailed,
  sceneSetSucceeded,
  type CustomSceneData,
  type CustomSceneOptions,
  type CustomSceneRecord,
} from '../project';
