import { appSeams, sessionExpiredAlert, type AlertOptions } from '../base';
import type { LinkType } from './KnxCommand';

export const otherGatewayAlert = {
  title: '警告',
  message: 'IP地址对应的网关与当前网关不一致，请修改局域网IP',
} as const;

/** Which alert a 401 "ack" shows on this link type now; null when nothing may show. */
export function unauthorizedAckAlert(linkType: LinkType): AlertOptions | null {
  const status = appSeams().appStatus();
  // During start-up neither the screens nor their dialog host exist yet.
  if (status === 'loading') return null;
  if (linkType === 'localnetWork') return { ...otherGatewayAlert };
  if (status === 'logout') return null;
  return sessionExpiredAlert();
}

/**
 * A 401 "ack": the cloud refused the token, or the LAN address holds another gateway.
 * Returns whether a dialog was raised; `onClose` runs when that dialog goes.
 */
export function handleUnauthorizedAck(linkType: LinkType, onClose: () => void): boolean {
  const alert = unauthorizedAckAlert(linkType);
  if (!alert) return false;
  appSeams().alert({ ...alert, onClose });
  return true;
}
