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
