import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import type { PlatformWebSocket } from '../types';
import { createNodeWebSockets, linkMaxPayload } from './nodeWebSockets';

const host = '127.0.0.21';

let server: WebSocketServer;
let peers: ServerSocket[];
let url: string;

beforeEach(async () => {
  peers = [];
  server = new WebSocketServer({ host, port: 0 });
  server.on('connection', (peer) => peers.push(peer));
  await new Promise<void>((resolve) => server.once('listening', resolve));
  url = `ws://${host}:${(server.address() as AddressInfo).port}/websocket`;
});

afterEach(async () => {
  for (const peer of peers) peer.terminate();
  await new Promise((resolve) => server.close(resolve));
});

function waitFor<T>(register: (done: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => register(resolve));
}

async function openSocket(
  maxPayload?: number,
): Promise<{ socket: PlatformWebSocket; peer: ServerSocket }> {
  const connected = waitFor<ServerSocket>((done) => server.once('connection', done));
  const socket = createNodeWebSockets({ maxPayload }).open(url);
  expect(socket.readyState).toBe(0);
  await waitFor<void>((done) => (socket.onopen = done));
  return { socket, peer: await connected };
}

test('text frames both ways; binary frames are not delivered', async () => {
  const { socket, peer } = await openSocket();
  expect(socket.readyState).toBe(1);
  const heard = waitFor<string>((done) => peer.once('message', (data) => done(data.toString())));
  socket.send('{"a":1}');
  expect(await heard).toBe('{"a":1}');

  const messages: string[] = [];
  const second = waitFor<void>((done) => {
    socket.onmessage = (text) => {
      messages.push(text);
      if (messages.length === 2) done();
    };
  });
  peer.send('first');
  peer.send(Buffer.from('binary'), { binary: true });
  peer.send('second');
  await second;
  expect(messages).toEqual(['first', 'second']);
});

test('a frame above the limit closes the link instead of filling memory', async () => {
  const { socket, peer } = await openSocket(1024);
  const closed = waitFor<number>((done) => (socket.onclose = (code) => done(code)));
  const errors: string[] = [];
  socket.onerror = (message) => errors.push(message);
  peer.send('x'.repeat(2048));
  await closed;
  expect(socket.readyState).toBe(3);
  expect(errors.join()).toMatch(/max payload/i);
  expect(linkMaxPayload).toBeGreaterThanOrEqual(64 * 1024);
});

test('closing while connecting reports an error and a close, never throws', async () => {
  const socket = createNodeWebSockets().open(url);
  const closed = waitFor<number>((done) => (socket.onclose = (code) => done(code)));
  socket.onerror = () => {};
  expect(() => socket.close()).not.toThrow();
  await closed;
  expect(socket.readyState).toBe(3);
});

test('a refused connection reports an error and a close', async () => {
  const refusedUrl = url;
  await new Promise((resolve) => server.close(resolve));
  server = new WebSocketServer({ noServer: true });
  const socket = createNodeWebSockets().open(refusedUrl);
  const errors: string[] = [];
  socket.onerror = (message) => errors.push(message);
  await waitFor<number>((done) => (socket.onclose = (code) => done(code)));
  expect(errors.join()).toMatch(/ECONNREFUSED/);
});

test('the peer closing is reported with its code and reason', async () => {
  const { socket, peer } = await openSocket();
  const closed = waitFor<[number, string]>(
    (done) => (socket.onclose = (code, reason) => done([code, reason])),
  );
  peer.close(4001, 'bye');
  expect(await closed).toEqual([4001, 'bye']);
});
