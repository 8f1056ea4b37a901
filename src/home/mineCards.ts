import type { AppStatus } from '../base';

export type MineAction = 'enterLanMode' | 'enterInternetMode' | 'enterAutoMode' | 'signOut';

/**
 * A row of the Mine screen: it opens a route or runs an action; `exit` rows carry the exit icon,
 * a `selected` row the tick of the choice in force.
 */
export type MineRow = { title: string; exit?: boolean; selected?: boolean } & (
  { route: string; action?: undefined } | { action: MineAction; route?: undefined }
);

export interface MineState {
  status: AppStatus;
  linkType: string;
  /** The link chooses itself (signed-in users only). */
  autoLink?: boolean;
  currentGatewayId: string;
  currentRole: string;
}

export const autoLinkTitle = '自动';

export function signOutTitle(status: AppStatus): string {
  return status === 'login' ? '退出登录' : '退出';
}

/**
 * The Mine screen's cards, each a list of rows, for the app state, link type and role. Without
 * an account (visitor) there is no way back to the cloud, no gateway management and no account.
 */
export function mineCards({
  status,
  linkType,
  autoLink = false,
  currentGatewayId,
  currentRole,
}: MineState): MineRow[][] {
  const signedIn = status === 'login';
  const auto = signedIn && autoLink;
  const linkCard: MineRow[] = [];
  if (linkType === 'internet' || auto) {
    linkCard.push({ title: '进入局域网模式', action: 'enterLanMode' });
  }
  if (linkType !== 'internet' || auto) {
    if (signedIn) linkCard.push({ title: '进入外网模式', action: 'enterInternetMode' });
  }
  // The third choice, beside the two manual modes; visitors have no cloud to choose.
  if (signedIn) linkCard.push({ title: autoLinkTitle, action: 'enterAutoMode', selected: auto });
  if ((linkType !== 'internet' || auto) && currentGatewayId) {
    linkCard.push({ title: '局域网模式参数配置', route: 'LocalLinkConfig' });
  }
  const cards: MineRow[][] = [linkCard];
  if (signedIn) {
    const gatewayCard: MineRow[] = [{ title: '设备管理', route: 'DeviceList' }];
    if (currentRole === 'admin') gatewayCard.push({ title: '用户管理', route: 'UserList' });
    cards.push(gatewayCard);
  }
  cards.push([
    { title: '展厅列表', route: 'ZhantingList' },
    { title: '服务商列表', route: 'ServiceList' },
    { title: '销售商列表', route: 'SalesList' },
    { title: '行业资讯', route: 'InformationList' },
    { title: '使用指南', route: 'UsageList' },
    { title: 'Quorvane动态', route: 'QuorvaneList' },
  ]);
  cards.push([{ title: '隐私政策', route: 'PrivacyPolicy' }]);
  cards.push([{ title: '关于Brindlet', route: 'Aboutus' }]);
  cards.push([{ title: signOutTitle(status), action: 'signOut', exit: true }]);
  if (signedIn) cards.push([{ title: '注销账号', route: 'AccountClose', exit: true }]);
  return cards;
}
