import type { PlatformWebSocket, SocketReadyState, WebSocketFactory } from '../src/platform';

/** One socket the app opened, driven by the test in place of a peer. */
export class FakeSocket implements PlatformWebSocket {
  readyState: SocketReadyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((data: string) => void) | null = null;
  onerror: ((message: string) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  readonly sent: string[] = [];
  closedByApp = false;

  constructor(readonly url: string) {}

  /** The frames sent so far, parsed. */
  get frames(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  get sentTypes(): unknown[] {
    return this.frames.map((frame) => frame.messageType);
  }

  accept(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  receive(data: string | Record<string, unknown>): void {
    this.onmessage?.(typeof data === 'string' ? data : JSON.stringify(data));
  }

  /** The peer or the network ends the connection. */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.(code, '');
  }

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('send on a socket that is not open');
    this.sent.push(text);
  }

  close(): void {
    this.closedByApp = true;
    if (this.readyState === 3) return;
    this.readyState = 2;
    queueMicrotask(() => this.drop(1000));
  }
}

export interface FakeWebSockets extends WebSocketFactory {
  readonly sockets: FakeSocket[];
  last(): FakeSocket;
}

/** A WebSocket factory whose sockets connect only when the test says so. */
export function createFakeWebSockets(): FakeWebSockets {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    last() {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
    open(url) {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  };
}
