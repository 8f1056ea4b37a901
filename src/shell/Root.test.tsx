/*
 * Renders the app's root with stub pages and a mocked platform, and checks start-up, the change of
 * stack with the sign-in status, and the foreground link. installShell has to run before the
 * render. The clock is fake except for setImmediate, nextTick and queueMicrotask, so
 * startUpSettled can let real file reads finish.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useStore } from '../app';
import { appSeams, keyConfirmPrivacyPolicy, setStorage } from '../base';
import { AlertDialog, Label, Toast } from '../kit';
import { KnxWebsocketService } from '../link';
import { installPlatform, type AppShell } from '../platform';
import { Root } from './Root';
import type { ScreenRegistry } from './screens';

// Jest lifts this above the imports, so the factory fetches React Native itself and cannot use the
// View imported above.
jest.mock('react-native-gesture-handler', () => {
  const { View: Plain } = jest.requireActual('react-native');
  return { GestureHandlerRootView: Plain };
});

/**
 * Each stub page shows one text of its own, by which a test can tell which route is on screen.
 */
const page = (text: string) =>
  function Page() {
    return <Label>{text}</Label>;
  };

const registry: ScreenRegistry = {
  Login: page('登录页'),
  Main: page('首页'),
  PrivacyPolicy: page('隐私政策页'),
};

/**
 * Creates new mocks on each call, so call counts start from zero. The two subscriptions return an
 * unsubscribe function, as a caller would expect on unmount.
 */
function installShell() {
  const shell: AppShell = {
    lockPortrait: jest.fn(async () => undefined),
    allowAllOrientations: jest.fn(async () => undefined),
    lockLandscape: jest.fn(async () => undefined),
    hideSplash: jest.fn(async () => undefined),
    onBackPress: jest.fn(() => () => undefined),
    onForeground: jest.fn(() => () => undefined),
    exitApp: jest.fn(),
  };
  const AppFrame = ({ children }: { children: ReactNode }) => (
    <View testID="app-frame">{children}</View>
  );
  installPlatform({
    shell,
    views: { AppFrame, WebView: () => null, PullToRefresh: ({ children }) => children },
  });
  return shell;
}

// Start-up reads real files: let Node's own I/O run while the clock is fake.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

/**
 * Each turn lets Node's pending I/O run once. The limit of 5000 turns ends the wait if loading
 * does not finish, and the caller's own checks then fail.
 */
async function startUpSettled(state: { status: string }): Promise<void> {
  for (let turn = 0; turn < 5000 && state.status === 'loading'; turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

afterEach(() => {
  // Dialogs and toasts live in singletons, so one left open would show up in the next test.
  act(() => {
    AlertDialog.resetInstance();
    Toast.resetInstance();
  });
  jest.useRealTimers();
});

describe('Root', () => {
  test('loads, then swaps the whole stack with the status, with the message hosts above it', async () => {
    const shell = installShell();
    // Stored before the render, so start-up finds the policy already confirmed and the login page
    // comes first.
    await setStorage(keyConfirmPrivacyPolicy, 'confirmed');
    const { EAppState } = useStore();

    render(<Root screens={registry} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Checked straight after the render, while loading is still shown: neither call waits for
    // start-up to end.
    expect(shell.lockPortrait).toHaveBeenCalledTimes(1);
    expect(shell.hideSplash).toHaveBeenCalledTimes(1);

    // No token stored: signed out, on the first signed-out route.
    await startUpSettled(EAppState);
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(EAppState.status).toBe('logout');

    act(() => EAppState.setStatus('login'));
    expect(await screen.findByText('首页')).toBeTruthy();
    // The login page must be gone altogether, not merely covered, so that going back cannot reach
    // it.
    expect(screen.queryByText('登录页')).toBeNull();

    // Raised through the seams that lower layers use, which shows that Root has connected them to
    // hosts it displays.
    act(() => appSeams().alert({ title: '登录过期，请重新登录' }));
    expect(screen.getByText('登录过期，请重新登录')).toBeTruthy();
    act(() => appSeams().toastWarn('网络异常'));
    expect(screen.getByText('网络异常')).toBeTruthy();
    act(() => AlertDialog.dismiss());

    act(() => EAppState.setStatus('logout'));
    await waitFor(() => expect(screen.getByText('登录页')).toBeTruthy());
    // Still one call after two changes of status, so the lock belongs to the mount and not to the
    // stack.
    expect(shell.lockPortrait).toHaveBeenCalledTimes(1);
  });

  test('a return to the foreground reaches the link service', async () => {
    const shell = installShell();
    const service = KnxWebsocketService.getInstance();
    const foreground = jest.spyOn(service, 'appCameToForeground');
    render(<Root screens={registry} />);
    expect(shell.onForeground).toHaveBeenCalledTimes(1);
    // Takes the callback Root registered and calls it as the platform would on a return to the
    // foreground.
    const [handler] = (shell.onForeground as jest.Mock).mock.calls[0] as [() => void];
    handler();
    expect(foreground).toHaveBeenCalledTimes(1);
    foreground.mockRestore();
    // Lets start-up finish inside the test, before the real clock is restored.
    await startUpSettled(useStore().EAppState);
  });
});
