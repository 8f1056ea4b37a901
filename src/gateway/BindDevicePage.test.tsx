/*
 * Drives the bind screen against a simulated cloud that starts with one gateway already bound to
 * the demo account and one that is free. `openBindScreen` signs an account in and opens the screen
 * above a stub main screen, and `submitRemark` fills in and sends the dialog. The tests compare
 * what the user sees with the bindings the simulator holds afterwards. The simulator lives for the
 * whole run, so a binding made by one test is still there in the next.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetMessages, resetStores } from '../../jest/appScreens';
import {
  demoAccount,
  familyAccount,
  pointAppAt,
  startCloudSimulator,
} from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { TokenStore } from '../base';
import { GatewayConfigService } from '../cloud';
import { Label, Toast } from '../kit';
import { BindDevicePage } from './BindDevicePage';
import type { GatewayRoutes } from './GatewayRoutes';
import type { JoinData } from './scanTarget';

const boundGateway = 'KNXGW-SIM-0001';
const freeGateway = 'KNXGW-SIM-0002';

let sim: Simulator;
let cloud: CloudApi;

withNodeFetch();

beforeAll(async () => {
  // The second gateway has no entry under `bindings`, so a plain bind can succeed on it. The first
  // has the demo account as its administrator, which gives the refused bind and the share code
  // something to work on.
  sim = await startCloudSimulator('127.0.0.188', {
    gateways: [{}, { gatewayId: freeGateway }],
    bindings: [
      {
        deviceId: boundGateway,
        userUuid: demoAccount.userUuid,
        userRole: 'admin',
        deviceNickName: '家',
      },
    ],
  });
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

beforeEach(() => {
  pointAppAt(sim);
  cloud.faults.reset();
  resetMessages();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Run inside `act` so that React finishes any redraw the reset causes in a tree that is still
  // mounted.
  act(() => resetMessages());
});

function Home() {
  return <Label>首页</Label>;
}

function Gateways() {
  return <Label>网关列表</Label>;
}

const Stack = createNativeStackNavigator<GatewayRoutes>();

/** The account signed in, its bind screen for `deviceId` open above the main screen. */
async function openBindScreen(
  account: { phoneNumber: string; password: string },
  deviceId: string,
  dataForAdd?: JoinData,
) {
  const signedIn = cloud.accounts.signIn(account.phoneNumber, account.password);
  await TokenStore.setToken(signedIn.token);
  const { User } = resetStores();
  // The store's fields are observable, so they are set in one MobX action; the screen later sends
  // `currentUserUuid` as the user who binds.
  runInAction(() => {
    User.currentUserUuid = signedIn.userUuid;
    User.currentUserPhoneNumber = account.phoneNumber;
  });
  const navigation = createNavigationContainerRef<GatewayRoutes>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="DeviceList" component={Gateways} />
        <Stack.Screen name="BindDevicePage" component={BindDevicePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigation ref can be used only once the container is ready. Finding the main screen first
  // makes sure of that, and it puts `Main` at the bottom of the stack, where a successful bind
  // returns to.
  await screen.findByText('首页');
  act(() => navigation.navigate('BindDevicePage', { deviceId, dataForAdd }));
  await screen.findByTestId('bind-device-page');
  return navigation;
}

/**
 * Opens the dialog and sends a remark, checking on the way that the submit button is disabled for
 * an empty text and enabled once there is one. It expects the remark to be empty when it starts.
 * It returns right after the press, so the caller must wait for the outcome.
 */
async function submitRemark(remark: string) {
  fireEvent.press(screen.getByTestId('bind-open'));
  const submit = screen.getByTestId('bind-submit');
  expect(submit).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('bind-remark'), remark);
  expect(submit).toBeEnabled();
  fireEvent.press(submit);
}

