import { standardWebSockets } from '../standardWebSocket';
import type { WebSocketFactory } from '../types';

/** The browser's WebSocket; the browser itself limits frame sizes. */
export const webWebSockets = standardWebSockets(
  () => globalThis.WebSocket,
) satisfies WebSocketFactory;
