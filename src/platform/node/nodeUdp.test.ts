import dgram from 'node:dgram';

import type { UdpRemote, UdpSocket } from '../types';
import { createNodeNetwork, defaultNodeNetwork } from './nodeNetwork';
import { createNodeUdp, UdpDestinationRefused } from './nodeUdp';

// This file's own port, so parallel test files never hear each other's broadcasts.
const port = 27311;

const opened: UdpSocket[] = [];

async function bound(): Promise<UdpSocket & { heard: { text: string; remote: UdpRemote }[] }> {
  const socket = Object.assign(createNodeUdp().create(), {
    heard: [] as { text: string; remote: UdpRemote }[],
  });
  socket.onmessage = (text, remote) => socket.heard.push({ text, remote });
  opened.push(socket);
  await socket.bind(port);
  socket.setBroadcast(true);
  return socket;
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

afterEach(() => {
  for (const socket of opened.splice(0)) socket.close();
});

describe('node UDP', () => {
  it.each([
    '8.8.8.8',
    '255.255.255.255',
    '192.168.1.255',
    '10.0.0.1',
    '0.0.0.0',
    '128.0.0.1',
    'localhost',
    'example.com',
    '::1',
    '127.1',
    '127.0.0.256',
    '127.0.0.01',
    ' 127.0.0.1',
  ])('refuses to send to %s', async (address) => {
    const socket = await bound();
    await expect(socket.send('Quorvane Gateway Search', port, address)).rejects.toThrow(
      UdpDestinationRefused,
    );
  });

  it('shares a port between sockets, and all of them hear a loopback broadcast', async () => {
    const one = await bound();
    const two = await bound();
    await one.send('hello', port, '127.255.255.255');
    await until(() => one.heard.length === 1 && two.heard.length === 1);
    expect(two.heard[0]).toEqual({ text: 'hello', remote: { address: '127.0.0.1', port } });
  });

  it('carries text one byte per character both ways', async () => {
    const socket = await bound();
    const text = 'A\u00e9\u00ff\u0000';
    await socket.send(text, port, '127.255.255.255');
    await until(() => socket.heard.length === 1);
    expect(socket.heard[0].text).toBe(text);
    await expect(socket.send('客厅', port, '127.255.255.255')).rejects.toThrow('one byte');
  });

  it('rejects a bind on a port held without reuse', async () => {
    const holder = dgram.createSocket({ type: 'udp4' });
    await new Promise<void>((resolve) => holder.bind(port, '127.255.255.255', resolve));
    try {
      const socket = createNodeUdp().create();
      await expect(socket.bind(port)).rejects.toThrow(/EADDRINUSE/);
      socket.close();
    } finally {
      holder.close();
    }
  });

  it('rejects a bind that its close overtook, and sending before binding', async () => {
    const socket = createNodeUdp().create();
    await expect(socket.send('x', port, '127.0.0.1')).rejects.toThrow('it is new');
    const binding = socket.bind(port);
    socket.close();
    await expect(binding).rejects.toThrow('closed before it was bound');
    expect(() => socket.close()).not.toThrow();
  });
});

describe('node network state', () => {
  it('is Wi-Fi on the loopback network unless told otherwise', async () => {
    const network = createNodeNetwork();
    expect(await network.current()).toEqual(defaultNodeNetwork);
    network.set({ type: 'cellular' });
    expect(await network.current()).toEqual({ type: 'cellular' });
    expect(network.privacyConsent).toBeUndefined();
    network.setPrivacyConsent?.(true);
    expect(network.privacyConsent).toBe(true);
  });
});
