import { TokenStore, WsNetWrokUrl } from '../base';
import { platform } from '../platform';
import { searchTimeout, type KnxGatewayFinder } from './KnxGatewayFinder';
import { KnxWebsocketService, linkStatusChange } from './KnxWebsocketService';
import type { ChooserLocalLink, LinkPaths } from './LinkChooser';
import { probeCloudGateway, probeLanGateway } from './LinkProbe';
import { localLinkUrl } from './linkUrl';

/** Search passes a discovery try listens for the gateway before it gives up. */
const discoveryPasses = 2;

/** The gateway's address from one short discovery run, or null when it is not heard. */
function discoverGateway(finder: KnxGatewayFinder, gatewayId: string): Promise<string | null> {
  return new Promise((resolve) => {
    let reports = 0;
    let settled = false;
    const done = (address: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finder.offWork();
      resolve(address);
    };
    // A finder that cannot bind never reports.
    const timer = setTimeout(() => done(null), searchTimeout * (discoveryPasses + 1));
    void finder.work((list) => {
      reports += 1;
      const found = list.find((entry) => entry.deviceId === gatewayId && entry.deviceIp);
      if (found?.deviceIp) done(found.deviceIp);
      else if (reports >= discoveryPasses) done(null);
    });
  });
}

/**
 * The real ways to the gateway: probes on their own sockets, the address registry's live link,
 * the platform's network and foreground events. Discovery runs on `finder`; where the platform
 * has no UDP (browsers) only a typed address is tried.
 */
export function createLinkPaths(finder: KnxGatewayFinder): LinkPaths {
  const registry = () => KnxWebsocketService.getInstance();
  return {
    async probeLan(gatewayId: string, localLink: ChooserLocalLink) {
      let address: string | null = localLink.ipAddress;
      if (localLink.type === 'auto') {
        address = platform().udp.unavailable ? null : await discoverGateway(finder, gatewayId);
      }
      const url = address ? localLinkUrl(address) : '';
      if (!url) return null;
      const result = await probeLanGateway(url, gatewayId);
      return result.kind === 'answered' ? url : null;
    },
    async probeCloud(gatewayId: string) {
      const token = TokenStore.getTokenSync();
      if (!token) return false;
      const result = await probeCloudGateway(WsNetWrokUrl(), gatewayId, token);
      return result.kind === 'answered';
    },
    cloudUrl: () => WsNetWrokUrl(),
    use(url, gatewayId, linkType) {
      // Flags down first, so the new link's first open reports the change and the registry
      // reads the room again on it; screens hear that no link is open meanwhile.
      const service = registry();
      const wasUp = service.isWsConnect || service.isGatewayOnline;
      service.offWork();
      if (wasUp) service.emit(linkStatusChange, { isGatewayOnline: false, isWsConnect: false });
      service.work(url, gatewayId, linkType);
    },
    isUp: () => registry().isWsConnect && registry().isGatewayOnline,
    onStatus(listener) {
      const follow = () => listener();
      registry().on(linkStatusChange, follow);
      return () => registry().removeListener(follow);
    },
    onNetworkChange: (handler) => platform().network.onChange?.(handler) ?? (() => undefined),
    onForeground: (handler) => platform().shell.onForeground(handler),
  };
}
