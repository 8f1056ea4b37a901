export { completenessProblems, isGroupAddress } from './completenessProblems';
export { nameWithFloor } from './nameWithFloor';
export { offeredOptions } from './offeredOptions';
export { parseProjectDocument } from './parseProjectDocument';
export type {
  CustomPropertyCommand,
  HomeTheatreLight,
  LayerPosition,
  NodeLevel,
  ProjectLayer,
  ProjectNode,
  PropertyEntry,
  PropertyMap,
  ValueType,
} from './ProjectDocument';
export { ProjectDocumentError, type ProjectHeader } from './ProjectDocumentError';
export {
  entryFieldsByShape,
  isSupportedKind,
  propertyKeysByKind,
  type EntryShape,
  type KeyUse,
  type PropertyKeySpec,
} from './propertyKeysByKind';
export { readNumber } from './readNumber';
export { defaultRoomType, roomTypeOf } from './roomTypeOf';
export { sampleProject, sampleProjectText } from './sampleProject';
export type { ActionCommand } from './ActionCommand';
export { AdjustBlock, type AdjustBlockOptions } from './AdjustBlock';
export { AirconditionModel } from './AirconditionModel';
export { ButtonBlock, type ButtonBlockOptions } from './ButtonBlock';
export { ColorTemperatureLightModel } from './ColorTemperatureLightModel';
export {
  ComponentId,
  componentBoxType,
  componentHasDetail,
  componentTypeName,
  unsupportedComponentIds,
  type BoxType,
} from './ComponentId';
export {
  ControlManager,
  type RegisteredDevice,
  type TmallGenieLayers,
  type VoiceDeviceExport,
  type VoiceDeviceRecord,
} from './ControlManager';
export { createDeviceModel, deviceModelClassOf } from './createDeviceModel';
export { CurtainModel } from './CurtainModel';
export { getDelayOptions } from './delayOptions';
export {
  DeviceModel,
  type DeviceLayer,
  type DeviceRecord,
  type DeviceRoom,
  type ModelPart,
} from './DeviceModel';
export { DimmingLightModel } from './DimmingLightModel';
export { DisplayBoardModel } from './DisplayBoardModel';
export { DoubleTrackCurtainModel } from './DoubleTrackCurtainModel';
export { FreshAirModel } from './FreshAirModel';
export { HotWindModel } from './HotWindModel';
export { ModeBlock, type ModeBlockOptions, type ModeEntry } from './ModeBlock';
export { MusicModel } from './MusicModel';
export { PropertyAction, type PropertyActionRecord } from './PropertyAction';
export { RgbLightModel } from './RgbLightModel';
export { roundTo } from './roundTo';
export { SceneModel } from './SceneModel';
export { SecurityModel } from './SecurityModel';
export {
  setOtherSingleAddressStoresStatus,
  setOtherSingleAddressStoresStatus2,
} from './singleAddressGroup';
export { SingleAddressModel } from './SingleAddressModel';
export { StatusBlock, type StatusBlockOptions } from './StatusBlock';
export { SwitchBlock, type SwitchBlockOptions } from './SwitchBlock';
export { SwitchLightModel } from './SwitchLightModel';
export { UnderfloorHeatingModel } from './UnderfloorHeatingModel';
export { ValueOption } from './ValueOption';
export {
  CustomScene,
  sceneSetFailed,
  sceneSetSucceeded,
  type CustomSceneOptions,
} from './CustomScene';
export {
  emptyCustomSceneJson,
  type CustomSceneData,
  type CustomSceneJson,
  type CustomSceneRecord,
} from './CustomSceneJson';
export { filterCustomSceneJsonByPermissionJson } from './filterCustomSceneJsonByPermissionJson';
export { filterProjectJsonByPermissionJson } from './filterProjectJsonByPermissionJson';
export { isPermitted, type PermissionJson } from './isPermitted';
export {
  permissionRooms,
  type PermissionItemRecord,
  type PermissionRoomRecord,
} from './permissionRooms';
export { ProjectDocumentSaver, type SavedJsonType } from './ProjectDocumentSaver';
export {
  noProjectLocation,
  type ProjectLocation,
  type ProjectLocationProvider,
} from './ProjectLocation';
export {
  commonRoomId,
  commonRoomName,
  defaultHouseType,
  defaultProjectName,
  loadFailedMessage,
  ProjectStore,
  type ProjectStoreOptions,
} from './ProjectStore';
export {
  Room,
  unsupportedControlMessage,
  type CommonJson,
  type RoomLevel,
  type RoomOptions,
  type RoomRecord,
} from './Room';
