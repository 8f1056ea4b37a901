export { ApiError } from './ApiError';
export { accountFixturePath, readAccountFixture } from './accountFixture';
export type { AccountFixture, AccountStore, CodeType, StoredAccount } from './AccountStore';
export type {
  Binding,
  BindingStore,
  CloudGateway,
  GatewayRole,
  ShareCodeRecord,
} from './BindingStore';
export type { HttpFaults } from './HttpFaults';
export type { FormValue, RecordedRequest } from './httpExchange';
export { resourceKind, type CloudProject, type ProjectCatalog } from './ProjectCatalog';
export type { ExecutedAction, SceneAction, SceneRunner } from './SceneRunner';
export {
  defaultCloudApiPort,
  startCloudApi,
  type CloudApi,
  type CloudApiOptions,
  type CloudGatewayOptions,
} from './startCloudApi';
export {
  defaultVoicePort,
  startVoiceService,
  type VoiceService,
  type VoiceServiceOptions,
  type VoiceUpload,
} from './startVoiceService';
export {
  cloudMayReach,
  startSimulatorCloud,
  type SimulatorCloud,
  type SimulatorCloudGateway,
  type SimulatorCloudOptions,
} from './simulatorCloud';
