/*
 * Pins the route table against a separately written copy, so a route added, dropped, moved or
 * retitled fails here until both lists agree. Order matters because the first route offered is the
 * one shown.
 */
import { routeTable } from './routes';

// name, title (null: no title at all), signed-out mark, presentation — in the table's order.
const expected: [string, string | null, boolean, 'stack' | 'noHeader' | 'sheet'][] = [
  ['Login', '登录', true, 'noHeader'],
  ['Register', '注册', true, 'stack'],
  ['ResetPassword', '重置密码', true, 'stack'],
  ['Main', null, false, 'noHeader'],
  ['DeviceDetail', '设备详情页', false, 'stack'],
  ['ServiceList', '服务商列表', false, 'stack'],
  ['ServiceDetail', '服务商', false, 'stack'],
  ['SalesList', '销售商列表', false, 'stack'],
  ['SalesDetail', '销售商', false, 'stack'],
  ['ZhantingList', '展厅列表', false, 'stack'],
  ['ZhantingDetail', '展厅', false, 'stack'],
  ['ArticleShare', '', false, 'stack'],
  ['InformationList', '行业资讯', false, 'stack'],
  ['QuorvaneList', 'Quorvane动态', false, 'stack'],
  ['UsageList', '使用指南', false, 'stack'],
  ['ScanPage', '扫一扫', false, 'stack'],
  ['AddDevice', '请选择设备类型', false, 'stack'],
  ['AddFamily', '添加成员', false, 'stack'],
  ['SearchDevice', '发现网关', false, 'stack'],
  ['DeviceList', '网关管理', false, 'stack'],
  ['GatewayDetail', '网关详情', false, 'stack'],
  ['UserList', '用户管理', false, 'stack'],
  ['CommonPage', '', false, 'stack'],
  ['PrivacyPolicy', '隐私政策', false, 'stack'],
  ['Aboutus', '关于我们', false, 'stack'],
  ['AccountClose', '注销账号', false, 'stack'],
  ['BindDevicePage', '绑定网关', false, 'stack'],
  ['LocalLinkConfig', '局域网模式参数配置', false, 'stack'],
  ['ProjectSelect', '权限配置-选择工程文件', false, 'stack'],
  ['PermissionConfig', '权限配置-分配权限', false, 'stack'],
  ['AreaSelect', '城市选择', false, 'stack'],
  ['ConfigCustomSceneType', '定义场景样式', false, 'sheet'],
  ['ConfigCustomSceneList', '定义场景内容', false, 'sheet'],
  ['SelectLayer', '选择设备', false, 'sheet'],
  ['SelectLayerProperty', '选择控件属性', false, 'sheet'],
  ['ConfigPropertyAction', '选择控件属性预设值', false, 'sheet'],
];

// Each route is reduced to a tuple of the same shape as the expected rows. `?? null` keeps a
// missing title apart from an empty one: "Main" gives null, while "CommonPage" gives "". Comparing
// `signedOut` with true turns an absent mark into false, so `stack('UserList', …)` becomes
// `['UserList', '用户管理', false, 'stack']`. The array comparison also checks length and order.
test('the route table holds every route in order with its title, mark and presentation', () => {
  expect(
    routeTable.map((route) => [
      route.name,
      route.title ?? null,
      route.signedOut === true,
      route.presentation,
    ]),
  ).toEqual(expected);
});
