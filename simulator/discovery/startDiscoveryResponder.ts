/*
 * Puts a loopback check in front of the peer module's discovery responder and re-exports its types
 * and search text.
 */
import {
  type DiscoveryResponder,
  type DiscoveryResponderOptions,
  startDiscoveryResponder as startPeerResponder,
} from '../../peer';
import { loopbackHost } from '../loopbackHost';

export {
  gatewaySearchText,
  type DiscoveryGateway,
  type DiscoveryResponder,
  type DiscoveryResponderOptions,
} from '../../peer';

/** A simulated gateway's discovery side, which answers on loopback only. */
export async function startDiscoveryResponder(
  options: DiscoveryResponderOptions,
): Promise<DiscoveryResponder> {
  // The host is checked before the peer responder is called; a refused one rejects the promise.
  return startPeerResponder({ ...options, host: loopbackHost(options.host) });
}
