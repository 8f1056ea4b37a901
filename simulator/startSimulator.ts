import { defaultLocalEndpoints, localKeys, type LocalEndpoints } from '../src/app/base/profiles';
import { sampleProjectText } from '../src/project';
import {
  type AccountFixture,
  type Binding,
  type CloudApi,
  cloudMayReach,
  startSimulatorCloud,
  type VoiceService,
} from './cloud';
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
  /** Port of the cloud API (9480); false runs none (and no voice-device service). */
  apiPort?: number | false;
  /** Port of the voice-device service (19000); false runs none. */
  voicePort?: number | false;
  /** Cloud accounts; those of fixtures/accounts.json by default. */
  accounts?: readonly AccountFixture[];
  /** Cloud bindings at start; by default the first account administers the gateway. */
  bindings?: readonly Binding[];
  /** Keeps the cloud's accounts, bindings and documents here across restarts; memory only by default. */
  stateDir?: string;
  /** Where the cloud shows verification codes to the tester. */
  announce?: (line: string) => void;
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
  /** The token expires at the relay (its sessions get an "ack" 401) and at the cloud API (401). */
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
  /** The cloud API with its accounts, bindings, projects, scenes and faults; absent with `apiPort: false`. */
  readonly cloud: CloudApi | undefined;
  readonly voice: VoiceService | undefined;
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
  apiPort: defaultLocalEndpoints.apiPort,
  voicePort: defaultLocalEndpoints.voicePort,
  gatewayId: 'KNXGW-SIM-0001',
  gatewayNickName: '模拟网关',
  deviceType: 'knx',
};

/**
 * Starts the installation, the LAN gateway, the cloud relay, the cloud API with the
 * voice-device service, the discovery responder and the weather service.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = loopbackHost(options.host ?? simulatorDefaults.host);
  const gatewayId = options.gatewayId ?? simulatorDefaults.gatewayId;
  const gatewayNickName = options.gatewayNickName ?? simulatorDefaults.gatewayNickName;
  const discoveryPort = options.discoveryPort ?? simulatorDefaults.discoveryPort;
  const weatherPort = options.weatherPort ?? simulatorDefaults.weatherPort;
  const apiPort = options.apiPort ?? simulatorDefaults.apiPort;
  const projects = options.projects ?? [sampleProjectText()];
  const documents = projects.map(loadProjectDocument);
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
  const gatewayOnline = () => gateway.running && cloudConnected;
  let cloud: CloudApi | undefined;
  let voice: VoiceService | undefined;
  const relay = new RelayServer({
    host,
    port: options.relayPort ?? simulatorDefaults.relayPort,
    gateways: [{ gatewayId, installation, isOnline: gatewayOnline }],
    recorder: traffic,
    tokens: options.tokens,
    acceptsToken: (token) => cloud?.accounts.userOfToken(token) !== undefined,
    mayReach: options.mayReach ?? ((token, id) => cloudMayReach(cloud, token, id)),
  });

  let discovery: DiscoveryResponder | undefined;
  let weather: RunningWeatherService | undefined;

  const stop = async () => {
    installation.stop();
    await Promise.all([
      gateway.stop(),
      relay.stop(),
      discovery?.stop(),
      weather?.stop(),
      cloud?.stop(),
      voice?.stop(),
    ]);
  };
  try {
    await gateway.start();
    await relay.start();
    if (apiPort !== false) {
      ({ cloud, voice } = await startSimulatorCloud({
        host,
        apiPort,
        voicePort: options.voicePort ?? simulatorDefaults.voicePort,
        gatewayId,
        gatewayNickName,
        deviceType: simulatorDefaults.deviceType,
        installation,
        isOnline: gatewayOnline,
        projects,
        relay,
        accounts: options.accounts,
        bindings: options.bindings,
        stateDir: options.stateDir,
        announce: options.announce,
      }));
    }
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
    cloud,
    voice,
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
      revokeToken: (token) => {
        relay.revokeToken(token);
        cloud?.expireToken(token);
      },
    },
    localEndpoints: () => ({
      ...defaultLocalEndpoints,
      host,
      gatewayPort: gateway.port,
      relayPort: relay.port,
      discoveryPort: discoveryPort === false ? defaultLocalEndpoints.discoveryPort : discoveryPort,
      weatherPort: weather?.port ?? defaultLocalEndpoints.weatherPort,
      apiPort: cloud?.port ?? defaultLocalEndpoints.apiPort,
      voicePort: voice?.port ?? defaultLocalEndpoints.voicePort,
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
