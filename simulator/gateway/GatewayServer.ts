import {
  ackCode,
  clientCommand,
  type EndpointClient,
  LinkEndpoint,
  type LinkFaults,
  messageRecord,
  statusCommand,
} from '../../peer';
import type { GroupTelegram } from '../installation/GroupTelegram';
import { loopbackHost } from '../loopbackHost';
import type { Installation } from '../installation/Installation';
import type { TrafficRecorder } from '../traffic/TrafficRecorder';

export interface GatewayServerOptions {
  host: string;
  port: number;
  gatewayId: string;
  installation: Installation;
  recorder: TrafficRecorder;
}

interface GatewayClientState {
  authenticated: boolean;
}

export interface GatewayClientInfo {
  id: number;
  authenticated: boolean;
}

/**
 * The KNX IP gateway's WebSocket link on the LAN: a client proves it means this gateway by
 * sending the gateway id, then reads and writes group addresses and gets every status of the
 * bus pushed.
 */
export class GatewayServer {
  private readonly endpoint: LinkEndpoint<GatewayClientState>;

  constructor(private readonly options: GatewayServerOptions) {
    this.endpoint = new LinkEndpoint<GatewayClientState>({
      link: 'gateway',
      host: loopbackHost(options.host),
      port: options.port,
      identity: {
        publisherId: options.gatewayId,
        publisherClientType: 'KNX IP gateway',
        publisherClientVersion: 'v1.0.0',
        version: 'v1.0.0',
      },
      recorder: options.recorder,
      newState: () => ({ authenticated: false }),
      onMessage: (client, messageType, message) => this.receive(client, messageType, message),
    });
    options.installation.onTelegram((telegram) => this.push(telegram));
  }

  get running(): boolean {
    return this.endpoint.running;
  }

  get url(): string {
    return this.endpoint.url;
  }

  get port(): number {
    return this.endpoint.port;
  }

  get faults(): LinkFaults {
    return this.endpoint.faults;
  }

  /** Sends `frame` as it stands to one client, or to every client. */
  sendRaw(frame: string | Uint8Array, clientId?: number): void {
    this.endpoint.faults.sendRaw(frame, clientId);
  }

  clients(): GatewayClientInfo[] {
    return this.endpoint
      .clients()
      .map(({ id, state }) => ({ id, authenticated: state.authenticated }));
  }

  start(): Promise<void> {
    return this.endpoint.start();
  }

  stop(): Promise<void> {
    return this.endpoint.stop();
  }

  private receive(
    client: EndpointClient<GatewayClientState>,
    messageType: string,
    message: unknown,
  ): void {
    switch (messageType) {
      case 'authenticate': {
        client.state.authenticated = messageRecord(message).jwt === this.options.gatewayId;
        const code = client.state.authenticated ? ackCode.ok : ackCode.unauthorized;
        this.endpoint.send(client, 'ack', {
          code,
          msg: code === ackCode.ok ? 'ok' : 'gateway id mismatch',
        });
        return;
      }
      case 'heartbeatRequest':
        this.endpoint.send(client, 'heartbeatResponse');
        return;
      case 'deviceControl':
        if (client.state.authenticated) this.control(client, message);
        return;
      case 'sessionClose':
        client.socket.close(1000);
        return;
    }
  }

  private control(client: EndpointClient<GatewayClientState>, message: unknown): void {
    const command = clientCommand(message);
    if (!command) return;
    this.options.recorder.recordTelegram({ link: 'gateway', clientId: client.id, ...command });
    const { installation } = this.options;
    if (command.commandType === 'Read') installation.read(command.destinationAddress);
    else installation.write(command.destinationAddress, command.value, command.valueType);
  }

  private push(telegram: GroupTelegram): void {
    const message = {
      origin: 'gateway',
      deviceUuid: this.options.gatewayId,
      command: statusCommand(telegram),
    };
    for (const client of this.endpoint.clients()) {
      if (client.state.authenticated) this.endpoint.send(client, 'deviceControl', message);
    }
  }
}
