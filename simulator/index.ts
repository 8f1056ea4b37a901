export type {
  AccountFixture,
  AccountStore,
  Binding,
  BindingStore,
  CloudApi,
  CloudProject,
  ExecutedAction,
  FormValue,
  GatewayRole,
  HttpFaults,
  ProjectCatalog,
  RecordedRequest,
  SceneRunner,
  ShareCodeRecord,
  VoiceService,
  VoiceUpload,
} from './cloud';
export type { DiscoveryGateway, DiscoveryResponder } from './discovery';
export type { CloseOptions, FrameDirection, LinkFaults } from '../peer';
export type { GatewayClientInfo, GatewayServer } from './gateway/GatewayServer';
export type {
  SimulatedGateway,
  SimulatedGatewayFaults,
  SimulatedGatewayOptions,
} from './gateway/SimulatedGateway';
export type { GroupTelegram, GroupValue } from './installation/GroupTelegram';
export type { Installation, InstallationOptions } from './installation/Installation';
export type { ProjectSource } from './installation/loadProjectDocument';
export type { PagesService } from './pages/startPagesService';
export type { RelayClientInfo, RelayServer } from './relay/RelayServer';
export {
  simulatorDefaults,
  startSimulator,
  type Simulator,
  type SimulatorFaults,
  type SimulatorOptions,
} from './startSimulator';
export type {
  FrameQuery,
  LinkName,
  RecordedFrame,
  RecordedTelegram,
  TrafficRecorder,
  WaitOptions,
} from './traffic/TrafficRecorder';
export type { RunningWeatherService, WeatherFaultKind, WeatherFaults } from './weather';
