import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { installTestPlatform } from '../../jest/testPlatform';
import { Label } from '../kit';
import { installPlatform, type QrScannerProps } from '../platform';
import type { GatewayRoutes } from './GatewayRoutes';
import { ScanPage } from './ScanPage';

/** The camera in view: what the scanner view was last given while it is shown. */
const cameraProps: QrScannerProps[] = [];
const camera = {
  onScanned: (text: string) => cameraProps.at(-1)?.onScanned(text),
};
let bindScreens: GatewayRoutes['BindDevicePage'][] = [];

function FakeScanner(props: QrScannerProps) {
  useEffect(() => {
    cameraProps.push(props);
  });
  return <Label testID="fake-camera">camera</Label>;
}

function Home() {
  return <Label>首页</Label>;
}

function BindScreen() {
  const { params } = useRoute();
  bindScreens.push(params as GatewayRoutes['BindDevicePage']);
  return <Label>绑定页</Label>;
}

const Stack = createNativeStackNavigator<GatewayRoutes>();

async function openScanner(cameraGranted = true) {
  const test = installTestPlatform();
  test.permissions.answer('camera', cameraGranted);
  installPlatform({
    views: { ...test.views, AppFrame: Home, WebView: Home, QrScanner: FakeScanner },
  });
  const navigation = createNavigationContainerRef<GatewayRoutes>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="ScanPage" component={ScanPage} />
        <Stack.Screen name="BindDevicePage" component={BindScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('首页');
  act(() => navigation.navigate('ScanPage'));
  await act(async () => undefined);
  return { navigation, permissions: test.permissions };
}

/** The camera reading `text` every 100 ms for `ms`, as it does while a code is in view. */
function holdInView(text: string, ms: number) {
  for (let t = 0; t < ms; t += 100) {
    act(() => {
      camera.onScanned(text);
      jest.advanceTimersByTime(100);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  cameraProps.length = 0;
  bindScreens = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScanPage', () => {
  test('a bind code held in view opens the bind screen once; back on the scanner it reads again', async () => {
    const { navigation, permissions } = await openScanner();
    expect(permissions.requests.map((request) => request.kind)).toEqual(['camera']);
    expect(screen.getByTestId('fake-camera')).toBeTruthy();

    holdInView('qrType=bindUser&deviceId=KNXGW-SIM-0002', 3000);
    expect(bindScreens).toEqual([{ deviceId: 'KNXGW-SIM-0002' }]);
    expect(navigation.getCurrentRoute()?.name).toBe('BindDevicePage');

    act(() => navigation.goBack());
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('ScanPage');
    holdInView('qrType=bindUser&deviceId=KNXGW-SIM-0002', 1000);
    expect(bindScreens).toHaveLength(2);
  });

  test('a share code opens the bind screen with what joining needs', async () => {
    await openScanner();
    holdInView('duration=600&code=123456&adminUuid=A1&sessionId=S1&deviceId=G1', 700);
    expect(bindScreens).toEqual([
      {
        deviceId: 'G1',
        dataForAdd: { duration: '600', code: '123456', adminUuid: 'A1', sessionId: 'S1' },
      },
    ]);
  });

  test('another code is ignored and the scanner takes codes again 1.6 s later', async () => {
    await openScanner();
    const bind = 'qrType=bindUser&deviceId=G2';
    holdInView('https://example.com/?deviceId=G1', 1500);
    act(() => jest.advanceTimersByTime(99));
    act(() => camera.onScanned(bind));
    act(() => jest.advanceTimersByTime(1));
    act(() => camera.onScanned(bind));
    act(() => jest.advanceTimersByTime(600));
    expect(bindScreens).toEqual([{ deviceId: 'G2' }]);
  });

  test('a code read just before leaving opens nothing once the scanner is gone', async () => {
    const { navigation } = await openScanner();
    act(() => camera.onScanned('qrType=bindUser&deviceId=G1'));
    act(() => navigation.goBack());
    act(() => jest.advanceTimersByTime(5000));
    expect(bindScreens).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
  });

  test('without the camera permission no camera is opened', async () => {
    await openScanner(false);
    expect(screen.queryByTestId('fake-camera')).toBeNull();
    expect(screen.getByTestId('scan-refused')).toHaveTextContent('无法使用摄像头');
  });
});
