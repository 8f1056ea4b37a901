import type { PlatformWebSocket, SocketReadyState, WebSocketFactory } from './types';

function errorMessage(event: Event): string {
  return 'message' in event ? String(event.message) : 'WebSocket error';
}

/**
 * Adapts the standard WebSocket class (browsers, React Native) to the link's socket. The
 * class is looked up at each open so a platform may install it late.
 */
export function standardWebSockets(socketClass: () => typeof WebSocket): WebSocketFactory {
  return {
    open(url) {
      const Socket = socketClass();
      const socket = new Socket(url);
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
      socket.onopen = () => wrapped.onopen?.();
      socket.onmessage = (event: MessageEvent) => {
        // The link speaks text frames only.
        if (typeof event.data === 'string') wrapped.onmessage?.(event.data);
      };
      socket.onerror = (event) => wrapped.onerror?.(errorMessage(event));
      socket.onclose = (event) => wrapped.onclose?.(event.code, event.reason);
      return wrapped;
    },
  };
}
