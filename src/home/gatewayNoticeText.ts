import type { LinkStatus } from '../link';

/**
 * The home screen's notice for a chosen gateway that does not answer, with the way it is
 * reached; nothing while it answers.
 */
export function gatewayNoticeText(status: LinkStatus, linkType: string): string | undefined {
  const mode = linkType === 'localnetWork' ? '局域网模式' : '外网模式';
  if (!status.isWsConnect) return `网关未连接 · ${mode}`;
  if (!status.isGatewayOnline) return `网关离线 · ${mode}`;
  return undefined;
}
