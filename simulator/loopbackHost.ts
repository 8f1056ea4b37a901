import { isIPv4 } from 'node:net';

/**
 * Throws unless `host` is a dotted IPv4 address in 127.0.0.0/8: the simulator must never be
 * reachable from, or answer onto, a real network.
 */
export function loopbackHost(host: string): string {
  if (!isIPv4(host) || host.split('.')[0] !== '127') {
    throw new Error(`the simulator binds to loopback only (127.0.0.0/8), not "${host}"`);
  }
  return host;
}
