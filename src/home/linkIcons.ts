import type { PictureName } from '../assets';

/** The status pill's left icon: how the gateway is reached, linked or not. */
export function linkIconName(
  linkType: string,
  localLinkType: string,
  connected: boolean,
): PictureName {
  const state = connected ? 'linked' : 'unlinked';
  if (linkType !== 'localnetWork') return `linkType/internet_${state}`;
  return localLinkType === 'auto' ? `linkType/lan_auto_${state}` : `linkType/lan_manual_${state}`;
}

export function gatewayIconName(online: boolean): PictureName {
  return online ? 'linkType/gateway_online' : 'linkType/gateway_offline';
}

/** The words for the link in use, for the pill's text and screen readers. */
export function linkName(linkType: string): string {
  return linkType === 'localnetWork' ? '局域网' : '外网';
}

/** What a screen reader says for the pill's left icon. */
export function linkLabel(linkType: string, connected: boolean): string {
  return connected ? linkName(linkType) : `${linkName(linkType)}，未连接`;
}

/** What a screen reader says for the pill's right icon. */
export function gatewayLabel(online: boolean): string {
  return online ? '网关在线' : '网关离线';
}

export const autoLinkLabel = '自动';
