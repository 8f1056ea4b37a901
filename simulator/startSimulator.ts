import { defaultLocalEndpoints, localKeys, type LocalEndpoints } from '../src/app/base/profiles';
import { sampleProjectText } from '../src/project';
import { type DiscoveryResponder, startDiscoveryResponder } from './discovery';
import type { LinkFaults } from './endpoint/LinkEndpoint';
import { GatewayServer } from './gateway/GatewayServer';
import { Installation, type InstallationOptions } from './installation/Installation';
import { loadProjectDocument, type ProjectSource } from './installation/loadProjectDocument';
import { loopbackHost } from './loopbackHost';
import { RelayServer } from './relay/RelayServer';
import {
  type FrameQuery,
  type RecordedFrame,
  type RecordedTelegram,
  TrafficRecorder,
  type WaitOptions,
} from './traffic/TrafficRecorder';
import { type RunningWeatherService, startWeatherService } from './weather';

export interface SimulatorOptions {
  /** A loopback address (127.0.0.0/8); anything else is refused. */
  host?: string;
  /** 0 picks a free port. */
  gatewayPort?: number;
  relayPort?: number;
  /** UDP port of the discovery responder; false runs none. */
  discoveryPort?: number | false;
  /** Project documents (text or parsed) whose group addresses make up the installation; the sample by default. */
  projects?: ProjectSource[];
  gatewayId?: string;
  gatewayNickName?: string;
  /** Sign-in tokens the relay accepts. */
  tokens?: Iterable<string>;
  /** Whether a token's holder may reach a gateway through the relay; any by default. */
  mayReach?: (token: string, gatewayId: string) => boolean;
  installation?: InstallationOptions;
  /** Port of the weather service (signed by the local profile's keys); false runs none. */
  weatherPort?: number | false;
}

export interface SimulatorFaults {
  gateway: LinkFaults;
  relay: LinkFaults;
  /**
   * The gateway loses power: its LAN link cuts its clients and refuses new ones, the relay
   * reports it offline, discovery goes silent. The installation itself runs on.
   */
  stopGateway(): Promise<void>;
  restartGateway(): Promise<void>;
  /** The gateway's cloud connection: offline, the relay reports it so and passes nothing. */
  setGatewayOnline(online: boolean): void;
  /** The token expires at the relay; its sessions get an "ack" 401. */
  revokeToken(token: string): void;
}

export interface Simulator {
  readonly host: string;
  readonly gatewayId: string;
  readonly gatewayNickName: string;
  readonly gatewayUrl: string;
  readonly relayUrl: string;
  readonly discoveryPort: number | false;
  /** Absent when started with `discoveryPort: false`. */
  readonly discovery: DiscoveryResponder | undefined;
  /** Absent when started with `weatherPort: false`. */
  readonly weather: RunningWeatherService | undefined;
  readonly installation: Installation;
  readonly gateway: GatewayServer;
  readonly relay: RelayServer;
  readonly traffic: TrafficRecorder;
  readonly faults: SimulatorFaults;
  /** The local profile's endpoints pointing at this simulator, for `localSettings(...)`. */
  localEndpoints(): LocalEndpoints;
  expectWrite(
    address: string,
    value: string | number,
    options?: WaitOptions,
  ): Promise<RecordedTelegram>;
  expectRead(address: string, options?: WaitOptions): Promise<RecordedTelegram>;
  expectNoMoreFrames(options?: { settleMs?: number }): Promise<void>;
  nextTelegram(options?: WaitOptions): Promise<RecordedTelegram>;
  waitForWrite(address: string, options?: WaitOptions): Promise<RecordedTelegram>;
  nextFrame(query?: FrameQuery): Promise<RecordedFrame>;
  stop(): Promise<void>;
}

