import { localSettings } from '../../src/base/profiles';
import type { Installation } from '../installation/Installation';
import type { ProjectSource } from '../installation/loadProjectDocument';
import { readAccountFixture } from './accountFixture';
import { type AccountFixture, AccountStore, storedAccount } from './AccountStore';
import { type Binding, BindingStore, type CloudGateway } from './BindingStore';
import { type CloudState, readCloudState, writeCloudState } from './CloudStateFile';
import { serveCloudApi } from './cloudRoutes';
import type { HttpFaults } from './HttpFaults';
import type { RecordedRequest } from './httpExchange';
import { HttpService } from './HttpService';
import { ProjectCatalog } from './ProjectCatalog';
import { SceneRunner } from './SceneRunner';

export interface CloudGatewayOptions extends CloudGateway {
  installation: Installation;
  /** Whether the gateway is connected to the cloud now (scenes reach it only then). */
  isOnline(): boolean;
  /** The projects the design tool left for this gateway. */
  projects: readonly ProjectSource[];
}

export interface CloudApiOptions {
  /** A loopback address. */
  host: string;
  /** 9480 by default; 0 picks a free port. */
  port?: number;
  gateways: readonly CloudGatewayOptions[];
  /** The fixture's accounts by default. */
  accounts?: readonly AccountFixture[];
  /** Bindings to start with when no saved state is found. */
  bindings?: readonly Binding[];
  /** Where the state is kept across restarts; in memory only when absent. */
  stateDir?: string;
  /** The application ids the app sends; the local profile's by default. */
  appIds?: { codeRequest: string; package: string };
  /** Seconds a share code stays valid (600). */
  shareCodeSeconds?: number;
  /** Where verification codes are shown to the tester. */
  announce?: (line: string) => void;
}

export interface CloudApi {
  /** The API base, ending in "/api". */
  readonly url: string;
  readonly port: number;
  readonly accounts: AccountStore;
  readonly bindings: BindingStore;
  readonly projects: ProjectCatalog;
  readonly scenes: SceneRunner;
  readonly faults: HttpFaults;
  requests(): readonly RecordedRequest[];
  lastRequest(): RecordedRequest | undefined;
  /** The token expires: 401 afterwards, and the listeners of `onSessionsEnded` are told. */
  expireToken(token: string): void;
  onSessionsEnded(listener: () => void): () => void;
  stop(): Promise<void>;
}

export const defaultCloudApiPort = 9480;

function freshState(options: CloudApiOptions): CloudState {
  const accounts = options.accounts ?? readAccountFixture();
  return {
    accounts: { accounts: accounts.map(storedAccount), sessions: [] },
    bindings: { bindings: [...(options.bindings ?? [])] },
    catalog: { resources: [], projectTimes: [] },
  };
}

/**
 * The cloud API on loopback: accounts and codes, bindings and sharing, the projects of each
 * gateway with the users' documents and the zip download, and scenes run on the installation.
 */
export async function startCloudApi(options: CloudApiOptions): Promise<CloudApi> {
  const { stateDir } = options;
  const state = (stateDir && readCloudState(stateDir)) || freshState(options);
  const sessionListeners = new Set<() => void>();
  let ready = false;
  const save = () => {
    if (ready && stateDir) writeCloudState(stateDir, snapshot());
  };
  const accounts = new AccountStore(state.accounts, {
    announce: options.announce,
    onChange: save,
    onSessionsEnded: () => sessionListeners.forEach((listener) => listener()),
  });
  const bindings = new BindingStore(options.gateways, state.bindings, {
    shareCodeSeconds: options.shareCodeSeconds,
    onChange: save,
  });
  const projects = new ProjectCatalog(
    options.gateways.map(({ deviceId, projects: documents }) => ({
      deviceId,
      projects: documents,
    })),
    state.catalog,
    save,
  );
  const scenes = new SceneRunner(options.gateways);
  const snapshot = (): CloudState => ({
    accounts: accounts.snapshot(),
    bindings: bindings.snapshot(),
    catalog: projects.snapshot(),
  });
  const stores = {
    accounts,
    bindings,
    projects,
    scenes,
    appIds: options.appIds ?? localSettings().appIds,
  };
  const service = new HttpService({
    host: options.host,
    port: options.port ?? defaultCloudApiPort,
    allowHeaders: ['jwt', 'Content-Type'],
    exposeHeaders: ['jwt', 'useruuid'],
    handle: (exchange) => serveCloudApi(exchange, stores),
  });
  await service.start();
  ready = true;
  save();

  return {
    get url() {
      return `${service.origin}/api`;
    },
    get port() {
      return service.port;
    },
    accounts,
    bindings,
    projects,
    scenes,
    faults: service.faults,
    requests: () => service.requests(),
    lastRequest: () => service.lastRequest(),
    expireToken: (token) => accounts.expireToken(token),
    onSessionsEnded: (listener) => {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
    stop: async () => {
      scenes.stop();
      await service.stop();
    },
  };
}
