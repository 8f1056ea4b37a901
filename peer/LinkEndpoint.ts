import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import { type FrameDirection, FrameFaults } from './FrameFaults';
import { type ClientFrame, type PeerIdentity, parseClientFrame, peerMessage } from './peerMessage';

export const linkPath = '/websocket';

export interface EndpointClient<S> {
  readonly id: number;
  readonly socket: WebSocket;
  state: S;
}

export interface CloseOptions {
  /** Close code of a clean close (default 1000). */
  code?: number;
  /** Drop the connection without a close frame, as a power cut or a lost network does. */
  abrupt?: boolean;
}

/** Faults a test can put on one link. Without `clientId` a fault concerns every client. */
export interface LinkFaults {
  dropNext(count: number, direction?: FrameDirection): void;
  delay(ms: number, direction?: FrameDirection): void;
  sendRaw(frame: string | Uint8Array, clientId?: number): void;
  /** Sends frames no client can read as a message; answers how many. */
  sendGarbage(clientId?: number): number;
  closeClient(clientId?: number, options?: CloseOptions): void;
  reset(): void;
}

/** Where the frames clients send are recorded, for tests that look at the traffic. */
export interface FrameRecorder<L extends string> {
  recordFrame(frame: { link: L; clientId: number } & ClientFrame): void;
}

export interface LinkEndpointOptions<S, L extends string = string> {
  link: L;
  /** The address to listen on, as the caller allows it. */
  host: string;
  port: number;
  identity: PeerIdentity;
  recorder?: FrameRecorder<L>;
  /** Frames longer than this close the client's socket (the `ws` default otherwise). */
  maxPayload?: number;
  /** Reads a client's text frame; the envelope's own reading otherwise. */
  parse?: (text: string) => ClientFrame | undefined;
  /** Told of every frame a client sent that was not a message. */
  onDropped?: (client: EndpointClient<S>, why: string) => void;
  newState: () => S;
  onMessage: (client: EndpointClient<S>, messageType: string, message: unknown) => void;
  onClose?: (client: EndpointClient<S>, code: number) => void;
}

const garbageFrames: (string | Uint8Array)[] = [
  'garbage',
  '{"messageType": "deviceControl", "message": ',
  '{}',
  '{"messageType": "deviceControl"}',
  '{"messageType": "deviceControl", "message": {"command": 7}}',
  '{"messageType": "ack", "message": {"code": "401"}}',
  '[1, 2, 3]',
  Uint8Array.from([0xff, 0x00, 0x7b, 0x7d]),
];

/** One WebSocket service speaking the link's envelope; restartable on its port. */
export class LinkEndpoint<S, L extends string = string> {
  private server: http.Server | undefined;
  private readonly sockets: WebSocketServer;
  private readonly connected = new Map<number, EndpointClient<S>>();
  private readonly frameFaults = new FrameFaults();
  private nextClientId = 1;
  private boundPort: number;
  private readonly host: string;

  readonly faults: LinkFaults = {
    dropNext: (count, direction) => this.frameFaults.dropNext(count, direction),
    delay: (ms, direction) => this.frameFaults.delay(ms, direction),
    sendRaw: (frame, clientId) =>
      this.targets(clientId).forEach((client) => this.sendFrame(client, frame)),
    sendGarbage: (clientId) => {
      const targets = this.targets(clientId);
      garbageFrames.forEach((frame) => targets.forEach((client) => this.sendFrame(client, frame)));
      return garbageFrames.length;
    },
    closeClient: (clientId, options = {}) =>
      this.targets(clientId).forEach((client) =>
        options.abrupt ? client.socket.terminate() : client.socket.close(options.code ?? 1000),
      ),
    reset: () => this.frameFaults.reset(),
  };

  constructor(private readonly options: LinkEndpointOptions<S, L>) {
    this.sockets = new WebSocketServer({ noServer: true, maxPayload: options.maxPayload });
    this.host = options.host;
    this.boundPort = options.port;
    this.sockets.on('connection', (socket: WebSocket) => this.accept(socket));
  }

  get running(): boolean {
    return this.server !== undefined;
  }

  get port(): number {
    return this.boundPort;
  }

  get url(): string {
    return `ws://${this.host}:${this.boundPort}${linkPath}`;
  }

  clients(): EndpointClient<S>[] {
    return [...this.connected.values()];
  }

  async start(): Promise<void> {
    if (this.server) return;
    const server = http.createServer((_request, response) => {
      response.writeHead(426, { 'Content-Type': 'text/plain' }).end('WebSocket only');
    });
    server.on('upgrade', (request, socket, head) => {
      if (new URL(request.url ?? '/', 'ws://localhost').pathname !== linkPath) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.sockets.handleUpgrade(request, socket, head, (ws) =>
        this.sockets.emit('connection', ws, request),
      );
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.boundPort, this.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.boundPort = (server.address() as AddressInfo).port;
    this.server = server;
  }

  /** Stops listening and cuts every connection; `start` listens again on the same port. */
  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    this.frameFaults.reset();
    this.clients().forEach((client) => client.socket.terminate());
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  send(client: EndpointClient<S>, messageType: string, message?: unknown): void {
    const text = peerMessage(this.options.identity, messageType, message);
    this.frameFaults.pass('toClient', () => this.sendFrame(client, text));
  }

  private targets(clientId: number | undefined): EndpointClient<S>[] {
    return this.clients().filter((client) => clientId === undefined || client.id === clientId);
  }

  private sendFrame(client: EndpointClient<S>, frame: string | Uint8Array): void {
    if (client.socket.readyState === WebSocket.OPEN) client.socket.send(frame);
  }

  private accept(socket: WebSocket): void {
    if (!this.server) {
      socket.terminate();
      return;
    }
    const client: EndpointClient<S> = {
      id: this.nextClientId++,
      socket,
      state: this.options.newState(),
    };
    this.connected.set(client.id, client);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        this.options.onDropped?.(client, 'a binary frame');
        return;
      }
      const text = Array.isArray(data)
        ? Buffer.concat(data).toString('utf8')
        : Buffer.from(data as ArrayBuffer).toString('utf8');
      this.frameFaults.pass('fromClient', () => this.receive(client, text));
    });
    socket.on('close', (code: number) => {
      this.connected.delete(client.id);
      this.options.onClose?.(client, code);
    });
    socket.on('error', () => socket.terminate());
  }

  private receive(client: EndpointClient<S>, text: string): void {
    if (!this.connected.has(client.id)) return;
    const frame = (this.options.parse ?? parseClientFrame)(text);
    if (!frame) {
      this.options.onDropped?.(client, 'a frame that is not a link message');
      return;
    }
    this.options.recorder?.recordFrame({ link: this.options.link, clientId: client.id, ...frame });
    this.options.onMessage(client, frame.messageType, frame.message);
  }
}
