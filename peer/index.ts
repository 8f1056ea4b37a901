export { clientCommand, type ClientCommand } from './clientCommand';
export { type FrameDirection, FrameFaults } from './FrameFaults';
export { isGroupAddress, valueText } from './groupValue';
export {
  type CloseOptions,
  type EndpointClient,
  type FrameRecorder,
  LinkEndpoint,
  type LinkEndpointOptions,
  type LinkFaults,
  linkPath,
} from './LinkEndpoint';
export {
  type ClientFrame,
  messageRecord,
  parseClientFrame,
  peerMessage,
  type PeerIdentity,
} from './peerMessage';
export { ackCode, statusCommand, type StatusTelegram } from './peerVocabulary';
export {
  gatewaySearchText,
  startDiscoveryResponder,
  type DiscoveryGateway,
  type DiscoveryResponder,
  type DiscoveryResponderOptions,
} from './startDiscoveryResponder';
