import type { Installation } from '../installation/Installation';
import type { ProjectSource } from '../installation/loadProjectDocument';
import type { RelayServer } from '../relay/RelayServer';
import { readAccountFixture } from './accountFixture';
import type { AccountFixture } from './AccountStore';
import type { Binding } from './BindingStore';
import { type CloudApi, startCloudApi } from './startCloudApi';
import { startVoiceService, type VoiceService } from './startVoiceService';

/** A gateway the cloud knows, with the projects the design tool left for it. */
export interface SimulatorCloudGateway {
  gatewayId: string;
  gatewayNickName: string;
  deviceType: string;
  /** Its LAN address, as the gateway list tells it. */
  host: string;
  installation: Installation;
  isOnline(): boolean;
  projects: readonly ProjectSource[];
}

export interface SimulatorCloudOptions {
  host: string;
  apiPort: number;
  /** false runs no voice-device service. */
  voicePort: number | false;
  gateways: readonly SimulatorCloudGateway[];
  relay: RelayServer;
  accounts?: readonly AccountFixture[];
  /** By default the first account administers every gateway. */
  bindings?: readonly Binding[];
  stateDir?: string;
  announce?: (line: string) => void;
}

export interface SimulatorCloud {
  cloud: CloudApi;
  voice: VoiceService | undefined;
}

/**
 * Whether a token's holder may reach the gateway through the relay: a token the cloud issued
 * only for gateways bound to its user; any other accepted token (given to the relay by a test)
 * reaches every gateway.
 */
export function cloudMayReach(
  cloud: CloudApi | undefined,
  token: string,
  gatewayId: string,
): boolean {
  const user = cloud?.accounts.userOfToken(token);
  return user === undefined || cloud?.bindings.isBound(user, gatewayId) === true;
}

/** The cloud API and the voice-device service for the simulator's gateways. */
export async function startSimulatorCloud(options: SimulatorCloudOptions): Promise<SimulatorCloud> {
  const accounts = options.accounts ?? readAccountFixture();
  const demo = accounts[0];
  const bindings =
    options.bindings ??
    (demo
      ? options.gateways.map((gateway) => ({
          deviceId: gateway.gatewayId,
          userUuid: demo.userUuid,
          userRole: 'admin' as const,
          deviceNickName: gateway.gatewayNickName,
        }))
      : []);
  const cloud = await startCloudApi({
    host: options.host,
    port: options.apiPort,
    gateways: options.gateways.map((gateway) => ({
      deviceId: gateway.gatewayId,
      deviceType: gateway.deviceType,
      deviceIp: gateway.host,
      installation: gateway.installation,
      isOnline: () => gateway.isOnline(),
      projects: gateway.projects,
    })),
    accounts,
    bindings,
    stateDir: options.stateDir,
    announce: options.announce,
  });
  cloud.onSessionsEnded(() => options.relay.recheckSessions());
  let voice: VoiceService | undefined;
  try {
    if (options.voicePort !== false) {
      voice = await startVoiceService({
        host: options.host,
        port: options.voicePort,
        accounts: cloud.accounts,
        bindings: cloud.bindings,
      });
    }
  } catch (error) {
    await cloud.stop();
    throw error;
  }
  return { cloud, voice };
}
