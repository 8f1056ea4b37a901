/*
 * Turns an argument list into one settings object in two passes. A loop first collects the raw
 * text of each option by name, then those texts are split, checked and given defaults. The first
 * problem throws an Error that names the option concerned, so a caller gets either complete
 * settings or none. File options are passed on as text; nothing is opened here.
 */
import { isIPv4 } from 'node:net';

export interface BridgeArgs {
  knxHost: string;
  knxPort: number;
  interface?: string;
  routing: boolean;
  listenHost: string;
  listenPort: number;
  gatewayId?: string;
  project?: string;
  dpt?: string;
  state?: string;
}

export const bridgeUsage =
  'usage: npm run bridge -- --knx <host>[:<port>] [--routing] [--interface <name>] ' +
  '[--listen <ip>:<port>] [--gateway-id <id>] [--project <project document file>] ' +
  '[--dpt <address → datapoint type file>] [--state <state file>]';

/**
 * Options that consume the next argument; --routing is a bare flag and is handled apart. A name
 * added here must also be read from the collected map, or it is accepted and has no effect.
 */
const valued = [
  '--knx',
  '--interface',
  '--listen',
  '--gateway-id',
  '--project',
  '--dpt',
  '--state',
];

/**
 * The pattern stops texts that Number would accept, such as "1e3" or an empty one; the range then
 * stops 0 and 99999.
 */
function port(text: string, what: string): number {
  const number = Number(text);
  if (!/^\d{1,5}$/.test(text) || number < 1 || number > 65535) {
    throw new Error(`${what}: "${text}" is not a port`);
  }
  return number;
}

/**
 * Without a default the port is mandatory: "18483" alone parses as a host with no port, so
 * --listen refuses it. A host cannot contain a colon, which rules out IPv6 literals.
 */
function hostAndPort(text: string, what: string, defaultPort?: number) {
  const match = /^([^:]+)(?::(\d+))?$/.exec(text);
  if (!match || (match[2] === undefined && defaultPort === undefined)) {
    throw new Error(
      `${what}: "${text}" is not <host>${defaultPort === undefined ? ':' : '[:'}<port>${defaultPort === undefined ? '' : ']'}`,
    );
  }
  return { host: match[1], port: match[2] === undefined ? defaultPort! : port(match[2], what) };
}

/** The command line, or an error naming what is wrong. */
export function parseBridgeArgs(argv: readonly string[]): BridgeArgs {
  const given = new Map<string, string>();
  let routing = false;
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i];
    if (name === '--routing') {
      routing = true;
    } else if (valued.includes(name)) {
      const value = argv[i + 1];
      // In "--knx --routing" the second word counts as the next option, not as a host name.
      if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
      // A repeated option overwrites the earlier one, so the last value counts.
      given.set(name, value);
      i += 1;
    } else {
      throw new Error(`unknown option "${name}"`);
    }
  }
  const knx = given.get('--knx');
  if (!knx) throw new Error('--knx <host>[:<port>] is required');
  const bus = hostAndPort(knx, '--knx', 3671);
  const listen = hostAndPort(given.get('--listen') ?? '127.0.0.1:18483', '--listen');
  if (!isIPv4(listen.host)) throw new Error(`--listen: "${listen.host}" is not an IPv4 address`);
  const gatewayId = given.get('--gateway-id');
  if (gatewayId !== undefined && !/^[\w.-]{1,64}$/.test(gatewayId)) {
    throw new Error('--gateway-id: letters, digits, ".", "_" and "-" only, at most 64');
  }
  return {
    knxHost: bus.host,
    knxPort: bus.port,
    interface: given.get('--interface'),
    routing,
    listenHost: listen.host,
    listenPort: listen.port,
    gatewayId,
    project: given.get('--project'),
    dpt: given.get('--dpt'),
    state: given.get('--state'),
  };
}
