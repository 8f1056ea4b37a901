import { isIPv4 } from 'node:net';

import { KNXClient, type KNXClientOptions } from 'knxultimate';

import { BusProbe } from './busProbe';

/** A group telegram heard on the bus, its payload as the bus carried it. */
export interface BusTelegram {
  destinationAddress: string;
  commandType: 'Write' | 'Response';
  /** The 6-bit value for small payloads, else the data bytes. */
  data: Buffer;
  /** Whether the value travelled in the command's own 6 bits (1-bit types and the like). */
  small: boolean;
}

export interface BusLinkOptions {
  host: string;
  port: number;
  /** Local network interface whose address the library binds to. */
  interface?: string;
  routing: boolean;
  /** The bridge's own individual address on the bus; telegrams from it are its own echoes. */
  physAddr: string;
  log: (line: string) => void;
  onUp: () => void;
  onDown: () => void;
  onTelegram: (telegram: BusTelegram) => void;
}

export const reconnectFirstMs = 500;
export const reconnectMaxMs = 5_000;
const probeIntervalMs = 1_000;
const probeTimeoutMs = 3_000;
const routingGroup = '224.0.23.12';
// How long the library's disconnect waits for the interface's answer, whatever comes.
const disconnectWaitMs = 2_000;

/** Tunnelled requests carry the library's send sequence; routing has no such structure. */
interface IndicationPacket {
  cEMIMessage?: {
    srcAddress?: { toString(): string };
    dstAddress?: { toString(): string };
    control?: { addressType?: number };
    npdu?: {
      isGroupWrite?: boolean;
      isGroupResponse?: boolean;
      dataValue?: Buffer;
      dataBuffer?: unknown;
    };
  };
}

/**
 * The KNX side: one library client at a time, replaced after every loss with a growing pause
 * (500 ms doubling to 5 s). Up once the library reports the connection; down on a lost probe,
 * an unacknowledged telegram, a disconnect or an error at connecting.
 */
export class BusLink {
  private client: KNXClient | undefined;
  private probe: BusProbe | undefined;
  private up = false;
  private stopped = true;
  private retryMs = reconnectFirstMs;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private detach: (() => void)[] = [];

  constructor(private readonly options: BusLinkOptions) {}

  get isUp(): boolean {
    return this.up;
  }

  start(): void {
    this.stopped = false;
    this.connect();
  }

  /** Resolves once the library is done: it keeps a 2 s timer of its disconnect running. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    const started = Date.now();
    const hadClient = this.client !== undefined;
    await this.drop();
    const left = disconnectWaitMs - (Date.now() - started);
    if (hadClient && left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  }

  /** Puts a write on the bus in the order given; false when the link is not up. */
  write(address: string, value: boolean | number, dpt: string): boolean {
    return this.sendWith((client) => client.write(address, value, dpt));
  }

  read(address: string): boolean {
    return this.sendWith((client) => client.read(address));
  }

  private sendWith(send: (client: KNXClient) => void): boolean {
    const client = this.client;
    if (!this.up || !client) return false;
    try {
      send(client);
      return true;
    } catch (error) {
      this.options.log(`bus: the library refused a telegram (${String(error)})`);
      return false;
    }
  }

  private connect(): void {
    if (this.stopped) return;
    const generation = ++this.generation;
    const { host, port, routing, physAddr, log } = this.options;
    const settings: KNXClientOptions = {
      hostProtocol: routing ? 'Multicast' : 'TunnelUDP',
      ipAddr: routing ? routingGroup : host,
      ipPort: port,
      physAddr,
      loglevel: 'disable',
      ...(this.options.interface ? { interface: this.options.interface } : {}),
    };
    let client: KNXClient;
    try {
      client = new KNXClient(settings);
    } catch (error) {
      log(`bus: cannot set up the KNX client (${String(error)})`);
      this.lost(generation, 'set-up failed');
      return;
    }
    this.client = client;
    this.detach = [];
    const on = <E extends Parameters<KNXClient['on']>[0]>(
      event: E,
      handler: Parameters<KNXClient['on']>[1],
    ) => {
      client.on(event, handler as never);
      this.detach.push(() => client.off(event, handler as never));
    };
    const current = () => generation === this.generation && !this.stopped;
    on('connected', () => {
      if (!current()) return;
      this.startProbe(generation);
      this.retryMs = reconnectFirstMs;
      this.up = true;
      log(`bus: connected to ${routing ? `${routingGroup} (routing)` : `${host}:${port}`}`);
      this.options.onUp();
    });
    on('indication', (packet: IndicationPacket, echoed: boolean) => {
      if (current() && !echoed) this.indication(packet);
    });
    on('ackReceived', (_packet: unknown, acknowledged: boolean) => {
      if (current() && !acknowledged) this.lost(generation, 'a telegram was not acknowledged');
    });
    on('disconnected', (reason: string) => {
      if (current()) this.lost(generation, `disconnected (${reason})`);
    });
    on('error', (error: Error) => {
      if (current() && !this.up) this.lost(generation, `cannot connect (${error.message})`);
    });
    try {
      client.Connect();
    } catch (error) {
      this.lost(generation, `cannot connect (${String(error)})`);
    }
  }

  private startProbe(generation: number): void {
    const { host, port } = this.options;
    // Routing to a multicast group has no control endpoint to ask.
    if (!isIPv4(host) || Number(host.split('.')[0]) >= 224) return;
    this.probe = new BusProbe({
      host,
      port,
      intervalMs: probeIntervalMs,
      timeoutMs: probeTimeoutMs,
      onLost: () => this.lost(generation, 'the interface stopped answering'),
    });
    this.probe.start();
  }

  private indication(packet: IndicationPacket): void {
    const cemi = packet.cEMIMessage;
    const npdu = cemi?.npdu;
    if (!cemi || !npdu || cemi.control?.addressType !== 1) return;
    if (cemi.srcAddress?.toString() === this.options.physAddr) return;
    const commandType = npdu.isGroupWrite ? 'Write' : npdu.isGroupResponse ? 'Response' : undefined;
    const destinationAddress = cemi.dstAddress?.toString();
    if (!commandType || !destinationAddress) return;
    this.options.onTelegram({
      destinationAddress,
      commandType,
      data: npdu.dataValue ?? Buffer.alloc(1),
      small: !npdu.dataBuffer,
    });
  }

  private lost(generation: number, reason: string): void {
    if (generation !== this.generation || this.stopped) return;
    this.generation += 1;
    const wasUp = this.up;
    this.up = false;
    this.options.log(`bus: link down, ${reason}; trying again in ${this.retryMs} ms`);
    if (wasUp) this.options.onDown();
    void this.drop();
    this.retryTimer = setTimeout(() => this.connect(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, reconnectMaxMs);
  }

  private async drop(): Promise<void> {
    this.up = false;
    this.probe?.stop();
    this.probe = undefined;
    const client = this.client;
    this.client = undefined;
    if (!client) return;
    this.detach.forEach((off) => off());
    // A dead interface never answers the disconnect; the library gives up after 2 s.
    client.on('error', () => undefined);
    await client.Disconnect().catch(() => undefined);
  }
}
