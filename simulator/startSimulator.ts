import { defaultLocalEndpoints, localKeys, type LocalEndpoints } from '../src/base/profiles';
import { sampleProjectText } from '../src/project';
import {
  type AccountFixture,
  type Binding,
  type CloudApi,
  cloudMayReach,
  startSimulatorCloud,
  type VoiceService,
} from './cloud';
import { followStreamHost } from './camera/followStreamHost';
import { type CameraCloud, startCameraCloud } from './camera/startCameraCloud';
import type { DiscoveryResponder } from './discovery';
import type { LinkFaults } from '../peer';
import type { GatewayServer } from './gateway/GatewayServer';
import {
  SimulatedGateway,
  type SimulatedGatewayOptions,
  type SimulatedGatewaySetup,
} from './gateway/SimulatedGateway';
import type { Installation, InstallationOptions } from './installation/Installation';
import type { ProjectSource } from './installation/loadProjectDocument';
import { loopbackHost } from './loopbackHost';
import {
  type ArticlePages,
  type ContentService,
  startArticlePages,
  startContentService,
} from './content';
import { type PagesService, startPagesService } from './pages/startPagesService';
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
  /** A loopback address (127.0.0.0/8) for the cloud's services and the first gateway. */
  host?: string;
  /** 0 picks a free port; the port of every gateway that names none. */
  gatewayPort?: number;
  relayPort?: number;
  /** UDP port of the discovery responder; false runs none. */
  discoveryPort?: number | false;
  /** Project documents (text or parsed) whose group addresses make up the installation; the sample by default. */
  projects?: ProjectSource[];
  gatewayId?: string;
  gatewayNickName?: string;
  /**
   * Several gateways behind the one relay and cloud API. The first is the simulator's own
   * gateway (`sim.gateway`, `sim.installation`, `sim.faults`), taking `gatewayId`,
   * `gatewayNickName`, `projects` and `installation` above where it leaves them out; the
   * n-th defaults to id "KNXGW-SIM-000n", the sample home and the LAN address `host` + n - 1
   * (127.0.0.1, 127.0.0.2, ...).
   */
  gateways?: readonly SimulatedGatewayOptions[];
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
  /**
   * Port of the static pages (the privacy policy and the cameras' HLS streams, 8480
   * locally); none by default. The projects' camera addresses follow it.
   */
  pagesPort?: number | false;
  /** Port of the camera cloud (tokens for the local keys, live pages; 8491 locally); none by default. */
  ezvizPort?: number | false;
  /** Port of the partner content service with its pictures (9485 locally); none by default. */
  contentPort?: number | false;
  /** Port of the article pages (8484 locally); none by default. */
  articlePort?: number | false;
  /** Cloud bindings at start; by default the first account administers every gateway. */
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
   * The first gateway loses power: its LAN link cuts its clients and refuses new ones, the
   * relay reports it offline, discovery goes silent. The installation itself runs on.
   * Other gateways: `sim.gateways[i].faults`.
   */
  stopGateway(): Promise<void>;
  restartGateway(): Promise<void>;
  /** The first gateway's cloud connection: offline, the relay reports it so and passes nothing. */
  setGatewayOnline(online: boolean): void;
  /** The first gateway's LAN side only: closed or open again, online at the relay throughout. */
  setGatewayLan(up: boolean): Promise<void>;
  /** The token expires at the relay (its sessions get an "ack" 401) and at the cloud API (401). */
  revokeToken(token: string): void;
}

export interface Simulator {
  /** Where the cloud's services listen; also the first gateway's LAN address. */
  readonly host: string;
  /** Every gateway, the first being the one the fields below speak of. */
  readonly gateways: readonly SimulatedGateway[];
  readonly gatewayId: string;
  readonly gatewayNickName: string;
  readonly gatewayUrl: string;
  readonly relayUrl: string;
  readonly discoveryPort: number | false;
  /** Absent when started with `discoveryPort: false`. */
  readonly discovery: DiscoveryResponder | undefined;
  /** Absent when started with `weatherPort: false`. */
  readonly weather: RunningWeatherService | undefined;
  /** The privacy page and the camera streams; absent unless started with a `pagesPort`. */
  readonly pages: PagesService | undefined;
  /** The camera cloud; absent unless started with an `ezvizPort`. */
  readonly ezviz: CameraCloud | undefined;
  /** The partner directories and articles; absent unless started with a `contentPort`. */
  readonly content: ContentService | undefined;
  /** Absent unless started with an `articlePort`. */
  readonly articles: ArticlePages | undefined;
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
  pagesPort: defaultLocalEndpoints.pagesPort,
  ezvizPort: defaultLocalEndpoints.ezvizPort,
  contentPort: defaultLocalEndpoints.contentPort,
  articlePort: defaultLocalEndpoints.articlePort,
  gatewayId: 'KNXGW-SIM-0001',
  gatewayNickName: '模拟网关',
  deviceType: 'knx',
};

