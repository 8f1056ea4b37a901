import { Platform } from 'react-native';
import dgram from 'react-native-udp';

import { formatStrToUint8Array, uint8ArrayToStr } from '../formatStrToUint8Array';
import type { UdpFactory, UdpSocket } from '../types';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function createNativeUdpSocket(): UdpSocket {
  const socket = dgram.createSocket({ type: 'udp4', reusePort: true });
  let binding = false;
  let closed = false;

  const udp: UdpSocket = {
    onmessage: null,
    onerror: null,
    bind(port) {
      return new Promise<void>((resolve, reject) => {
        if (closed) throw new Error('UDP socket closed before it was bound');
        binding = true;
        // A failed bind reaches both the callback and the 'error' event; the callback answers.
        socket.bind(port, '0.0.0.0', (error?: unknown) => {
          binding = false;
          if (error) reject(new Error(errorMessage(error)));
          else resolve();
        });
      });
    },
    setBroadcast(enabled) {
      socket.setBroadcast(enabled);
    },
    send(message, port, address) {
      return new Promise<void>((resolve, reject) => {
        socket.send(formatStrToUint8Array(message), undefined, undefined, port, address, (error) =>
          error ? reject(error) : resolve(),
        );
      });
    },
    close() {
      if (closed) return;
      closed = true;
      try {
        socket.close();
      } catch (error) {
        udp.onerror?.(errorMessage(error));
      }
    },
  };

  socket.on('message', (bytes: Uint8Array, remote: { address: string; port: number }) => {
    udp.onmessage?.(uint8ArrayToStr(bytes), { address: remote.address, port: remote.port });
  });
  socket.on('error', (error: unknown) => {
    if (!binding) udp.onerror?.(errorMessage(error));
  });
  return udp;
}

/**
 * react-native-udp; Android's sockets broadcast without the flag. It is an old-style module,
 * which the new architecture reaches through React Native's interop layer: on iOS its events go
 * out through the bridge stand-in's event dispatcher, on Android through the device event
 * emitter. Android no longer tells it when the app's JavaScript goes away, so this side closes
 * every socket it opens.
 */
export const nativeUdp = {
  create: createNativeUdpSocket,
  limitedBroadcast: Platform.OS === 'android',
} satisfies UdpFactory;
