/*
 * Checks the text a share code is turned into, and the screen that shows it against a simulated
 * cloud started once for all tests. `openShare` signs in, fills the user store and renders the
 * screen; the tests then look at the screen and at the simulator's request log. Injected faults
 * are cleared before each test, so one test's broken answer cannot reach the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetStores } from '../../jest/appScreens';
import { demoAccount, pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import type { Simulator } from '../../simulator';
import type { CloudApi } from '../../simulator/cloud';
import { TokenStore } from '../base';
import { AddFamily } from './AddFamily';
import type { GatewayRoutes } from './GatewayRoutes';
import { shareQrText } from './shareQrText';

const deviceId = 'KNXGW-SIM-0001';

let sim: Simulator;
let cloud: CloudApi;

withNodeFetch();

beforeAll(async () => {
  sim = await startCloudSimulator('127.0.0.190');
  cloud = sim.cloud as CloudApi;
});

afterAll(() => sim.stop());

beforeEach(() => {
  pointAppAt(sim);
  cloud.faults.reset();
});

const Stack = createNativeStackNavigator<GatewayRoutes>();

async function openShare() {
  const signedIn = cloud.accounts.signIn(demoAccount.phoneNumber, demoAccount.password);
  // Token and store are filled before the render because `AddFamily` sends its request from an
  // effect on mount and takes the user's uuid from the store.
  await TokenStore.setToken(signedIn.token);
  const stores = resetStores();
  runInAction(() => {
    stores.User.currentUserUuid = signedIn.userUuid;
    stores.User.currentGatewayId = deviceId;
  });
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="AddFamily" component={AddFamily} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // This line is drawn with or without a code, so finding it shows that the screen is up, not that
  // the answer has arrived.
  await screen.findByText('二维码将在10分钟后失效');
}

describe('shareQrText', () => {
  test('the five pairs in order, values as received, no "?" and no trailing "&"', () => {
    // The input names its keys in the reverse of the expected order, so the test fails if the text
    // merely followed the object.
    expect(
      shareQrText({ deviceId: 'GW 1', sessionId: 's&1', adminUuid: 'a', code: 12, duration: 600 }),
    ).toBe('duration=600&code=12&adminUuid=a&sessionId=s&1&deviceId=GW 1');
  });
});

describe('AddFamily', () => {
  test('asks for a share code for the current gateway and shows it as a QR code', async () => {
    await openShare();
    expect(await screen.findByTestId('share-qr')).toBeTruthy();
    expect(screen.getByText('请使用Brindlet智能 APP扫码')).toBeTruthy();
    expect(screen.getByTestId('gateway-card-row-备注')).toHaveTextContent('分享网关');
    const asked = cloud
      .requests()
      .filter((request) => request.path === '/api/device/config/users/code');
    expect(asked).toHaveLength(1);
  });

  test.each([
    [
      'a share code without its session id',
      '{"duration":600,"code":"1","adminUuid":"a","deviceId":"d"}',
    ],
    ['an answer that is no record', '[]'],
  ])('%s shows no QR code', async (_, body) => {
    // The answer is replaced before the screen opens, because the request leaves as soon as it
    // mounts.
    cloud.faults.answerNext(200, body);
    await openShare();
    await waitFor(() =>
      expect(
        cloud.requests().some((request) => request.path === '/api/device/config/users/code'),
      ).toBe(true),
    );
    // An absence cannot be awaited, so the answer gets 100 ms to reach the screen before the QR
    // code is looked for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('share-qr')).toBeNull();
  });
});
