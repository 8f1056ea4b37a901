import type { UdpFactory, UdpSocket } from '../types';

const noUdp = 'UDP is not available in a browser; enter the gateway address by hand';

function createWebUdpSocket(): UdpSocket {
  return {
    onmessage: null,
    onerror: null,
    bind: () => Promise.reject(new Error(noUdp)),
    setBroadcast: () => undefined,
    send: () => Promise.reject(new Error(noUdp)),
    close: () => undefined,
  };
}

/** Browsers have no UDP: binding fails, so LAN discovery stays empty. */
export const webUdp = { create: createWebUdpSocket, unavailable: true } satisfies UdpFactory;
