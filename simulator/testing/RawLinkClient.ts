import { randomUUID } from 'node:crypto';
import { clearTimeout as clearRealTimeout, setTimeout as setRealTimeout } from 'node:timers';

import WebSocket from 'ws';

export interface ReceivedMessage {
  messageType: string;
  message: Record<string, unknown> | undefined;
  envelope: Record<string, unknown>;
}

/**
 * A bare link client for the simulator's own tests: sends envelopes as the app does and
 * queues what comes back. Waits use Node's own timers, so fake timers do not stall them.
 */
export class RawLinkClient {
  private readonly queue: (ReceivedMessage | string)[] = [];
  private wake: (() => void) | undefined;
  readonly closed: Promise<number>;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      const text = data.toString('utf8');
      let entry: ReceivedMessage | string = text;
      try {
        const envelope = JSON.parse(text) as Record<string, unknown>;
        if (!isBinary && typeof envelope?.messageType === 'string') {
          entry = {
            messageType: envelope.messageType,
            message: envelope.message as ReceivedMessage['message'],
            envelope,
          };
        }
      } catch {
        // Kept as text: tests look at garbage too.
      }
      this.queue.push(entry);
      this.wake?.();
    });
    this.closed = new Promise((resolve) => socket.on('close', (code: number) => resolve(code)));
  }

  static connect(url: string): Promise<RawLinkClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const client = new RawLinkClient(socket);
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  send(messageType: string, message?: unknown): void {
    this.socket.send(
      JSON.stringify({
        publisherId: '',
        publisherClientType: 'Brindlet app',
        publisherClientVersion: 'v1.0.0',
        version: 'v1.0.0',
        timestamp: Date.now(),
        messageId: randomUUID(),
        messageType,
        ...(message === undefined ? {} : { message }),
      }),
    );
  }

  control(deviceUuid: string, command: Record<string, unknown>): void {
    this.send('deviceControl', { origin: 'app', deviceUuid, command });
  }

  /** The next message (of `messageType`, passing over others), or undefined after `timeoutMs`. */
  async next(messageType?: string, timeoutMs = 2_000): Promise<ReceivedMessage | undefined> {
    let timedOut = false;
    const timer = setRealTimeout(() => {
      timedOut = true;
      this.wake?.();
    }, timeoutMs);
    try {
      for (;;) {
        const entry = this.queue.shift();
        if (
          typeof entry === 'object' &&
          (messageType === undefined || entry.messageType === messageType)
        )
          return entry;
        if (entry !== undefined) continue;
        if (timedOut) return undefined;
        await new Promise<void>((resolve) => (this.wake = resolve));
      }
    } finally {
      clearRealTimeout(timer);
    }
  }

  /** Everything received and not yet taken, messages and raw texts, after `settleMs`. */
  async drain(settleMs = 100): Promise<(ReceivedMessage | string)[]> {
    await new Promise((resolve) => setRealTimeout(resolve, settleMs));
    return this.queue.splice(0);
  }

  /** Opens a client and authenticates it with `credential`, answering the ack. */
  static async signedIn(url: string, credential: string): Promise<RawLinkClient> {
    const client = await RawLinkClient.connect(url);
    client.send('authenticate', { jwt: credential });
    await client.next('ack');
    return client;
  }

  close(): void {
    this.socket.terminate();
  }
}
