import dgram from 'node:dgram';

import { formatStrToUint8Array, uint8ArrayToStr } from '../formatStrToUint8Array';
import type { UdpFactory, UdpSocket } from '../types';
import { isLoopbackIpv4, loopbackBroadcast } from './loopback';

/** Thrown for any destination outside 127.0.0.0/8: tests must never reach a real network. */
export class UdpDestinationRefused extends Error {
  constructor(address: string) {
    super(`UDP to "${address}" refused: this platform sends only to 127.0.0.0/8`);
    this.name = 'UdpDestinationRefused';
  }
}

function checkPort(port: number): void {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`UDP port ${port} is not a port`);
  }
}

/**
 * Sockets bind to the loopback broadcast address with address reuse: every socket on a port
 * hears every loopback broadcast to it, and nothing from a real network reaches a test.
 */
function createNodeUdpSocket(): UdpSocket {
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  let state: 'new' | 'binding' | 'bound' | 'closed' = 'new';
  let failBind: ((error: Error) => void) | null = null;

  const udp: UdpSocket = {
    onmessage: null,
    onerror: null,
    bind(port) {
      return new Promise<void>((resolve, reject) => {
        if (state !== 'new') {
          reject(new Error(`UDP socket cannot bind: it is ${state}`));
          return;
        }
        checkPort(port);
        state = 'binding';
        failBind = (error) => {
          failBind = null;
          reject(error);
        };
        socket.once('listening', () => {
          if (state !== 'binding') return;
          state = 'bound';
          failBind = null;
          resolve();
        });
        socket.bind({ port, address: loopbackBroadcast, exclusive: false });
      });
    },
    setBroadcast(enabled) {
      socket.setBroadcast(enabled);
    },
    send(message, port, address) {
      return new Promise<void>((resolve, reject) => {
        if (!isLoopbackIpv4(address)) throw new UdpDestinationRefused(address);
        checkPort(port);
        if (state !== 'bound') throw new Error(`UDP socket cannot send: it is ${state}`);
        socket.send(formatStrToUint8Array(message), port, address, (error) =>
          error ? reject(error) : resolve(),
        );
      });
    },
    close() {
      if (state === 'closed') return;
      state = 'closed';
      failBind?.(new Error('UDP socket closed before it was bound'));
      socket.close();
    },
  };

  socket.on('message', (bytes, remote) => {
    udp.onmessage?.(uint8ArrayToStr(bytes), { address: remote.address, port: remote.port });
  });
  socket.on('error', (error) => {
    if (failBind) {
      state = 'closed';
      failBind(error);
      socket.close();
      return;
    }
    udp.onerror?.(error.message);
  });
  return udp;
}

export function createNodeUdp(): UdpFactory {
  return { create: createNodeUdpSocket } satisfies UdpFactory;
}