export const simulatorDefaults = {
  host: defaultLocalEndpoints.host,
  gatewayPort: defaultLocalEndpoints.gatewayPort,
  relayPort: defaultLocalEndpoints.relayPort,
  discoveryPort: defaultLocalEndpoints.discoveryPort,
  weatherPort: defaultLocalEndpoints.weatherPort,
  gatewayId: 'KNXGW-SIM-0001',
  gatewayNickName: '模拟网关',
  deviceType: 'knx',
};

/** Starts the installation, the LAN gateway, the cloud relay and the discovery responder. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = loopbackHost(options.host ?? simulatorDefaults.host);
  const gatewayId = options.gatewayId ?? simulatorDefaults.gatewayId;
  const gatewayNickName = options.gatewayNickName ?? simulatorDefaults.gatewayNickName;
  const discoveryPort = options.discoveryPort ?? simulatorDefaults.discoveryPort;
  const weatherPort = options.weatherPort ?? simulatorDefaults.weatherPort;
  const documents = (options.projects ?? [sampleProjectText()]).map(loadProjectDocument);
  const installation = new Installation(documents, options.installation);
  const traffic = new TrafficRecorder();
  const gateway = new GatewayServer({
    host,
    port: options.gatewayPort ?? simulatorDefaults.gatewayPort,
    gatewayId,
    installation,
    recorder: traffic,
  });
  let cloudConnected = true;
  const relay = new RelayServer({
    host,
    port: options.relayPort ?? simulatorDefaults.relayPort,
    gateways: [{ gatewayId, installation, isOnline: () => gateway.running && cloudConnected }],
    recorder: traffic,
    tokens: options.tokens,
    mayReach: options.mayReach,
  });

  let discovery: DiscoveryResponder | undefined;
  let weather: RunningWeatherService | undefined;

  const stop = async () => {
    installation.stop();
    await Promise.all([gateway.stop(), relay.stop(), discovery?.stop(), weather?.stop()]);
  };
  try {
    await gateway.start();
    await relay.start();
    if (discoveryPort !== false) {
      discovery = await startDiscoveryResponder({
        host,
        port: discoveryPort,
        gateway: () => ({
          deviceId: gatewayId,
          deviceIp: host,
          deviceType: simulatorDefaults.deviceType,
          deviceNickName: gatewayNickName,
        }),
      });
    }
    if (weatherPort !== false) {
      weather = await startWeatherService({
        host,
        port: weatherPort,
        uid: localKeys.weatherUid,
        privateKey: localKeys.weatherPrivateKey,
      });
    }
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    host,
    gatewayId,
    gatewayNickName,
    get gatewayUrl() {
      return gateway.url;
    },
    get relayUrl() {
      return relay.url;
    },
    discoveryPort,
    discovery,
    weather,
    installation,
    gateway,
    relay,
    traffic,
    faults: {
      gateway: gateway.faults,
      relay: relay.faults,
      stopGateway: async () => {
        discovery?.setSilent(true);
        await gateway.stop();
      },
      restartGateway: async () => {
        await gateway.start();
        discovery?.setSilent(false);
      },
      setGatewayOnline: (online) => {
        cloudConnected = online;
      },
      revokeToken: (token) => relay.revokeToken(token),
    },
    localEndpoints: () => ({
      ...defaultLocalEndpoints,
      host,
      gatewayPort: gateway.port,
      relayPort: relay.port,
      discoveryPort: discoveryPort === false ? defaultLocalEndpoints.discoveryPort : discoveryPort,
      weatherPort: weather?.port ?? defaultLocalEndpoints.weatherPort,
    }),
    expectWrite: (address, value, waitOptions) => traffic.expectWrite(address, value, waitOptions),
    expectRead: (address, waitOptions) => traffic.expectRead(address, waitOptions),
    expectNoMoreFrames: (settle) => traffic.expectNoMoreFrames(settle),
    nextTelegram: (waitOptions) => traffic.nextTelegram(waitOptions),
    waitForWrite: (address, waitOptions) => traffic.waitForWrite(address, waitOptions),
    nextFrame: (query) => traffic.nextFrame(query),
    stop,
  };
}
