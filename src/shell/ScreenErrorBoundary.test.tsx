/*
 * Mounts the real root view with small made-up screens and checks what the user sees when one of
 * them fails. Each test installs the test platform, then a shell and views of its own, and signs
 * in so that the screen stack is drawn from the registry it passed. Failures come from a screen
 * module that rejects or a component that throws. The tests then press 重试 or 返回 and look for the
 * error page or the screen that should replace it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useStore, type AppState } from '../app';
import { AlertDialog, AppButton, Label, lazyScreen, Toast } from '../kit';
import { installPlatform, type AppShell } from '../platform';
import { installTestPlatform } from '../../jest/testPlatform';
import { Root } from './Root';
import type { ScreenRegistry } from './screens';

// The factory runs before the file's imports, so it fetches the plain view itself instead of using
// the imported one.
jest.mock('react-native-gesture-handler', () => {
  const { View: Plain } = jest.requireActual('react-native');
  return { GestureHandlerRootView: Plain };
});

/**
 * Start-up chains catch onto lockPortrait and hideSplash, so those must return promises. AppFrame
 * has to pass its children through, or nothing under the root would be drawn.
 */
function installShell() {
  const shell: AppShell = {
    lockPortrait: async () => undefined,
    allowAllOrientations: async () => undefined,
    lockLandscape: async () => undefined,
    hideSplash: async () => undefined,
    onBackPress: () => () => undefined,
    onForeground: () => () => undefined,
    exitApp: () => undefined,
  };
  const AppFrame = ({ children }: { children: ReactNode }) => <View>{children}</View>;
  installPlatform({
    shell,
    views: { AppFrame, WebView: () => null, PullToRefresh: ({ children }) => children },
  });
}

function Home() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <AppButton title="打开" onPress={() => navigation.navigate('DeviceList')} />;
}

/** A screen module that fails to arrive until the test lets it. */
function flakyModule() {
  let served = false;
  // The flag is read on each call, so calls before serve reject and later ones resolve.
  const load = jest.fn(async () => {
    if (!served) throw new Error('chunk 404');
    return { DeviceList: () => <Label>网关列表</Label> };
  });
  return { load, serve: () => (served = true) };
}

async function signedIn(EAppState: AppState, registry: ScreenRegistry) {
  render(<Root screens={registry} />);
  // Nothing is stored: start-up ends signed out, then the user signs in.
  await waitFor(() => expect(EAppState.status).toBe('logout'));
  // The status change gives the stack a new key and new routes, so it starts over from its first
  // screen.
  act(() => EAppState.setStatus('login'));
}

// A screen that throws leaves observers half made, which the state library sweeps on a timer.
beforeEach(() => {
  // The three left real let promise callbacks and awaited steps go on while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => {
    AlertDialog.resetInstance();
    Toast.resetInstance();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a screen that fails', () => {
  test('whose code does not arrive shows the error page; 重试 fetches it again', async () => {
    const { log } = installTestPlatform();
    installShell();
    const module = flakyModule();
    await signedIn(useStore().EAppState, {
      Main: Home,
      DeviceList: lazyScreen(module.load, 'DeviceList'),
    });

    fireEvent.press(await screen.findByText('打开'));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    // The boundary logs its label, the route name, a space and the error text, which join into
    // this one line.
    expect(log.lines).toContain('页面加载失败：DeviceList chunk 404');

    // Still failing: the page stays, and the code was asked for once more.
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    // One call came from opening the screen and one from 重试.
    expect(module.load).toHaveBeenCalledTimes(2);

    module.serve();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(await screen.findByText('网关列表')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  test('that throws while drawing leaves the rest of the app; 返回 goes back a screen', async () => {
    installTestPlatform();
    installShell();
    const Broken = () => {
      throw new Error('render failed');
    };
    await signedIn(useStore().EAppState, { Main: Home, DeviceList: Broken });

    fireEvent.press(await screen.findByText('打开'));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('返回')));
    expect(await screen.findByText('打开')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  test('on the first screen offers no way back, only 重试', async () => {
    installTestPlatform();
    installShell();
    // Main reads this on every draw, so clearing it before 重试 lets the same component succeed when
    // the boundary draws its children again.
    let broken = true;
    const Main = () => {
      if (broken) throw new Error('render failed');
      return <Label>首页</Label>;
    };
    await signedIn(useStore().EAppState, { Main });

    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
    broken = false;
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(await screen.findByText('首页')).toBeTruthy();
  });
});
