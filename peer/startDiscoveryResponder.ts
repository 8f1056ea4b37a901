import dgram from 'node:dgram';
import os from 'node:os';

/** The text a phone broadcasts to find the gateways. */
export const gatewaySearchText = 'Quorvane Gateway Search';

/** Where loopback broadcasts arrive; a socket bound to one 127.x address never hears them. */
const loopbackBroadcast = '127.255.255.255';

/** The fields a gateway tells about itself in its reply. */
export interface DiscoveryGateway {
  deviceId: string;
  deviceIp: string;
  deviceType?: string;
  deviceNickName?: string;
}

export interface DiscoveryResponderOptions {
  /**
   * The gateway's address. On loopback it answers searches sent to it or broadcast on
   * loopback; on any other address it hears every search reaching the port.
   */
  host: string;
  port: number;
  /** Read at every reply, so a test can move or rename the gateway while it answers. */
  gateway: () => DiscoveryGateway;
}

export interface DiscoveryResponder {
  readonly host: string;
  readonly port: number;
  /** Searches heard since the start, answered or not. */
  readonly searchesHeard: number;
  readonly repliesSent: number;
  /** A silent gateway hears searches but answers none, as when it is switched off. */
  setSilent(silent: boolean): void;
  stop(): Promise<void>;
}

/** JSON with every character beyond ASCII escaped, so the reply is one byte per character. */
function replyText(gateway: DiscoveryGateway): string {
  return JSON.stringify(gateway).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function bindSocket(address: string, port: number): Promise<dgram.Socket> {
  return new Promise((resolve, reject) => {
    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    const fail = (error: Error) => {
      socket.close();
      reject(error);
    };
    socket.once('error', fail);
    socket.bind({ port, address, exclusive: false }, () => {
      socket.off('error', fail);
      resolve(socket);
    });
  });
}

function closeSocket(socket: dgram.Socket): Promise<void> {
  return new Promise((resolve) => {
    try {
      socket.close(() => resolve());
    } catch {
      resolve();
    }
  });
}

const isLoopback = (host: string) => host.split('.')[0] === '127';

const toNumber = (address: string) =>
  address.split('.').reduce((number, part) => (number << 8) + Number(part), 0) >>> 0;
const toAddress = (number: number) =>
  [24, 16, 8, 0].map((shift) => (number >>> shift) & 0xff).join('.');

/**
 * The directed broadcast of the local network `address` belongs to, so every finder sharing
 * the phone's port hears the reply; the address itself when no local network holds it.
 */
export function replyAddress(address: string): string {
  const sender = toNumber(address);
  for (const entry of Object.values(os.networkInterfaces()).flatMap((list) => list ?? [])) {
    if (entry.family !== 'IPv4' || entry.internal) continue;
    const mask = toNumber(entry.netmask);
    if ((toNumber(entry.address) & mask) === (sender & mask)) {
      return toAddress((toNumber(entry.address) | ~mask) >>> 0);
    }
  }
  return address;
}

/**
 * A gateway's discovery side: it answers every search it hears with a broadcast to the port,
 * so every phone socket sharing the port hears it: on loopback to loopback's broadcast, on a
 * network to the broadcast of the searching phone's network.
 */
export async function startDiscoveryResponder(
  options: DiscoveryResponderOptions,
): Promise<DiscoveryResponder> {
  const { host, port, gateway } = options;
  const loopback = isLoopback(host);
  const own = await bindSocket(loopback ? host : '0.0.0.0', port);
  const sockets = [own];
  own.setBroadcast(true);
  if (loopback) {
    try {
      sockets.push(await bindSocket(loopbackBroadcast, port));
    } catch (error) {
      await closeSocket(own);
      throw error;
    }
  }

  let silent = false;
  let stopped = false;
  let searchesHeard = 0;
  let repliesSent = 0;

  const answer = (bytes: Buffer, from: dgram.RemoteInfo) => {
    if (stopped || bytes.toString('latin1') !== gatewaySearchText) return;
    searchesHeard += 1;
    if (silent) return;
    let text: string;
    try {
      text = replyText(gateway());
    } catch (error) {
      console.error(`discovery responder ${host}: no gateway to tell about`, error);
      return;
    }
    const target = loopback ? loopbackBroadcast : replyAddress(from.address);
    own.send(Buffer.from(text, 'latin1'), port, target, (error) => {
      if (error) console.error(`discovery responder ${host}: reply failed`, error);
      else repliesSent += 1;
    });
  };
  for (const socket of sockets) {
    socket.on('message', answer);
    socket.on('error', (error) => console.error(`discovery responder ${host}:`, error));
  }

  return {
    host,
    port,
    get searchesHeard() {
      return searchesHeard;
    },
    get repliesSent() {
      return repliesSent;
    },
    setSilent(value) {
      silent = value;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await Promise.all(sockets.map(closeSocket));
    },
  };
}
