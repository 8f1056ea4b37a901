import WebSocket from 'ws';

import type { PlatformWebSocket, SocketReadyState, WebSocketFactory } from '../types';

/** Link messages are small JSON texts; a peer sending more than this is cut off. */
export const linkMaxPayload = 1024 * 1024;

export interface NodeWebSocketOptions {
  maxPayload?: number;
}

function wrap(socket: WebSocket): PlatformWebSocket {
  const wrapped: PlatformWebSocket = {
    get readyState() {
      return socket.readyState as SocketReadyState;
    },
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send(text) {
      socket.send(text);
    },
    close() {
      socket.close();
    },
  };
  socket.on('open', () => wrapped.onopen?.());
  socket.on('message', (data, isBinary) => {
    // The link speaks text frames only.
    if (!isBinary) wrapped.onmessage?.(data.toString());
  });
  // Without an error listener `ws` would throw the error out of the event loop.
  socket.on('error', (error) => wrapped.onerror?.(error.message));
  socket.on('close', (code, reason) => wrapped.onclose?.(code, reason.toString()));
  return wrapped;
}

export function createNodeWebSockets(options: NodeWebSocketOptions = {}): WebSocketFactory {
  const maxPayload = options.maxPayload ?? linkMaxPayload;
  return {
    open(url) {
      return wrap(new WebSocket(url, { maxPayload }));
    },
  } satisfies WebSocketFactory;
}
