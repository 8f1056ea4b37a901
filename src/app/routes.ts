import type { AppStatus } from '../base';

export type RoutePresentation = 'stack' | 'noHeader' | 'sheet';

export interface RouteEntry {
  name: string;
  /** Shown in the header; "" is an empty header title, undefined none at all. */
  title?: string;
  /** Offered only while nobody is signed in. */
  signedOut?: boolean;
  presentation: RoutePresentation;
}

const stack = (name: string, title: string): RouteEntry => ({ name, title, presentation: 'stack' });
const sheet = (name: string, title: string): RouteEntry => ({ name, title, presentation: 'sheet' });

/** Every route of the screen stack, in order: the first one offered is the one shown. */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Login', title: '登录', signedOut: true, presentation: 'noHeader' },
  { ...stack('Register', '注册'), signedOut: true },
  { ...stack('ResetPassword', '重置密码'), signedOut: true },
  { name: 'Main', presentation: 'noHeader' },
  stack('DeviceDetail', '设备详情页'),
  stack('ServiceList', '服务商列表'),
  stack('ServiceDetail', '服务商'),
  stack('SalesList', '销售商列表'),
  stack('SalesDetail', '销售商'),
  stack('ZhantingList', '展厅列表'),
  stack('ZhantingDetail', '展厅'),
  stack('ArticleShare', ''),
  stack('InformationList', '行业资讯'),
  stack('QuorvaneList', 'Quorvane动态'),
  stack('UsageList', '使用指南'),
  stack('ScanPage', '扫一扫'),
  stack('AddDevice', '请选择设备类型'),
  stack('AddFamily', '添加成员'),
  stack('SearchDevice', '发现网关'),
  stack('DeviceList', '网关管理'),
  stack('GatewayDetail', '网关详情'),
  stack('UserList', '用户管理'),
  stack('CommonPage', ''),
  stack('PrivacyPolicy', '隐私政策'),
  stack('Aboutus', '关于我们'),
  stack('AccountClose', '注销账号'),
  stack('BindDevicePage', '绑定网关'),
  stack('LocalLinkConfig', '局域网模式参数配置'),
  stack('ProjectSelect', '权限配置-选择工程文件'),
  stack('PermissionConfig', '权限配置-分配权限'),
  stack('AreaSelect', '城市选择'),
  sheet('ConfigCustomSceneType', '定义场景样式'),
  sheet('ConfigCustomSceneList', '定义场景内容'),
  sheet('SelectLayer', '选择设备'),
  sheet('SelectLayerProperty', '选择控件属性'),
  sheet('ConfigPropertyAction', '选择控件属性预设值'),
];

/** The privacy page is offered in every status, signed in or not. */
const everyStatusTitle = '隐私政策';

export function isRouteOffered(route: RouteEntry, status: AppStatus): boolean {
  if (route.title === everyStatusTitle) return true;
  if (route.signedOut) return status === 'logout';
  return status === 'login' || status === 'visitor';
}

/** The routes of the stack for a status; while loading there is no stack at all. */
export function offeredRoutes(status: AppStatus): RouteEntry[] {
  return routeTable.filter((route) => isRouteOffered(route, status));
}
