/*
 * Runs the gateway list and detail screens in a real stack navigator against a cloud simulator on
 * loopback, and checks what is drawn, what the stores hold and what the simulator recorded. The
 * tests of the describe block go through openGatewayList, which signs in, fills the User store and
 * reaches the detail page by pressing the gateway's card. One simulator serves the whole file, so
 * a binding or project changed by one test is still changed in the next. Faults, messages and the
 * two singletons are reset before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetMessages, resetStores } from '../../jest/appScreens';
import { familyAccount, pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { TokenStore } from '../base';
import { AlertDialog, AlertDialogHost, Label, Toast } from '../kit';
import { KnxWebsocketService } from '../link';
import { ControlManager, sampleProjectText } from '../project';
import { DeviceList } from './DeviceListScreen';
import { GatewayDetail } from './GatewayDetailScreen';
import type { GatewayRoutes } from './GatewayRoutes';

const deviceId = 'KNXGW-SIM-0001';
/**
 * Read from the sample project itself, so the test IDs built with it keep matching when the sample
 * is replaced.
 */
const projectUuid = (JSON.parse(sampleProjectText()) as { id: string }).id;

let sim: Simulator;
let cloud: CloudApi;

withNodeFetch();

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.187');
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

// A refusal or prepared answer left by a test that stopped half way would otherwise hit the next
// test's requests.
beforeEach(() => {
  pointAppAt(sim);
  cloud.faults.reset();
  resetMessages();
  ControlManager.resetInstance();
  KnxWebsocketService.resetInstance();
});

afterEach(() => {
  KnxWebsocketService.getInstance().offWork();
  act(() => resetMessages());
});

function HomePage() {
  return <Label>首页</Label>;
}

function UsersPage() {
  return <Label>用户管理页</Label>;
}

const Stack = createNativeStackNavigator<GatewayRoutes>();

/** Signs the account in and opens its gateway list above the main screen. */
async function openGatewayList(account: { phoneNumber: string; password: string }) {
  // Signs in on the simulator directly, without a login screen. Token and user are stored before
  // the render, so the screens mount with an account already in place.
  const signedIn = cloud.accounts.signIn(account.phoneNumber, account.password);
  await TokenStore.setToken(signedIn.token);
  const stores = resetStores();
  runInAction(() => {
    stores.User.currentUserUuid = signedIn.userUuid;
    stores.User.currentUserPhoneNumber = account.phoneNumber;
  });
  const navigation = createNavigationContainerRef<GatewayRoutes>();
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" component={HomePage} />
          <Stack.Screen name="DeviceList" component={DeviceList} />
          <Stack.Screen name="GatewayDetail" component={GatewayDetail} />
          <Stack.Screen name="UserList" component={UsersPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertDialogHost />
    </>,
  );
  // The navigation ref works only once the container is mounted, so the main screen is awaited
  // first. The stack then grows to Main, DeviceList, GatewayDetail: going back lands on the list,
  // and popping to Main has a target.
  await screen.findByText('首页');
  act(() => navigation.navigate('DeviceList'));
  fireEvent.press(await screen.findByTestId(`gateway-card-${deviceId}`));
  await screen.findByTestId('gateway-detail-screen');
  return stores;
}

function joinAsFamily(): void {
  // The binding outlives a test. The first caller joins the account; a later one finds it bound
  // and returns here, so the tests work alone or in sequence.
  if (cloud.bindings.isBound(familyAccount.userUuid, deviceId)) return;
  const admin = cloud.bindings.admin(deviceId) ?? '';
  // Joining takes the code together with the session it was issued under, so both come from the
  // same share object.
  const share = cloud.bindings.issueShareCode(admin, deviceId);
  cloud.bindings.join({
    deviceAdminUuid: admin,
    code: String(share.code),
    sessionId: share.sessionId,
    deviceId,
    deviceNickName: '家',
    userUuidToAdd: familyAccount.userUuid,
  });
}

