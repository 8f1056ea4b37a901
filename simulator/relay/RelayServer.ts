/*
 * Passes group telegrams between signed-in clients and the installations of the listed gateways.
 * Each connection carries its own state, a token and a set of subscribed gateway ids, which
 * `receive` changes as messages arrive. Client commands go from `receive` through `control` to an
 * installation; installation telegrams come back through `forward` to the subscribers. Token
 * validity is checked at sign-in and again only by `recheckSessions`, whereas access to a gateway
 * and its online state are asked anew for each command and each status.
 */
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

/** A gateway as the cloud knows it: its installation, and whether it is connected now. */
export interface RelayGateway {
  gatewayId: string;
  installation: Installation;
  isOnline(): boolean;
}

export interface RelayServerOptions {
  host: string;
  port: number;
  gateways: readonly RelayGateway[];
  recorder: TrafficRecorder;
  /** Sign-in tokens the relay accepts. */
  tokens?: Iterable<string>;
  /** Asks the cloud's account store whether it issued `token` and it is still valid. */
  acceptsToken?: (token: string) => boolean;
  /** Whether the holder of a token may reach a gateway (bound to it); every gateway by default. */
  mayReach?: (token: string, gatewayId: string) => boolean;
}

/**
 * Per-connection state. While `token` is undefined, `subscriptions` is empty: sign-in and expiry
 * clear the set, and `subscribe` adds to it only for a signed-in client.
 */
interface RelayClientState {
  token: string | undefined;
  subscriptions: Set<string>;
}

/**
 * A snapshot for inspection: it tells whether a token is held, not which one, and its array is a
 * copy, so changing it leaves the session alone.
 */
export interface RelayClientInfo {
  id: number;
  authenticated: boolean;
  subscriptions: string[];
}

/**
 * The cloud relay: a client signs in with its token, subscribes to a gateway, asks whether
 * that gateway is online, and its commands and the gateway's statuses are passed through.
 */
export class RelayServer {
  private readonly endpoint: LinkEndpoint<RelayClientState>;
  private readonly tokens: Set<string>;
  private readonly gateways: Map<string, RelayGateway>;

