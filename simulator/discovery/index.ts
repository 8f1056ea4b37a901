export {
  gatewaySearchText,
  startDiscoveryResponder,
  type DiscoveryGateway,
  type DiscoveryResponder,
  type DiscoveryResponderOptions,
} from './startDiscoveryResponder';
