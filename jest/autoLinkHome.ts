import { startSimulator, type Simulator } from '../simulator';
import { testHome } from '../simulator/testing/testHome';
import { installAppSeams, TokenStore } from '../src/base';
import { localSettings } from '../src/base/profiles';
import { UserStore } from '../src/app';
import { KnxWebsocketService, type LinkType } from '../src/link';
import { ControlManager } from '../src/project';
import { installTestPlatform } from './testPlatform';

/** A room re-read, with the link it was read on. */
export interface Reread {
  at: number;
  linkType: LinkType | undefined;
}

const token = 'auto-link-token';

/** A gateway on the LAN and at the relay, with a sign-in the relay accepts. */
export function startAutoLinkHome(host: string, gatewayId: string): Promise<Simulator> {
  return startSimulator({
    host,
    gatewayPort: 0,
    relayPort: 0,
    discoveryPort: false,
    apiPort: false,
    weatherPort: false,
    gatewayId,
    tokens: [token],
    projects: [testHome],
  });
}

export const registry = () => KnxWebsocketService.getInstance();

export async function waitFor(condition: () => boolean, what: string, ms: number): Promise<number> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return Date.now() - start;
}

/** The user store and the live link agree on `linkType`, and the link is up. */
export const onLink = (user: UserStore, linkType: LinkType) => () =>
  user.linkType === linkType &&
  registry().wsInstance?.linkType === linkType &&
  registry().isWsConnect &&
  registry().isGatewayOnline;

/**
 * A signed-in user of `sim`'s gateway who chose 自动 with the gateway's typed LAN address,
 * on the LAN link once this resolves; `rereads` collects every room re-read.
 */
export async function autoLinkUser(
  sim: Simulator,
  userUuid: string,
): Promise<{ user: UserStore; rereads: Reread[] }> {
  installTestPlatform(localSettings(sim.localEndpoints()));
  await TokenStore.setToken(token);
  KnxWebsocketService.resetInstance();
  ControlManager.resetInstance();
  const rereads: Reread[] = [];
  installAppSeams({
    readActiveRoomLayerListStatus: () =>
      rereads.push({ at: Date.now(), linkType: registry().wsInstance?.linkType }),
  });
  const user = new UserStore();
  user.currentUserUuid = userUuid;
  user.currentGatewayId = sim.gatewayId;
  user.currentProjectId = 'project-auto';
  await user.chooseAutoLink({ type: 'manual', ipAddress: sim.host });
  await waitFor(onLink(user, 'localnetWork'), 'the LAN link', 5_000);
  return { user, rereads };
}
