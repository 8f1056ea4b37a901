import { standardWebSockets } from '../standardWebSocket';
import type { WebSocketFactory } from '../types';

/** React Native's global WebSocket. */
export const nativeWebSockets = standardWebSockets(
  () => globalThis.WebSocket,
) satisfies WebSocketFactory;
