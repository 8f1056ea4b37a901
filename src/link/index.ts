export type {
  AddressListener,
  CommandType,
  KnxCommand,
  LinkType,
  ReadRequest,
  ReceivedCommand,
  WriteRequest,
} from './KnxCommand';
export { formatOneBitValue } from './formatOneBitValue';
export {
  gatewayListLimit,
  gatewayTimeToLive,
  KnxGatewayFinder,
  searchStr,
  searchTimeout,
  type FoundGateway,
  type GatewayReportHandler,
  type KnxGatewayFinderOptions,
} from './KnxGatewayFinder';
export {
  KnxWebsocketService,
  linkStatusChange,
  refusedWriteMessage,
  singleAddressUpdate,
  addressOfUpdate,
  watchInterval,
  type AddressEntry,
  type LinkStatus,
  type LinkStatusListener,
  type SingleAddressUpdate,
} from './KnxWebsocketService';
export {
  buildLinkMessage,
  parseLinkText,
  type LinkEnvelope,
  type SentMessageType,
} from './linkMessage';
export { cloudResyncInterval, handshakeTimeout, retryDelay } from './linkTimes';
export { getWsUrlFromUserConfigData, localLinkUrl, type LinkConfigRecord } from './linkUrl';
export {
  LinkState,
  LocalLinkType,
  ResponseCommandType,
  ResponseMessageType,
  WsStatus,
} from './linkVocabulary';
export {
  heartbeatInterval,
  LinkSocket,
  statusQueryOfflineInterval,
  statusQueryOnlineInterval,
  type LinkSocketOptions,
} from './LinkSocket';
export { otherGatewayAlert, unauthorizedAckAlert } from './unauthorizedAck';
export {
  LinkChooser,
  lanProbeInterval,
  linkChangeGap,
  linkDownDecideDelay,
  type ChooserLocalLink,
  type LinkChoiceSubject,
  type LinkPaths,
} from './LinkChooser';
export { createLinkPaths } from './linkPaths';
export {
  cloudProbeTimeout,
  lanProbeTimeout,
  probeCloudGateway,
  probeLanGateway,
  type ProbeResult,
} from './LinkProbe';