  constructor(private readonly options: RelayServerOptions) {
    this.tokens = new Set(options.tokens ?? []);
    // With a duplicate id the last gateway wins here, though the constructor still listens to the
    // telegrams of both.
    this.gateways = new Map(options.gateways.map((gateway) => [gateway.gatewayId, gateway]));
    this.endpoint = new LinkEndpoint<RelayClientState>({
      link: 'relay',
      host: loopbackHost(options.host),
      port: options.port,
      identity: {
        publisherId: 'server',
        publisherClientType: 'cloud relay',
        publisherClientVersion: 'v1.0.0',
        version: 'v1.0.0',
      },
      recorder: options.recorder,
      // Builds a new Set on each call; a shared one would mix the clients' subscriptions.
      newState: () => ({ token: undefined, subscriptions: new Set() }),
      onMessage: (client, messageType, message) => this.receive(client, messageType, message),
    });
    // Listens from construction on, whether or not a gateway is online; `forward` drops what
    // arrives while it is offline.
    for (const gateway of options.gateways) {
      gateway.installation.onTelegram((telegram) => this.forward(gateway, telegram));
    }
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

  clients(): RelayClientInfo[] {
    return this.endpoint.clients().map(({ id, state }) => ({
      id,
      authenticated: state.token !== undefined,
      subscriptions: [...state.subscriptions],
    }));
  }

  /**
   * Affects later sign-ins only; a client refused earlier has to authenticate again.
   */
  acceptToken(token: string): void {
    this.tokens.add(token);
  }

  /** The token expires: its sessions are told with an "ack" 401 and lose their subscriptions. */
  revokeToken(token: string): void {
    // Removes the token from the relay's own set only. `acceptsToken` is asked separately, so a
    // token the account store still honours can sign in again until it ends there too.
    this.tokens.delete(token);
    for (const client of this.endpoint.clients()) {
      if (client.state.token === token) this.expire(client);
    }
  }

  /** Sessions whose token is no longer accepted (the cloud ended it) are told as after `revokeToken`. */
  recheckSessions(): void {
    for (const client of this.endpoint.clients()) {
      const token = client.state.token;
      if (token !== undefined && !this.accepts(token)) this.expire(client);
    }
  }

  start(): Promise<void> {
    return this.endpoint.start();
  }

  stop(): Promise<void> {
    return this.endpoint.stop();
  }

  /**
   * The relay's own tokens come first; the account store is asked only about others, and without
   * `acceptsToken` those are refused.
   */
  private accepts(token: string): boolean {
    return this.tokens.has(token) || (this.options.acceptsToken?.(token) ?? false);
  }

  /**
   * Leaves the connection open, so the client can authenticate again. With the token cleared, a
   * second `recheckSessions` skips this client and the 401 is not repeated.
   */
  private expire(client: EndpointClient<RelayClientState>): void {
    client.state.token = undefined;
    client.state.subscriptions.clear();
    this.endpoint.send(client, 'ack', { code: ackCode.unauthorized, msg: 'token expired' });
  }

  /**
   * Evaluated at each use, so a withdrawn right stops traffic even while the subscription remains
   * in the set.
   */
  private reachable(client: EndpointClient<RelayClientState>, gatewayId: string): boolean {
    const token = client.state.token;
    return token !== undefined && (this.options.mayReach?.(token, gatewayId) ?? true);
  }

  private online(gatewayId: string): boolean {
    return this.gateways.get(gatewayId)?.isOnline() ?? false;
  }

  private receive(
    client: EndpointClient<RelayClientState>,
    messageType: string,
    message: unknown,
  ): void {
    const record = messageRecord(message);
    const deviceUuid = typeof record.deviceUuid === 'string' ? record.deviceUuid : '';
    switch (messageType) {
      case 'authenticate': {
        // A failed attempt also ends the previous sign-in: a client holding a good token that
        // sends a bad `jwt` gets 401 and is left with no token and no subscriptions.
        const token =
          typeof record.jwt === 'string' && this.accepts(record.jwt) ? record.jwt : undefined;
        client.state.token = token;
        client.state.subscriptions.clear();
        const code = token === undefined ? ackCode.unauthorized : ackCode.ok;
        this.endpoint.send(client, 'ack', {
          code,
          msg: token === undefined ? 'invalid token' : 'ok',
        });
        return;
      }
      // Does not look at the online state, so a client can subscribe ahead of the gateway coming
      // online. Without a sign-in there is no ack at all.
      case 'subscribe':
        if (client.state.token === undefined) return;
        if (this.reachable(client, deviceUuid)) client.state.subscriptions.add(deviceUuid);
        this.endpoint.send(client, 'ack', {
          code: client.state.subscriptions.has(deviceUuid) ? ackCode.ok : ackCode.forbidden,
        });
        return;
      case 'deviceStatusQuery':
        if (client.state.token === undefined) return;
        // `online: false` covers an unknown, an offline and an unreachable gateway alike.
        this.endpoint.send(client, 'deviceStatusResponse', {
          origin: 'server',
          deviceUuid,
          online: this.reachable(client, deviceUuid) && this.online(deviceUuid),
        });
        return;
      case 'deviceControl':
        this.control(client, deviceUuid, message);
        return;
      case 'heartbeatRequest':
        this.endpoint.send(client, 'heartbeatResponse');
        return;
      case 'sessionClose':
        client.socket.close(1000);
        return;
    }
  }

  /** A command reaches the installation only for a subscribed, reachable, online gateway. */
  private control(
    client: EndpointClient<RelayClientState>,
    gatewayId: string,
    message: unknown,
  ): void {
    // Refused commands are dropped without an answer to the client.
    const gateway = this.gateways.get(gatewayId);
    if (
      !gateway ||
      !client.state.subscriptions.has(gatewayId) ||
      !this.reachable(client, gatewayId)
    )
      return;
    if (!gateway.isOnline()) return;
    const command = clientCommand(message);
    if (!command) return;
    // Recorded after the checks, so the telegram log holds only commands that are handed to the
    // installation.
    this.options.recorder.recordTelegram({ link: 'relay', clientId: client.id, ...command });
    if (command.commandType === 'Read') gateway.installation.read(command.destinationAddress);
    else gateway.installation.write(command.destinationAddress, command.value, command.valueType);
  }

  /**
   * Statuses are not queued: those from an offline gateway are lost to subscribers. The message is
   * built once and sent to each matching client.
   */
  private forward(gateway: RelayGateway, telegram: GroupTelegram): void {
    if (!gateway.isOnline()) return;
    const message = {
      origin: 'gateway',
      deviceUuid: gateway.gatewayId,
      command: statusCommand(telegram),
    };
    for (const client of this.endpoint.clients()) {
      if (
        client.state.subscriptions.has(gateway.gatewayId) &&
        this.reachable(client, gateway.gatewayId)
      ) {
        this.endpoint.send(client, 'deviceControl', message);
      }
    }
  }
}
