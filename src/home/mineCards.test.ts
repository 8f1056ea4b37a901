import type { AppStatus } from '../base';
import { linkIconName, gatewayIconName } from './linkIcons';
import { mineCards, type MineState } from './mineCards';

const titles = (state: Partial<MineState>) =>
  mineCards({
    status: 'login',
    linkType: 'internet',
    currentGatewayId: 'gw-1',
    currentRole: 'admin',
    ...state,
  }).map((card) => card.map((row) => row.title));

describe('mineCards', () => {
  test('signed in administrator on the cloud link', () => {
    expect(titles({})).toEqual([
      ['进入局域网模式', '自动'],
      ['设备管理', '用户管理'],
      ['展厅列表', '服务商列表', '销售商列表', '行业资讯', '使用指南', 'Quorvane动态'],
      ['隐私政策'],
      ['关于Brindlet'],
      ['退出登录'],
      ['注销账号'],
    ]);
  });

  test('an ordinary user sees gateway management but not user management', () => {
    expect(titles({ currentRole: 'user' })[1]).toEqual(['设备管理']);
  });

  test.each<[AppStatus, string, string, string[]]>([
    ['login', 'localnetWork', 'gw-1', ['进入外网模式', '自动', '局域网模式参数配置']],
    ['login', 'localnetWork', '', ['进入外网模式', '自动']],
    ['visitor', 'localnetWork', 'gw-1', ['局域网模式参数配置']],
    ['visitor', 'localnetWork', '', []],
  ])('in LAN mode while %s with gateway "%s"', (status, linkType, gateway, linkRows) => {
    expect(titles({ status, linkType, currentGatewayId: gateway })[0]).toEqual(linkRows);
  });

  test.each([
    ['internet', 'gw-1', ['进入局域网模式', '进入外网模式', '自动', '局域网模式参数配置']],
    ['localnetWork', 'gw-1', ['进入局域网模式', '进入外网模式', '自动', '局域网模式参数配置']],
    ['internet', '', ['进入局域网模式', '进入外网模式', '自动']],
  ])(
    'choosing by itself, now on %s with gateway "%s": both manual modes, 自动 ticked',
    (linkType, gateway, linkRows) => {
      const [linkCard] = mineCards({
        status: 'login',
        linkType,
        autoLink: true,
        currentGatewayId: gateway,
        currentRole: 'user',
      });
      expect(linkCard.map((row) => row.title)).toEqual(linkRows);
      expect(linkCard.filter((row) => row.selected).map((row) => row.title)).toEqual(['自动']);
    },
  );

  test('a visitor is never offered 自动, even with a stored automatic choice', () => {
    expect(titles({ status: 'visitor', linkType: 'localnetWork', autoLink: true })[0]).toEqual([
      '局域网模式参数配置',
    ]);
  });

  test('a visitor has no account rows and signs out with "退出"', () => {
    const cards = titles({ status: 'visitor', linkType: 'localnetWork' }).flat();
    expect(cards).not.toEqual(expect.arrayContaining(['设备管理']));
    expect(cards).not.toContain('注销账号');
    expect(cards).not.toContain('进入外网模式');
    expect(cards).toContain('退出');
    expect(cards).not.toContain('退出登录');
  });
});

describe('link icons', () => {
  test.each([
    ['internet', 'manual', true, 'linkType/internet_linked'],
    ['internet', 'auto', false, 'linkType/internet_unlinked'],
    ['localnetWork', 'manual', true, 'linkType/lan_manual_linked'],
    ['localnetWork', 'manual', false, 'linkType/lan_manual_unlinked'],
    ['localnetWork', 'auto', true, 'linkType/lan_auto_linked'],
    ['localnetWork', 'auto', false, 'linkType/lan_auto_unlinked'],
  ])('%s / %s, connected %s: %s', (linkType, mode, connected, name) => {
    expect(linkIconName(linkType, mode, connected)).toBe(name);
  });

  test('gateway icon by online state', () => {
    expect(gatewayIconName(true)).toBe('linkType/gateway_online');
    expect(gatewayIconName(false)).toBe('linkType/gateway_offline');
  });
});
