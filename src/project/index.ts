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
