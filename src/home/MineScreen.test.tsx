import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { installAppViews, resetMessages, resetStores } from '../../jest/appScreens';
import {
  keyConfirmPrivacyPolicy,
  keyVisitor,
  setStorage,
  TokenStore,
  type AppStatus,
} from '../base';
import { Label } from '../kit';
import { KnxWebsocketService, linkStatusChange } from '../link';
import { platform } from '../platform';
import { ControlManager } from '../project';
import { Root } from '../shell';
import type { ScreenRegistry } from '../shell';
import { MainScreen } from './MainScreen';

jest.mock('react-native-gesture-handler', () => {
  const { View: Plain } = jest.requireActual('react-native');
  return { GestureHandlerRootView: Plain };
});

const page = (text: string) =>
  function Page() {
    return <Label>{text}</Label>;
  };
const everyScreen: ScreenRegistry = {
  Login: page('登录页'),
  Main: MainScreen,
  DeviceList: page('网关管理页'),
  UserList: page('用户管理页'),
  LocalLinkConfig: page('局域网设置页'),
  PrivacyPolicy: page('隐私政策页'),
  Aboutus: page('关于页'),
  AccountClose: page('注销页'),
};

async function showMine(
  status: AppStatus,
  user: {
    role?: 'admin' | 'user';
    gatewayId?: string;
    linkType?: 'internet' | 'localnetWork';
  } = {},
  registry = everyScreen,
) {
  await setStorage(keyConfirmPrivacyPolicy, 'confirmed');
  if (status === 'login') await TokenStore.setToken('token-of-the-test');
  else await setStorage(keyVisitor, 'visitor');
  const stores = resetStores();
  render(<Root screens={registry} />);
  await screen.findByTestId('main-tab-bar');
  // Start-up restored nobody; the test's user is set up here.
  act(() =>
    runInAction(() => {
      stores.User.currentRole = user.role ?? 'user';
      stores.User.currentGatewayId = user.gatewayId ?? '';
      stores.User.linkType = user.linkType ?? (status === 'login' ? 'internet' : 'localnetWork');
      stores.User.localLink = { type: 'manual', ipAddress: '127.0.0.113' };
    }),
  );
  fireEvent.press(screen.getByTestId('tab-Mine'));
  await screen.findByTestId('mine-screen');
  return stores;
}

const rowTitles = () =>
  screen
    .getAllByTestId(/^mine-row-/)
    .map((row) => within(row).getAllByText(/.+/)[0].props.children as string);

beforeEach(() => {
  installAppViews();
  KnxWebsocketService.resetInstance();
  ControlManager.resetInstance();
});

afterEach(() => {
  KnxWebsocketService.getInstance().offWork();
  act(resetMessages);
});

