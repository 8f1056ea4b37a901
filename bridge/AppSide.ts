import os from 'node:os';

import {
  ackCode,
  type ClientCommand,
  clientCommand,
  type DiscoveryResponder,
  type EndpointClient,
  LinkEndpoint,
  messageRecord,
  startDiscoveryResponder,
  type StatusTelegram,
  statusCommand,
} from '../peer';
import { parseLinkText } from '../src/link';
import { linkMaxPayload } from '../src/platform/node';

export interface AppSideOptions {
  host: string;
  port: number;
  /** 0 answers no searches. */
  discoveryPort: number;
  gatewayId: string;
  nickName: string;
  log: (line: string) => void;
  /** Whether the KNX side is up, told to every app that signs in. */
  online: () => boolean;
  onCommand: (client: AppClient, command: ClientCommand) => void;
}

interface AppState {
  authenticated: boolean;
}

export type AppClient = EndpointClient<AppState>;

/** The address the search reply names: listening on every address, the first of the network. */
function advertisedAddress(host: string): string {
  if (host !== '0.0.0.0') return host;
  const addresses = Object.values(os.networkInterfaces()).flatMap((entries) => entries ?? []);
  return addresses.find((entry) => entry.family === 'IPv4' && !entry.internal)?.address ?? host;
}

// A closing code of `ws` for a frame beyond the payload limit.
const messageTooBig = 1009;

/**
 * The apps' side: the LAN gateway's WebSocket link and its discovery replies. An app proves
 * it means this gateway with the gateway id, and hears whether the bus behind it is up the
 * way the cloud relay tells it: a "deviceStatusResponse" from the "server".
 */
export class AppSide {
  private readonly endpoint: LinkEndpoint<AppState, 'bridge'>;
  private responder: DiscoveryResponder | undefined;

  constructor(private readonly options: AppSideOptions) {
    const { log } = options;
    this.endpoint = new LinkEndpoint<AppState, 'bridge'>({
      link: 'bridge',
      host: options.host,
      port: options.port,
      identity: {
        publisherId: options.gatewayId,
        publisherClientType: 'KNX IP gateway',
        publisherClientVersion: 'v1.0.0',
        version: 'v1.0.0',
      },
      maxPayload: linkMaxPayload,
      parse: (text) => {
        const parsed = parseLinkText(text);
        return parsed && typeof parsed.messageType === 'string'
          ? { messageType: parsed.messageType, message: parsed.message }
          : undefined;
      },
      onDropped: (client, why) => log(`app ${client.id}: dropped ${why}`),
      newState: () => ({ authenticated: false }),
      onMessage: (client, messageType, message) => this.receive(client, messageType, message),
      onClose: (client, code) => {
        if (code === messageTooBig) log(`app ${client.id}: cut off for a frame beyond the limit`);
      },
    });
  }

  get url(): string {
    return this.endpoint.url;
  }

  get port(): number {
    return this.endpoint.port;
  }

  async start(): Promise<void> {
    await this.endpoint.start();
    if (this.options.discoveryPort === 0) return;
    this.responder = await startDiscoveryResponder({
      host: this.options.host,
      port: this.options.discoveryPort,
      gateway: () => ({
        deviceId: this.options.gatewayId,
        deviceIp: advertisedAddress(this.options.host),
        deviceType: 'KNXnet/IP bridge',
        deviceNickName: this.options.nickName,
      }),
    });
  }

  async stop(): Promise<void> {
    await Promise.all([this.endpoint.stop(), this.responder?.stop()]);
  }

  /** A telegram of the bus to every signed-in app, or to one. */
  push(telegram: StatusTelegram, to?: AppClient): void {
    const message = {
      origin: 'gateway',
      deviceUuid: this.options.gatewayId,
      command: statusCommand(telegram),
    };
    for (const client of to ? [to] : this.endpoint.clients()) {
      if (client.state.authenticated) this.endpoint.send(client, 'deviceControl', message);
    }
  }

  /** Tells every signed-in app whether the gateway, that is the bus behind it, is reachable. */
  tellOnline(): void {
    for (const client of this.endpoint.clients()) {
      if (client.state.authenticated) this.sendOnline(client);
    }
  }

  private sendOnline(client: AppClient): void {
    this.endpoint.send(client, 'deviceStatusResponse', {
      origin: 'server',
      deviceUuid: this.options.gatewayId,
      online: this.options.online(),
    });
  }

  private receive(client: AppClient, messageType: string, message: unknown): void {
    switch (messageType) {
      case 'authenticate': {
        client.state.authenticated = messageRecord(message).jwt === this.options.gatewayId;
        if (!client.state.authenticated) this.options.log(`app ${client.id}: wrong gateway id`);
        const code = client.state.authenticated ? ackCode.ok : ackCode.unauthorized;
        this.endpoint.send(client, 'ack', {
          code,
          msg: code === ackCode.ok ? 'ok' : 'gateway id mismatch',
        });
        if (client.state.authenticated) this.sendOnline(client);
        return;
      }
      case 'heartbeatRequest':
        this.endpoint.send(client, 'heartbeatResponse');
        return;
      case 'deviceStatusQuery':
        if (client.state.authenticated) this.sendOnline(client);
        return;
      case 'deviceControl': {
        if (!client.state.authenticated) {
          this.options.log(`app ${client.id}: dropped a command before signing in`);
          return;
        }
        const command = clientCommand(message);
        if (!command) {
          this.options.log(`app ${client.id}: dropped a command that is no group read or write`);
          return;
        }
        this.options.onCommand(client, command);
        return;
      }
      case 'sessionClose':
        client.socket.close(1000);
        return;
      default:
        this.options.log(`app ${client.id}: dropped a message of unknown type`);
    }
  }
}
