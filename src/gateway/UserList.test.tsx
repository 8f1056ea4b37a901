// The gesture library's own stand-ins for its native module, which tests lack.
import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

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
import { AlertDialog, AlertDialogHost, Label, Toast } from '../kit';
import type { GatewayRoutes } from './GatewayRoutes';
import { UserList } from './UserList';

const deviceId = 'KNXGW-SIM-0001';

let sim: Simulator;
let cloud: CloudApi;

withNodeFetch();

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.188');
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

beforeEach(() => {
  pointAppAt(sim);
  cloud.faults.reset();
  resetMessages();
  // The family account joins the demo account's gateway with a share code.
  if (!cloud.bindings.isBound(familyAccount.userUuid, deviceId)) {
    const share = cloud.bindings.issueShareCode(demoAccount.userUuid, deviceId);
    cloud.bindings.join({
      deviceAdminUuid: demoAccount.userUuid,
      code: String(share.code),
      sessionId: share.sessionId,
      deviceId,
      deviceNickName: '家',
      userUuidToAdd: familyAccount.userUuid,
    });
  }
});

afterEach(() => act(() => resetMessages()));

const Stack = createNativeStackNavigator<GatewayRoutes>();

function Before() {
  return <Label>上一页</Label>;
}

function Choice() {
  return <Label>选择工程页</Label>;
}

/** The demo account signed in with its gateway in use, the user list opened from the Mine screen. */
async function openUserList() {
  const signedIn = cloud.accounts.signIn(demoAccount.phoneNumber, demoAccount.password);
  await TokenStore.setToken(signedIn.token);
  const stores = resetStores();
  runInAction(() => {
    stores.User.currentUserUuid = signedIn.userUuid;
    stores.User.currentGatewayId = deviceId;
  });
  stores.User.setRole('admin');
  const announced: unknown[] = [];
  stores.User.on('projectChange', (project) => announced.push(project));
  const navigation = createNavigationContainerRef<GatewayRoutes>();
  render(
    <GestureHandlerRootView>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="DeviceList">
          <Stack.Screen name="DeviceList" component={Before} />
          <Stack.Screen name="UserList" component={UserList} />
          <Stack.Screen name="ProjectSelect" component={Choice} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertDialogHost />
    </GestureHandlerRootView>,
  );
  await screen.findByText('上一页');
  act(() => navigation.navigate('UserList'));
  await screen.findByText('家人');
  return { stores, navigation, announced };
}

describe('UserList', () => {
  test('the administrator is listed without actions; an ordinary user with permissions and both actions', async () => {
    const { navigation } = await openUserList();
    const own = screen.getByTestId(`user-row-${demoAccount.userUuid}`);
    expect(own).toHaveTextContent(/管理员/);
    expect(screen.queryByTestId(`user-permissions-${demoAccount.userUuid}`)).toBeNull();
    expect(screen.queryByTestId(`user-make-admin-${demoAccount.userUuid}`)).toBeNull();
    expect(screen.queryByTestId(`user-unbind-${demoAccount.userUuid}`)).toBeNull();
    expect(screen.getByTestId(`user-row-${familyAccount.userUuid}`)).toHaveTextContent(/普通用户/);
    expect(screen.getByTestId(`user-make-admin-${familyAccount.userUuid}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`user-permissions-${familyAccount.userUuid}`));
    await screen.findByText('选择工程页');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      gatewayId: deviceId,
      userUuid: familyAccount.userUuid,
    });
  });

  test('a failed hand-over shows nothing and changes nothing', async () => {
    const { stores, announced } = await openUserList();
    cloud.faults.failNext(500);
    fireEvent.press(screen.getByTestId(`user-make-admin-${familyAccount.userUuid}`));
    expect(AlertDialog.getState()).toMatchObject({
      title: '警告',
      message: '此操作将失去管理员权限！',
    });
    act(() => AlertDialog.confirm());
    await waitFor(() =>
      expect(cloud.requests().map((request) => request.path)).toContain('/api/device/config/admin'),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(Toast.getState().phase).toBe('hidden');
    expect(stores.User.currentRole).toBe('admin');
    expect(announced).toEqual([]);
    expect(cloud.bindings.admin(deviceId)).toBe(demoAccount.userUuid);
  });

  test('a screen reader reaches the swipe actions as actions of the row', async () => {
    await openUserList();
    const row = screen.getByTestId(`user-row-${familyAccount.userUuid}-content`);
    expect(row.props.accessibilityLabel).toBe('家人 普通用户');
    expect(row.props.accessibilityActions.map((action: { label: string }) => action.label)).toEqual(
      ['权限配置', '设为管理员', '解除绑定'],
    );
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'unbind' } });
    expect(await screen.findByText('确定将该用户与网关解除绑定？')).toBeTruthy();
    // The administrator's own row cannot be swiped and offers nothing.
    expect(screen.queryByTestId(`user-row-${demoAccount.userUuid}-content`)).toBeNull();
  });

  test('unbinding reloads the list without the user', async () => {
    await openUserList();
    fireEvent.press(screen.getByTestId(`user-unbind-${familyAccount.userUuid}`));
    expect(AlertDialog.getState()).toMatchObject({
      title: '提示',
      message: '确定将该用户与网关解除绑定？',
    });
    act(() => AlertDialog.confirm());
    await waitFor(() => expect(Toast.getState().message).toBe('删除成功'));
    expect(screen.queryByTestId(`user-row-${familyAccount.userUuid}`)).toBeNull();
    expect(cloud.bindings.isBound(familyAccount.userUuid, deviceId)).toBe(false);
  });

  test('handing the role over on the current gateway makes this user ordinary, announces the project and goes back', async () => {
    const { stores, announced } = await openUserList();
    fireEvent.press(screen.getByTestId(`user-make-admin-${familyAccount.userUuid}`));
    act(() => AlertDialog.confirm());
    await screen.findByText('上一页');
    expect(Toast.getState().message).toBe('操作成功');
    expect(stores.User.currentRole).toBe('user');
    expect(announced).toEqual([stores.User.currentProject]);
    expect(cloud.bindings.admin(deviceId)).toBe(familyAccount.userUuid);
    // Back as it was for the tests after this one.
    cloud.bindings.changeAdmin(familyAccount.userUuid, deviceId, demoAccount.userUuid);
  });
});