describe('BindDevicePage', () => {
  test('shows the gateway to bind; a remark binds it and leads to the gateway list', async () => {
    const navigation = await openBindScreen(demoAccount, freeGateway);
    expect(screen.getByTestId(`gateway-card-${freeGateway}`)).toHaveTextContent(
      /KNX IP 网关.*绑定网关.*KNXGW-SIM-0002/,
    );
    expect(screen.queryByTestId('gateway-card-arrow')).toBeNull();
    // The dialog is opened here to look at its field. `submitRemark` presses the same button
    // again, which just sets the open state to true a second time.
    fireEvent.press(screen.getByTestId('bind-open'));
    expect(screen.getByTestId('bind-remark').props.autoFocus).toBe(true);
    expect(screen.getByPlaceholderText('请输入网关备注名')).toBeTruthy();

    await submitRemark('客厅网关');
    await screen.findByText('网关列表');
    expect(Toast.getState()).toMatchObject({ message: '绑定成功', messageType: 'success' });
    // The toast alone would not prove a binding, so the simulator's own record is read: the user
    // who binds a free gateway becomes its administrator, under the remark as nickname.
    expect(cloud.bindings.binding(demoAccount.userUuid, freeGateway)).toMatchObject({
      userRole: 'admin',
      deviceNickName: '客厅网关',
    });
    // The main screen is under the list, not the bind screen.
    expect(navigation.getRootState()?.routes.map((route: { name: string }) => route.name)).toEqual([
      'Main',
      'DeviceList',
    ]);
  });

  test("a refused bind shows the service's message and keeps the dialog with its text", async () => {
    // The gateway already has an administrator and no join data is passed, so this goes down the
    // bind path and the service refuses it.
    await openBindScreen(familyAccount, boundGateway);
    await submitRemark('我的网关');
    await waitFor(() =>
      expect(Toast.getState()).toMatchObject({
        message: 'device already bound',
        messageType: 'warning',
      }),
    );
    // The failure branch of the screen neither closes the dialog nor clears the remark, and it
    // lowers the busy flag, so the user can send the same text again.
    expect(screen.getByTestId('bind-remark').props.value).toBe('我的网关');
    expect(screen.getByTestId('bind-submit')).toBeEnabled();
    expect(cloud.bindings.isBound(familyAccount.userUuid, boundGateway)).toBe(false);
  });

  test('a share code joins the gateway as a user, once however often "提交" is pressed', async () => {
    // The code is issued in the administrator's name straight on the simulator, and the family
    // account then uses it. Code and duration are turned into strings because the join data
    // carries text.
    const share = cloud.bindings.issueShareCode(demoAccount.userUuid, boundGateway);
    const join = jest.spyOn(GatewayConfigService, 'addUserToDevice');
    // Slows the answer down so that the busy state lasts long enough for the check and the second
    // press below. The bind screen itself requests nothing on opening, which leaves the delay for
    // the join.
    cloud.faults.delayNext(300);
    await openBindScreen(familyAccount, boundGateway, {
      adminUuid: share.adminUuid,
      code: String(share.code),
      sessionId: share.sessionId,
      duration: String(share.duration),
    });
    await submitRemark('爸妈家');
    expect(screen.getByTestId('bind-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('bind-submit'));
    await screen.findByText('网关列表');
    expect(Toast.getState().message).toBe('添加成功');
    // Two presses, one call: the second one fell into the time in which the button was disabled.
    expect(join).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledWith({
      deviceAdminUuid: demoAccount.userUuid,
      code: String(share.code),
      sessionId: share.sessionId,
      deviceId: boundGateway,
      deviceNickName: '爸妈家',
      userUuidToAdd: familyAccount.userUuid,
    });
    // Joining with a code gives the role `user`, unlike the plain bind in the first test, which
    // gives `admin`.
    expect(cloud.bindings.binding(familyAccount.userUuid, boundGateway)).toMatchObject({
      userRole: 'user',
      deviceNickName: '爸妈家',
    });
  });

  test('a tap on the dimmed window closes the dialog', async () => {
    await openBindScreen(demoAccount, freeGateway);
    fireEvent.press(screen.getByTestId('bind-open'));
    fireEvent.press(screen.getByTestId('bind-dialog-dim'));
    expect(screen.queryByTestId('bind-dialog')).toBeNull();
  });
});