/** The loopback address `steps` further on from `host`, for the n-th gateway's LAN address. */
function nextLoopbackHost(host: string, steps: number): string {
  const parts = host.split('.').map(Number);
  const last = parts[3] + steps;
  if (last > 254)
    throw new Error(`no loopback address ${steps} after ${host}: name the gateway's host`);
  return [...parts.slice(0, 3), last].join('.');
}

function gatewaySetups(
  options: SimulatorOptions,
  host: string,
  traffic: TrafficRecorder,
  pages: PagesService | undefined,
): SimulatedGatewaySetup[] {
  const follow = (sources: ProjectSource[]) =>
    pages ? sources.map((source) => followStreamHost(source, pages.url)) : sources;
  const listed = options.gateways?.length ? options.gateways : [{}];
  const setups = listed.map((gateway, index): SimulatedGatewaySetup => {
    const first = index === 0;
    const number = index + 1;
    return {
      gatewayId:
        gateway.gatewayId ??
        (first ? options.gatewayId : undefined) ??
        (first ? simulatorDefaults.gatewayId : `KNXGW-SIM-${String(number).padStart(4, '0')}`),
      gatewayNickName:
        gateway.gatewayNickName ??
        (first ? options.gatewayNickName : undefined) ??
        (first
          ? simulatorDefaults.gatewayNickName
          : `${simulatorDefaults.gatewayNickName}${number}`),
      host: gateway.host ?? nextLoopbackHost(host, index),
      gatewayPort: gateway.gatewayPort ?? options.gatewayPort ?? simulatorDefaults.gatewayPort,
      projects: follow(
        gateway.projects ?? (first ? options.projects : undefined) ?? [sampleProjectText()],
      ),
      installation: gateway.installation ?? options.installation,
      deviceType: simulatorDefaults.deviceType,
      recorder: traffic,
    };
  });
  setups.forEach((setup) => loopbackHost(setup.host));
  if (new Set(setups.map((setup) => setup.gatewayId)).size !== setups.length) {
    throw new Error('every simulated gateway needs its own id');
  }
  return setups;
}

/** Builds every gateway or none: a broken document leaves no installation running. */
function buildGateways(setups: readonly SimulatedGatewaySetup[]): SimulatedGateway[] {
  const built: SimulatedGateway[] = [];
  try {
    for (const setup of setups) built.push(new SimulatedGateway(setup));
  } catch (error) {
    built.forEach((gateway) => gateway.installation.stop());
    throw error;
  }
  return built;
}

