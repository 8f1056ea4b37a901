const part = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const loopbackPattern = new RegExp(`^127\\.${part}\\.${part}\\.${part}$`);

/** A dotted IPv4 literal inside 127.0.0.0/8; names are refused since they could resolve anywhere. */
export function isLoopbackIpv4(address: string): boolean {
  return loopbackPattern.test(address);
}

/** The broadcast address of the loopback network, where Node hears searches and replies. */
export const loopbackBroadcast = '127.255.255.255';
