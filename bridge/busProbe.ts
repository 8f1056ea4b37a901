import dgram from 'node:dgram';

// KNXnet/IP DESCRIPTION_REQUEST with a route-back endpoint (0.0.0.0:0): "answer the sender".
const descriptionRequest = Buffer.from('06100203000e0801000000000000', 'hex');
const descriptionResponse = 0x0204;

export interface BusProbeOptions {
  host: string;
  port: number;
  intervalMs: number;
  /** Without an answer for this long the interface counts as gone. */
  timeoutMs: number;
  onLost: () => void;
}

/**
 * Asks the interface's control endpoint for its description now and then, outside the bus
 * library: its own keep-alive runs every 30 s and its connected flag stays up for ~100 s
 * after the interface died. The request puts nothing on the bus.
 */
export class BusProbe {
  private readonly socket = dgram.createSocket('udp4');
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastAnswer = Date.now();
  private stopped = false;

  constructor(private readonly options: BusProbeOptions) {
    this.socket.on('message', (bytes) => {
      if (bytes.length >= 4 && bytes.readUInt16BE(2) === descriptionResponse) {
        this.lastAnswer = Date.now();
      }
    });
    // An ICMP "port unreachable" arrives as an error: the missing answer says the same.
    this.socket.on('error', () => undefined);
  }

  start(): void {
    this.lastAnswer = Date.now();
    this.socket.bind(0, () => {
      if (this.stopped) return;
      this.ask();
      this.timer = setInterval(() => this.tick(), this.options.intervalMs);
    });
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    try {
      this.socket.close();
    } catch {
      // Closed before it was bound.
    }
  }

  private tick(): void {
    if (Date.now() - this.lastAnswer > this.options.timeoutMs) {
      this.stop();
      this.options.onLost();
      return;
    }
    this.ask();
  }

  private ask(): void {
    this.socket.send(descriptionRequest, this.options.port, this.options.host, () => undefined);
  }
}
