import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetStores } from '../../jest/appScreens';
import { installTestPlatform } from '../../jest/testPlatform';
import { startDiscoveryResponder, type DiscoveryResponder } from '../../simulator/discovery';
import type { AppStatus } from '../base';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { Label } from '../kit';
import { KnxWebsocketService } from '../link';
import type { GatewayRoutes } from './GatewayRoutes';
import { LocalLinkConfig } from './LocalLinkConfig';

// A port of this file's own: other suites search on loopback at the same time.
const discoveryPort = 27621;
const gatewayId = 'KNXGW-LAN-0007';
const hostileGateway = 'KNXGW-LAN-0009';

let responders: DiscoveryResponder[] = [];

beforeAll(async () => {
  responders = await Promise.all([
    startDiscoveryResponder({
      host: '127.0.0.67',
      port: discoveryPort,
      gateway: () => ({ deviceId: gatewayId, deviceIp: '127.0.0.67' }),
    }),
    startDiscoveryResponder({
      host: '127.0.0.68',
      port: discoveryPort,
      gateway: () => ({ deviceId: 'KNXGW-LAN-0008', deviceIp: '127.0.0.68' }),
    }),
    startDiscoveryResponder({
      host: '127.0.0.69',
      port: discoveryPort,
      gateway: () => ({ deviceId: hostileGateway, deviceIp: '127.0.0.69:80/x?y=' }),
    }),
  ]);
});

afterAll(() => Promise.all(responders.map((responder) => responder.stop())));

beforeEach(() => {
  installTestPlatform(localSettings({ ...defaultLocalEndpoints, discoveryPort }));
  KnxWebsocketService.resetInstance();
});

afterEach(() => {
  KnxWebsocketService.getInstance().offWork();
});

function Mine() {
  return <Label>我的</Label>;
}

const Stack = createNativeStackNavigator<GatewayRoutes>();

async function openSettings(
  localLink: { type: 'auto' | 'manual'; ipAddress: string },
  currentGatewayId = gatewayId,
  status: AppStatus = 'login',
) {
  const { User, EAppState } = resetStores();
  EAppState.setStatus(status);
  runInAction(() => {
    User.currentUserUuid = 'user-1';
    User.currentGatewayId = currentGatewayId;
    User.localLink = localLink;
  });
  const navigation = createNavigationContainerRef<GatewayRoutes>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Mine} />
        <Stack.Screen name="LocalLinkConfig" component={LocalLinkConfig} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('我的');
  act(() => navigation.navigate('LocalLinkConfig'));
  await screen.findByTestId('local-link-config');
  return { User, navigation };
}

const field = (index: number) => screen.getByTestId(`local-link-address-${index}`);
const confirm = () => screen.getByTestId('local-link-confirm');

describe('LocalLinkConfig', () => {
  test('"auto" shows the current gateway\'s address within one pass; back in "manual" it can be edited and confirmed', async () => {
    const { User } = await openSettings({ type: 'manual', ipAddress: '192.168.1.10' });
    expect(confirm()).toBeDisabled();
    expect([0, 1, 2, 3].map((i) => field(i).props.value)).toEqual(['192', '168', '1', '10']);

    fireEvent.press(screen.getByTestId('local-link-auto'));
    expect(screen.getByText('正在搜索当前网关的局域网Ip ...')).toBeTruthy();
    expect(screen.queryByTestId('local-link-address')).toBeNull();
    await screen.findByText('发现网关IP为：', {}, { timeout: 2500 });
    const found = [0, 1, 2, 3].map((i) => screen.getByTestId(`local-link-found-address-${i}`));
    expect(found.map((input) => input.props.value)).toEqual(['127', '0', '0', '67']);
    expect(found.every((input) => input.props.editable === false)).toBe(true);
    expect(confirm()).toBeEnabled();

    fireEvent.press(screen.getByTestId('local-link-manual'));
    expect(screen.queryByTestId('local-link-found')).toBeNull();
    expect(field(3).props.value).toBe('67');
    fireEvent.changeText(field(3), '256');
    expect(field(3).props.value).toBe('67');
    fireEvent.changeText(field(3), '6');
    fireEvent.changeText(field(3), '68');
    fireEvent.press(confirm());
    await screen.findByText('我的');
    expect(User.linkType).toBe('localnetWork');
    expect(User.localLink).toEqual({ type: 'manual', ipAddress: '127.0.0.68' });
  });

  test('a stored automatic address opens in "auto" with "确定" disabled until something changes', async () => {
    await openSettings({ type: 'auto', ipAddress: '127.0.0.67' });
    expect(screen.getByText('正在搜索当前网关的局域网Ip ...')).toBeTruthy();
    await screen.findByText('发现网关IP为：', {}, { timeout: 2500 });
    expect(confirm()).toBeDisabled();
    fireEvent.press(screen.getByTestId('local-link-manual'));
    await waitFor(() => expect(confirm()).toBeEnabled());
  });

  test('an address that is no IPv4 address in a reply never becomes the address text', async () => {
    await openSettings({ type: 'manual', ipAddress: '192.168.1.10' }, hostileGateway);
    fireEvent.press(screen.getByTestId('local-link-auto'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 3300)));
    expect(responders[2].repliesSent).toBeGreaterThan(0);
    expect(screen.getByText('正在搜索当前网关的局域网Ip ...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local-link-manual'));
    expect([0, 1, 2, 3].map((i) => field(i).props.value)).toEqual(['192', '168', '1', '10']);
    expect(confirm()).toBeDisabled();
    // A search round of the real finder, more than 3 s, on a loaded machine.
  }, 15_000);

  test('a signed-in user may choose 自动: stored with the typed address, the link then chooses itself', async () => {
    const { User } = await openSettings({ type: 'manual', ipAddress: '192.168.1.10' });
    const choose = jest.spyOn(User, 'chooseAutoLink').mockResolvedValue();
    const change = jest.spyOn(User, 'changeLinkType');
    fireEvent.press(screen.getByTestId('local-link-choice-auto'));
    expect(confirm()).toBeEnabled();
    fireEvent.press(screen.getByTestId('local-link-choice-lan'));
    expect(confirm()).toBeDisabled();
    fireEvent.press(screen.getByTestId('local-link-choice-auto'));
    fireEvent.press(confirm());
    await screen.findByText('我的');
    expect(choose).toHaveBeenCalledWith({ type: 'manual', ipAddress: '192.168.1.10' });
    expect(change).not.toHaveBeenCalled();
  });

  test('a visitor is not offered the choice', async () => {
    await openSettings({ type: 'manual', ipAddress: '192.168.1.10' }, gatewayId, 'visitor');
    expect(screen.queryByTestId('local-link-choice')).toBeNull();
  });
});
