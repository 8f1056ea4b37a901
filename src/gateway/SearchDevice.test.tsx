import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetStores } from '../../jest/appScreens';
import { installTestPlatform } from '../../jest/testPlatform';
import { startDiscoveryResponder, type DiscoveryResponder } from '../../simulator/discovery';
import type { AppStatus } from '../base';
import { defaultLocalEndpoints, localSettings } from '../base/profiles';
import { Label } from '../kit';
import type { GatewayRoutes } from './GatewayRoutes';
import { SearchDevice } from './SearchDevice';

// The radar's endless animation is not what these tests look at.
jest.mock('./RadarAnimation', () => ({ RadarAnimation: () => null }));

// A port of this file's own: other suites search on loopback at the same time.
const discoveryPort = 27611;

let responders: DiscoveryResponder[] = [];
let bound: string[] = [];

beforeAll(async () => {
  responders = await Promise.all([
    startDiscoveryResponder({
      host: '127.0.0.61',
      port: discoveryPort,
      gateway: () => ({
        deviceId: 'KNXGW-LAN-0001',
        deviceIp: '127.0.0.61',
        deviceType: 'KNX IP 路由器',
        deviceNickName: '一楼',
      }),
    }),
    startDiscoveryResponder({
      host: '127.0.0.62',
      port: discoveryPort,
      gateway: () => ({ deviceId: 'KNXGW-LAN-0002', deviceIp: '127.0.0.62' }),
    }),
  ]);
});

afterAll(() => Promise.all(responders.map((responder) => responder.stop())));

beforeEach(() => {
  installTestPlatform(localSettings({ ...defaultLocalEndpoints, discoveryPort }));
  bound = [];
  for (const responder of responders) responder.setSilent(false);
});

function Home() {
  return <Label>首页</Label>;
}

function BindScreen() {
  const { params } = useRoute();
  bound.push((params as GatewayRoutes['BindDevicePage']).deviceId);
  return <Label>绑定页</Label>;
}

const Stack = createNativeStackNavigator<GatewayRoutes>();

async function openSearch(status: AppStatus) {
  const { EAppState } = resetStores();
  act(() => EAppState.setStatus(status));
  const navigation = createNavigationContainerRef<GatewayRoutes>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="SearchDevice" component={SearchDevice} />
        <Stack.Screen name="BindDevicePage" component={BindScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('首页');
  act(() => navigation.navigate('SearchDevice'));
  await screen.findByText('设备搜寻中......');
  return { navigation, view };
}

const card = (deviceId: string) => screen.queryByTestId(`gateway-card-${deviceId}`);

describe('SearchDevice', () => {
  test('lists every answering gateway, drops one that falls silent and opens binding for another', async () => {
    await openSearch('login');
    await waitFor(
      () => {
        expect(card('KNXGW-LAN-0001')).toBeTruthy();
        expect(card('KNXGW-LAN-0002')).toBeTruthy();
      },
      { timeout: 5000 },
    );
    expect(card('KNXGW-LAN-0001')).toHaveTextContent(
      /KNX IP 路由器.*127\.0\.0\.61.*一楼.*KNXGW-LAN-0001/,
    );
    expect(card('KNXGW-LAN-0002')).toHaveTextContent(/KNX IP网关.*127\.0\.0\.62.*KNXGW-LAN-0002/);
    expect(screen.getAllByTestId('gateway-card-arrow')).toHaveLength(2);

    responders[0].setSilent(true);
    // A gateway unheard for 9 s is dropped; the wait keeps 3× headroom for a loaded machine.
    await waitFor(() => expect(card('KNXGW-LAN-0001')).toBeNull(), { timeout: 27_000 });
    expect(card('KNXGW-LAN-0002')).toBeTruthy();

    fireEvent.press(card('KNXGW-LAN-0002')!);
    await screen.findByText('绑定页');
    expect(bound).toEqual(['KNXGW-LAN-0002']);
  }, 45_000);

  test('in LAN mode without an account the gateways are listed but cannot be opened', async () => {
    const { navigation } = await openSearch('visitor');
    await waitFor(() => expect(card('KNXGW-LAN-0002')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId('gateway-card-arrow')).toBeNull();
    expect(card('KNXGW-LAN-0002')).toBeDisabled();
    fireEvent.press(card('KNXGW-LAN-0002')!);
    expect(navigation.getCurrentRoute()?.name).toBe('SearchDevice');
    expect(bound).toEqual([]);
  });

  test('leaving the screen stops the search', async () => {
    const { navigation } = await openSearch('login');
    await waitFor(() => expect(card('KNXGW-LAN-0002')).toBeTruthy(), { timeout: 5000 });
    act(() => navigation.goBack());
    await screen.findByText('首页');
    const heard = responders[1].searchesHeard;
    await act(() => new Promise((resolve) => setTimeout(resolve, 1700)));
    expect(responders[1].searchesHeard).toBe(heard);
    // A search round of the real finder and the quiet after it, on a loaded machine.
  }, 15_000);
});