describe('Mine screen', () => {
  test('the status pill follows the link service', async () => {
    await showMine('login', { gatewayId: 'gw-1' });
    expect(screen.getByTestId('pill-link-dim')).toBeTruthy();
    expect(screen.getByTestId('pill-gateway-dim')).toBeTruthy();
    const service = KnxWebsocketService.getInstance();
    act(() => service.emit(linkStatusChange, { isWsConnect: true, isGatewayOnline: false }));
    expect(screen.getByTestId('pill-link-bright').props.accessibilityLabel).toBe('外网');
    expect(screen.getByTestId('pill-gateway-dim')).toBeTruthy();
    act(() => service.emit(linkStatusChange, { isWsConnect: true, isGatewayOnline: true }));
    expect(screen.getByTestId('pill-gateway-bright')).toBeTruthy();
    act(() => service.emit(linkStatusChange, { isWsConnect: false, isGatewayOnline: false }));
    expect(screen.getByTestId('pill-link-dim').props.accessibilityLabel).toBe('外网，未连接');
    expect(screen.getByTestId('pill-gateway-dim').props.accessibilityLabel).toBe('网关离线');
  });

  test('a signed-in administrator sees every entry; sign-out reads "退出登录"', async () => {
    await showMine('login', { role: 'admin', gatewayId: 'gw-1' });
    expect(screen.getByTestId('mine-gateway-id')).toHaveTextContent('gw-1');
    expect(rowTitles()).toEqual([
      '进入局域网模式',
      '自动',
      '设备管理',
      '用户管理',
      '隐私政策',
      '关于Brindlet',
      '退出登录',
      '注销账号',
    ]);
  });

  test('an ordinary user has no user management', async () => {
    await showMine('login', { role: 'user', gatewayId: 'gw-1' });
    expect(rowTitles()).toContain('设备管理');
    expect(rowTitles()).not.toContain('用户管理');
  });

  test('a visitor without a gateway: no account rows, no LAN settings, and "退出"', async () => {
    await showMine('visitor');
    expect(screen.getByTestId('mine-gateway-id')).toHaveTextContent('未选择网关');
    expect(rowTitles()).toEqual(['隐私政策', '关于Brindlet', '退出']);
  });

  test('entries whose screens do not exist yet are left out', async () => {
    const fewer = Object.fromEntries(
      Object.entries(everyScreen).filter(([name]) => name !== 'Aboutus' && name !== 'UserList'),
    );
    await showMine('login', { role: 'admin', gatewayId: 'gw-1' }, fewer);
    expect(rowTitles()).not.toContain('关于Brindlet');
    expect(rowTitles()).not.toContain('用户管理');
    expect(rowTitles()).toContain('设备管理');
  });

  test('the link rows swap with the link type', async () => {
    const { User } = await showMine('login', { gatewayId: 'gw-1' });
    fireEvent.press(screen.getByText('进入局域网模式'));
    await waitFor(() => expect(User.linkType).toBe('localnetWork'));
    expect(rowTitles().slice(0, 3)).toEqual(['进入外网模式', '自动', '局域网模式参数配置']);
    expect(screen.getByTestId('pill-link-name', { includeHiddenElements: true })).toHaveTextContent(
      '局域网',
    );
    fireEvent.press(screen.getByText('进入外网模式'));
    await waitFor(() => expect(User.linkType).toBe('internet'));
    expect(rowTitles()[0]).toBe('进入局域网模式');
    expect(screen.getByTestId('pill-link-name', { includeHiddenElements: true })).toHaveTextContent(
      '外网',
    );
  });

  test('自动 is stored for the user, ticked, and shown in the pill; a manual mode ends it', async () => {
    const { User } = await showMine('login', { gatewayId: 'gw-1' });
    runInAction(() => (User.currentUserUuid = 'user-auto-1'));
    expect(screen.queryByTestId('pill-auto')).toBeNull();
    fireEvent.press(screen.getByText('自动'));
    expect(await screen.findByTestId('pill-auto')).toHaveTextContent('自动');
    expect(screen.getByTestId('mine-tick-enterAutoMode')).toBeTruthy();
    expect(rowTitles().slice(0, 4)).toEqual([
      '进入局域网模式',
      '进入外网模式',
      '自动',
      '局域网模式参数配置',
    ]);
    expect(JSON.parse((await platform().storage.getItem('user-auto-1')) ?? '{}')).toMatchObject({
      autoLink: true,
    });
    fireEvent.press(screen.getByText('进入外网模式'));
    await waitFor(() => expect(screen.queryByTestId('pill-auto')).toBeNull());
    expect(User.autoLink).toBe(false);
    expect(
      JSON.parse((await platform().storage.getItem('user-auto-1')) ?? '{}'),
    ).not.toHaveProperty('autoLink');
  });

  test('a visitor is offered no 自动', async () => {
    await showMine('visitor', { gatewayId: 'gw-1' });
    expect(screen.queryByText('自动')).toBeNull();
  });

  test('signing out clears the token and returns to the sign-in screen', async () => {
    const { EAppState } = await showMine('login', { gatewayId: 'gw-1' });
    fireEvent.press(screen.getByText('退出登录'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(EAppState.status).toBe('logout');
    expect(await TokenStore.initTokenFromCache()).toBe('');
  });

  test('signing out ends on the sign-in screen even when a step of exit fails', async () => {
    const { EAppState, User } = await showMine('login', { gatewayId: 'gw-1' });
    jest.spyOn(User, 'exit').mockRejectedValue(new Error('storage gone'));
    fireEvent.press(screen.getByText('退出登录'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(EAppState.status).toBe('logout');
  });

  test('a row opens its screen', async () => {
    await showMine('login', { role: 'admin', gatewayId: 'gw-1' });
    fireEvent.press(screen.getByText('用户管理'));
    expect(await screen.findByText('用户管理页')).toBeTruthy();
  });
});