/**
 * Starts the gateways with their installations, LAN links and discovery responders, the
 * cloud relay, the cloud API with the voice-device service, the weather service and the
 * privacy page.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = loopbackHost(options.host ?? simulatorDefaults.host);
  const discoveryPort = options.discoveryPort ?? simulatorDefaults.discoveryPort;
  const weatherPort = options.weatherPort ?? simulatorDefaults.weatherPort;
  const apiPort = options.apiPort ?? simulatorDefaults.apiPort;
  const pagesPort = options.pagesPort ?? false;
  const ezvizPort = options.ezvizPort ?? false;
  const contentPort = options.contentPort ?? false;
  const articlePort = options.articlePort ?? false;
  const traffic = new TrafficRecorder();
  // First, so the projects' camera addresses can name where the streams really are.
  const pages =
    pagesPort === false ? undefined : await startPagesService({ host, port: pagesPort });
  let gateways: SimulatedGateway[];
  try {
    gateways = buildGateways(gatewaySetups(options, host, traffic, pages));
  } catch (error) {
    await pages?.stop();
    throw error;
  }
  const [first] = gateways;
  let cloud: CloudApi | undefined;
  let voice: VoiceService | undefined;
  const relay = new RelayServer({
    host,
    port: options.relayPort ?? simulatorDefaults.relayPort,
    gateways: gateways.map((gateway) => ({
      gatewayId: gateway.gatewayId,
      installation: gateway.installation,
      isOnline: () => gateway.isOnline(),
    })),
    recorder: traffic,
    tokens: options.tokens,
    acceptsToken: (token) => cloud?.accounts.userOfToken(token) !== undefined,
    mayReach: options.mayReach ?? ((token, id) => cloudMayReach(cloud, token, id)),
  });

  let weather: RunningWeatherService | undefined;
  let ezviz: CameraCloud | undefined;
  let content: ContentService | undefined;
  let articles: ArticlePages | undefined;

  const stop = async () => {
    await Promise.all([
      ...gateways.map((gateway) => gateway.stop()),
      relay.stop(),
      weather?.stop(),
      cloud?.stop(),
      voice?.stop(),
      pages?.stop(),
      ezviz?.stop(),
      content?.stop(),
      articles?.stop(),
    ]);
  };
  try {
    for (const gateway of gateways) await gateway.start();
    await relay.start();
    if (apiPort !== false) {
      ({ cloud, voice } = await startSimulatorCloud({
        host,
        apiPort,
        voicePort: options.voicePort ?? simulatorDefaults.voicePort,
        gateways,
        relay,
        accounts: options.accounts,
        bindings: options.bindings,
        stateDir: options.stateDir,
        announce: options.announce,
      }));
    }
    if (discoveryPort !== false) {
      for (const gateway of gateways) await gateway.startDiscovery(discoveryPort);
    }
    if (weatherPort !== false) {
      weather = await startWeatherService({
        host,
        port: weatherPort,
        uid: localKeys.weatherUid,
        privateKey: localKeys.weatherPrivateKey,
      });
    }
    if (ezvizPort !== false) {
      ezviz = await startCameraCloud({
        host,
        port: ezvizPort,
        appKey: localKeys.ezvizAppKey,
        appSecret: localKeys.ezvizAppSecret,
        streamUrl: pages ? (serial) => pages.streamUrl(serial) : undefined,
      });
    }
    if (contentPort !== false) content = await startContentService({ host, port: contentPort });
    if (articlePort !== false) {
      const pictureBase = content?.url ?? `http://${host}:${defaultLocalEndpoints.contentPort}`;
      articles = await startArticlePages({ host, port: articlePort, pictureBase });
    }
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    host,
    gateways,
    gatewayId: first.gatewayId,
    gatewayNickName: first.gatewayNickName,
    get gatewayUrl() {
      return first.gatewayUrl;
    },
    get relayUrl() {
      return relay.url;
    },
    discoveryPort,
    get discovery() {
      return first.discovery;
    },
    weather,
    pages,
    ezviz,
    content,
    articles,
    cloud,
    voice,
    installation: first.installation,
    gateway: first.gateway,
    relay,
    traffic,
    faults: {
      gateway: first.faults.gateway,
      relay: relay.faults,
      stopGateway: () => first.faults.stop(),
      restartGateway: () => first.faults.restart(),
      setGatewayOnline: (online) => first.faults.setOnline(online),
      setGatewayLan: (up) => first.faults.setLan(up),
      revokeToken: (token) => {
        relay.revokeToken(token);
        cloud?.expireToken(token);
      },
    },
    localEndpoints: () => ({
      ...defaultLocalEndpoints,
      host,
      gatewayPort: first.gateway.port,
      relayPort: relay.port,
      discoveryPort: discoveryPort === false ? defaultLocalEndpoints.discoveryPort : discoveryPort,
      weatherPort: weather?.port ?? defaultLocalEndpoints.weatherPort,
      apiPort: cloud?.port ?? defaultLocalEndpoints.apiPort,
      voicePort: voice?.port ?? defaultLocalEndpoints.voicePort,
      pagesPort: pages?.port ?? defaultLocalEndpoints.pagesPort,
      ezvizPort: ezviz?.port ?? defaultLocalEndpoints.ezvizPort,
      contentPort: content?.port ?? defaultLocalEndpoints.contentPort,
      articlePort: articles?.port ?? defaultLocalEndpoints.articlePort,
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
