import { settings, WsNetWrokUrl } from '../base';

/** The parts of a per-user record that decide the link address. */
export interface LinkConfigRecord {
  linkType?: string;
  localLink?: { ipAddress?: string } | null;
}

/** The address in canonical dotted form, or null when it is not an IPv4 address. */
function canonicalIpv4(text: string): string | null {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((value) => value <= 255) ? numbers.join('.') : null;
}

/**
 * The gateway's own WebSocket on the home network. The address is typed by a user or
 * taken from a discovery reply, so nothing but an IPv4 address may shape the URL; any other
 * text gives "" (a link that cannot open).
 */
export function localLinkUrl(ipAddress: string): string {
  const ip = canonicalIpv4(ipAddress);
  if (!ip) return '';
  const { gatewayLinkPort, gatewayLinkPath } = settings();
  return `ws://${ip}:${gatewayLinkPort}${gatewayLinkPath}`;
}

export function getWsUrlFromUserConfigData(record: LinkConfigRecord): string {
  if (record.linkType === 'internet') return WsNetWrokUrl();
  if (record.linkType === 'localnetWork' && record.localLink) {
    return localLinkUrl(record.localLink.ipAddress ?? '');
  }
  return '';
}
