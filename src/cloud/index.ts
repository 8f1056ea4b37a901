export { AccountService, type CodeType, type LoginResult } from './AccountService';
export { notJsonObjectMessage, type JsonRecord } from './answerData';
export {
  cloudRequest,
  cloudTimeoutMs,
  cloudUrl,
  onCloudReachable,
  type CloudMethod,
  type CloudRequest,
} from './cloudRequest';
export {
  CloudRequestError,
  hasAnswer,
  type CloudAnswer,
  type CloudExpired,
  type CloudResult,
} from './CloudResult';
export {
  GatewayConfigService,
  type BoundAccounts,
  type BoundGateway,
  type BoundUserName,
  type BoundUserRole,
  type GatewayRole,
  type ShareCode,
  type WidgetAction,
} from './GatewayConfigService';
export { isJsonType, jsonTypes, type JsonType } from './JsonType';
export {
  checkPathName,
  formatDeviceIdForPath,
  getJsonFilePathByJsonType,
  ProjectPathRefused,
} from './projectFilePaths';
export { applyOperations, type DocumentOperation, type SyncedJsonType } from './documentOperations';
export {
  downloadedFileMissingMessage,
  downloadFailedMessage,
  downloadNotFoundMessage,
  projectSaveFailedMessage,
  projectTooLargeMessage,
  updateTimeMissingMessage,
  ProjectFileStore,
  type DownloadDeviceZipParams,
  type ProjectFileKey,
  type ServerCopies,
} from './ProjectFileStore';
export {
  ProjectResourceService,
  type ProjectKey,
  type ProjectRecord,
  type UserProjectKey,
} from './ProjectResourceService';
export { resourceName } from './resourceName';
export { UserDocumentSync, type UserDocumentKey } from './UserDocumentSync';
export { VoiceDeviceService, voiceTimeoutMs } from './VoiceDeviceService';
export {
  requestYsAccessToken,
  resolveYsAccessToken,
  usableYsToken,
  ysTokenMarginMs,
  ysTokenTimeoutMs,
  type YsTokenResult,
} from './YsAccessToken';
export { ysLivePageUrl, type YsLivePage } from './ysLivePageUrl';