describe('GatewayDetail', () => {
  test('an administrator sees the bound users; the panel lists the projects', async () => {
    await openGatewayList({ phoneNumber: '13800000000', password: 'demo1234' });
    expect(screen.getByTestId('gateway-detail-id')).toHaveTextContent(deviceId);
    const users = await screen.findByTestId('gateway-detail-users');
    // The count of 1 is the administrator alone. It relies on the family account not having joined
    // yet, which the next test does on the shared simulator.
    expect(users).toHaveTextContent(/绑定用户\s*1/);
    fireEvent.press(screen.getByTestId('gateway-detail-projects'));
    expect(await screen.findByText('下载')).toBeTruthy();
  });

  test('an ordinary user never sees the bound users', async () => {
    joinAsFamily();
    await openGatewayList(familyAccount);
    // Absence is checked only after the project list has arrived. Straight after opening, the
    // users row is missing for an administrator too, and the test would prove nothing.
    await screen.findByTestId(`project-item-${projectUuid}`);
    expect(screen.queryByTestId('gateway-detail-users')).toBeNull();
    expect(screen.queryByText('绑定用户')).toBeNull();
  });

  test('a gateway without projects says so', async () => {
    // The record is kept before removal because its text is needed to put the project back. The
    // finally block does so even when an expectation fails, since later tests need the project.
    const saved = cloud.projects.list(deviceId)[0];
    cloud.projects.remove(deviceId, projectUuid);
    try {
      await openGatewayList({ phoneNumber: '13800000000', password: 'demo1234' });
      fireEvent.press(screen.getByTestId('gateway-detail-projects'));
      expect(await screen.findByText('暂无工程。')).toBeTruthy();
      expect(screen.getByText('请先在网页端为网关添加工程。')).toBeTruthy();
    } finally {
      cloud.projects.replace(deviceId, saved.text);
    }
  });

  test('choosing a downloaded project loads it, sends its devices and returns home', async () => {
    const { User } = await openGatewayList({ phoneNumber: '13800000000', password: 'demo1234' });
    fireEvent.press(screen.getByTestId('gateway-detail-projects'));
    fireEvent.press(await screen.findByText('下载'));
    fireEvent.press(await screen.findByTestId(`project-choose-${projectUuid}`));

    // The page starts the loading without waiting for it, so the dialog title is polled. Once it
    // appears, the gateway, project and role are expected in the store.
    await waitFor(() => expect(AlertDialog.getState().title).toBe('工程加载完成'));
    expect(User.currentGatewayId).toBe(deviceId);
    expect(User.currentProjectId).toBe(projectUuid);
    expect(User.currentRole).toBe('admin');
    expect(screen.getByText('是否将工程内的设备同步到语音助手？')).toBeTruthy();

    fireEvent.press(screen.getByText('确定并返回首页'));
    await screen.findByText('首页');
    await waitFor(() => expect(Toast.getState().message).toBe('同步成功'));
    // Comparing the whole list also catches a second upload or one for another gateway. Without a
    // voice simulator the left side is undefined and the test fails.
    expect(sim.voice?.uploads().map((upload) => upload.deviceId)).toEqual([deviceId]);
  });

  test('a user unbinds after the notice and is back on an emptier list', async () => {
    joinAsFamily();
    await openGatewayList(familyAccount);
    fireEvent.press(screen.getByTestId('gateway-detail-unbind'));
    expect(AlertDialog.getState()).toMatchObject({
      title: '提示',
      message: '确认与该网关解除绑定?',
    });
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(Toast.getState().message).toBe('解绑成功'));
    await screen.findByTestId('device-list-screen');
    await waitFor(() => expect(screen.queryByTestId(`gateway-card-${deviceId}`)).toBeNull());
    // Asks the simulator as well, because a card missing from the screen does not prove that the
    // binding is gone.
    expect(cloud.bindings.isBound(familyAccount.userUuid, deviceId)).toBe(false);
  });

  test('an administrator is warned before unbinding; a failure stays on the page', async () => {
    await openGatewayList({ phoneNumber: '13800000000', password: 'demo1234' });
    await screen.findByTestId(`project-item-${projectUuid}`);
    fireEvent.press(screen.getByTestId('gateway-detail-unbind'));
    // The administrator gets a warning title here, where the ordinary user in the test above got
    // the plain notice.
    expect(AlertDialog.getState().title).toBe('警告！');
    // The unbinding itself fails: the page's other requests may come first.
    const restore = cloud.faults.refuseMatching(
      (request) => request.method === 'DELETE' && request.path.endsWith('/device/config/bind'),
      500,
    );
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(Toast.getState().message).toBe('解绑失败'));
    restore();
    // The page hands goBack to unbindGateway as a callback. After a refused request it must not
    // run, so the detail screen is still there.
    expect(screen.getByTestId('gateway-detail-screen')).toBeTruthy();
  });
});

// Mounts the list without openGatewayList, whose search for a single card by test ID would fail
// with two matches.
test('a gateway listed twice is drawn twice, each card its own', async () => {
  const signedIn = cloud.accounts.signIn('13800000000', 'demo1234');
  await TokenStore.setToken(signedIn.token);
  const stores = resetStores();
  runInAction(() => {
    stores.User.currentUserUuid = signedIn.userUuid;
  });
  // Both entries share the device ID and differ only in nickname, numbered from index + 1, so the
  // two cards can be told apart by text.
  const twice = [deviceId, deviceId].map((id, index) => ({
    deviceId: id,
    deviceNickName: `网关${index + 1}`,
    userRole: 'admin',
    userUuid: signedIn.userUuid,
  }));
  // Prepared right before the render, so that the list's own request is the one that takes this
  // answer.
  cloud.faults.answerNext(200, JSON.stringify(twice));
  // React reports duplicate keys through console.error while the screen may still look right, so
  // the spy has to be in place before the render.
  const keyClashes = jest.spyOn(console, 'error');
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DeviceList" component={DeviceList} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findAllByTestId(`gateway-card-${deviceId}`)).toHaveLength(2);
  expect(screen.getByText('网关1')).toBeTruthy();
  expect(screen.getByText('网关2')).toBeTruthy();
  // React passes the message and its arguments separately, so all calls are flattened into one
  // text before the search.
  expect(keyClashes.mock.calls.flat().join('\n')).not.toMatch(/same key/);
  keyClashes.mockRestore();
});
