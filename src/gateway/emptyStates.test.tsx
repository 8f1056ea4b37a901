/*
 * Runs the gateway list and the gateway detail screen against a cloud simulator to check what they
 * show with little or much content. One helper signs an account in, fills the stores and opens the
 * list from a plain home page; the tests go on from there. The guest account has no gateway and
 * gets the hint, while the demo account has one and leads on to the project panel, whose height is
 * checked for a short and a long list.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { resetMessages, resetStores } from '../../jest/appScreens';
import {
  demoAccount,
  guestAccount,
  pointAppAt,
  startCloudSimulator,
} from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { TokenStore } from '../base';
import { Label } from '../kit';
import { KnxWebsocketService } from '../link';
import { DeviceList } from './DeviceListScreen';
import { GatewayDetail } from './GatewayDetailScreen';
import type { GatewayRoutes } from './GatewayRoutes';

const deviceId = 'KNXGW-SIM-0001';
const hint = '暂无网关，请在首页右上角“+”中选择“扫一扫”或“发现网关”添加';

let sim: Simulator;
let cloud: CloudApi;

withNodeFetch();

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.203');
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

// The link service is a singleton that outlives a test, so it is reset along with the messages
// before the next screen is opened.
beforeEach(() => {
  pointAppAt(sim);
  resetMessages();
  KnxWebsocketService.resetInstance();
});

afterEach(() => {
  KnxWebsocketService.getInstance().offWork();
  act(() => resetMessages());
});

function HomePage() {
  return <Label>首页</Label>;
}

const Stack = createNativeStackNavigator<GatewayRoutes>();

/**
 * Waits for the list screen itself but not for its gateways, which come with a later answer; each
 * test therefore waits for the card or hint it needs.
 */
async function openGatewayList(account: { phoneNumber: string; password: string }) {
  const signedIn = cloud.accounts.signIn(account.phoneNumber, account.password);
  // Stored before rendering, so the list's first request can already carry it.
  await TokenStore.setToken(signedIn.token);
  const stores = resetStores();
  runInAction(() => {
    stores.User.currentUserUuid = signedIn.userUuid;
    stores.User.currentUserPhoneNumber = account.phoneNumber;
  });
  const navigation = createNavigationContainerRef<GatewayRoutes>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={HomePage} />
        <Stack.Screen name="DeviceList" component={DeviceList} />
        <Stack.Screen name="GatewayDetail" component={GatewayDetail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('首页');
  act(() => navigation.navigate('DeviceList'));
  await screen.findByTestId('device-list-screen');
}

describe('the gateway list', () => {
  test('a new account is told, in one line, how to add a gateway', async () => {
    await openGatewayList(guestAccount);
    expect(await screen.findByTestId('device-list-empty')).toHaveTextContent(hint);
  });

  test('an account with a gateway sees its card and no hint', async () => {
    await openGatewayList(demoAccount);
    await screen.findByTestId(`gateway-card-${deviceId}`);
    // Meaningful only after the card has been found: before the answer, a missing hint would prove
    // nothing.
    expect(screen.queryByText(hint)).toBeNull();
  });
});

// A list of 50 gets a panel of just 50, while one of 620 gets 300 and not its full height.
test.each([
  // list height, panel height when open
  [50, 50],
  [620, 300],
])('a project list %p high opens a panel %p high', async (listHeight, panelHeight) => {
  await openGatewayList(demoAccount);
  fireEvent.press(await screen.findByTestId(`gateway-card-${deviceId}`));
  await screen.findByTestId('gateway-detail-screen');
  // The test renderer does no layout, so the list's height has to be reported by hand, before the
  // panel is opened.
  fireEvent(screen.getByTestId('gateway-project-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 309, height: listHeight } },
  });
  fireEvent.press(screen.getByTestId('gateway-detail-projects'));
  // A function, so each retry reads the style of the latest render.
  const height = () =>
    StyleSheet.flatten(screen.getByTestId('gateway-project-panel').props.style).height;
  // The panel need not reach its height at once, so the check repeats for up to three seconds.
  await waitFor(() => expect(height()).toBe(panelHeight), { timeout: 3000 });
});
