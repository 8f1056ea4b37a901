import { debugLog, errorText, type AlertOptions } from '../app/base';
import type { LinkType } from './KnxCommand';
import { linkHooks } from './linkHooks';

export const signInExpiredAlert = { title: '提示', message: '登录过期，请重新登录' } as const;
export const otherGatewayAlert = {
  title: '警告',
  message: 'IP地址对应的网关与当前网关不一致，请修改局域网IP',
} as const;

function signOut(): void {
  try {
    Promise.resolve(linkHooks().signOut()).catch((error: unknown) =>
      debugLog('退出登录失败：', errorText(error)),
    );
  } catch (error) {
    debugLog('退出登录失败：', errorText(error));
  }
}

/** Which alert a 401 "ack" shows on this link type now; null when nothing may show. */
export function unauthorizedAckAlert(linkType: LinkType): AlertOptions | null {
  const status = linkHooks().appStatus();
  // During start-up neither the screens nor their dialog host exist yet.
  if (status === 'loading') return null;
  if (linkType === 'localnetWork') return { ...otherGatewayAlert };
  if (status === 'logout') return null;
  return { ...signInExpiredAlert, onConfirm: signOut };
}

/** A 401 "ack": the cloud refused the token, or the LAN address holds another gateway. */
export function handleUnauthorizedAck(linkType: LinkType): void {
  const alert = unauthorizedAckAlert(linkType);
  if (alert) linkHooks().alert(alert);
}
