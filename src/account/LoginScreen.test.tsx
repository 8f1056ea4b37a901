/*
 * Runs the sign-in screen inside the app's real Root, with real stores and storage calls, against
 * a cloud simulator started once for all the tests. showLogin prepares the consent, renders Root
 * and waits for the first screen; the tests then type and press by test id and check both the
 * screen and the stores. Since the requests really travel, results are awaited with findBy queries
 * or short real waits and not with fake timers. Platform.OS is switched for the consent tests and
 * put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { installAppViews, resetMessages, resetStores } from '../../jest/appScreens';
import { demoAccount, pointAppAt, startCloudSimulator } from '../../jest/cloudHarness';
import { withNodeFetch } from '../../jest/nodeFetch';
import type { Simulator } from '../../simulator';
import { keyConfirmPrivacyPolicy, keyRememberPassword, keyUserdata, setStorage } from '../base';
import { MainScreen } from '../home';
import { platform } from '../platform';
import type { NodeAlert } from '../platform/node';
import { Root } from '../shell';
import { LoginScreen } from './LoginScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

// jest.mock is hoisted above the imports, so the factory fetches react-native itself and does not
// lean on the names imported above. The gesture root becomes a plain View.
jest.mock('react-native-gesture-handler', () => {
  const { View: Plain } = jest.requireActual('react-native');
  return { GestureHandlerRootView: Plain };
});

// The cloud is the simulator's, reached over real sockets.
withNodeFetch();
const host = '127.0.0.114';
let sim: Simulator;

beforeAll(async () => {
  sim = await startCloudSimulator(host);
});

afterAll(async () => {
  await sim.stop();
});

/**
 * The screens are the real ones, so a successful sign-in can be recognised by the main screen's
 * tab bar.
 */
const registry = { Login: LoginScreen, Main: MainScreen, PrivacyPolicy: PrivacyPolicyScreen };
const originalOS = Platform.OS;

function onPlatform(os: typeof Platform.OS) {
  // configurable stays true so that the property can be defined again with another value, as
  // afterEach does.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

async function showLogin(consent = true) {
  // Consent is written before Root is rendered, so the app finds it in storage when it starts.
  if (consent) await setStorage(keyConfirmPrivacyPolicy, 'confirmed');
  render(<Root screens={registry} />);
  // The dialog is expected only on Android without consent; in the other cases the sign-in screen
  // comes first.
  const first = consent || Platform.OS !== 'android' ? 'login-screen' : 'privacy-dialog';
  return screen.findByTestId(first);
}

const submit = () => screen.getByTestId('login-submit');
const opacity = () => StyleSheet.flatten(submit().props.style).opacity;

beforeEach(() => {
  pointAppAt(sim);
  installAppViews();
  resetStores();
});

afterEach(() => {
  act(resetMessages);
  // Without this, a test that switched to Android would leave it set for the tests after it.
  onPlatform(originalOS);
});

describe('sign-in form', () => {
  // The third row pins down that an empty password does not block the button; only the phone
  // number does in these cases.
  test.each([
    { name: 'ten digits', account: '1380000000', password: '', enabled: false },
    { name: 'not starting with 1', account: '23800000000', password: 'secret', enabled: false },
    { name: 'a valid number, empty password', account: '13800000000', password: '', enabled: true },
  ])('$name: the sign-in button is enabled $enabled', async ({ account, password, enabled }) => {
    await showLogin();
    fireEvent.press(screen.getByTestId('login-show-form'));
    fireEvent.changeText(screen.getByTestId('login-account'), account);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    expect(submit().props.accessibilityState.disabled).toBe(!enabled);
    expect(opacity()).toBe(enabled ? 1 : 0.5);
  });

  // The texts live in SignIn, which stays mounted, while LoginForm is unmounted on closing. Moving
  // them into the form would break this.
  test('closing the form keeps the typed texts', async () => {
    await showLogin();
    fireEvent.press(screen.getByTestId('login-show-form'));
    fireEvent.changeText(screen.getByTestId('login-account'), '13800000000');
    fireEvent.changeText(screen.getByTestId('login-password'), 'abc');
    fireEvent.press(screen.getByTestId('login-form-close'));
    expect(screen.queryByTestId('login-form')).toBeNull();
    fireEvent.press(screen.getByTestId('login-show-form'));
    expect(screen.getByTestId('login-account').props.value).toBe('13800000000');
    expect(screen.getByTestId('login-password').props.value).toBe('abc');
  });

  test('a remembered account and password fill the form, with remember ticked', async () => {
    await setStorage(keyUserdata, { account: '13800000001', password: 'family1234' });
    await setStorage(keyRememberPassword, true);
    await showLogin();
    fireEvent.press(screen.getByTestId('login-show-form'));
    // The stored account is read asynchronously, so the form can be open and still empty. Once the
    // account shows, the password and the tick are there too, as the same callback sets them.
    await waitFor(() =>
      expect(screen.getByTestId('login-account').props.value).toBe('13800000001'),
    );
    expect(screen.getByTestId('login-password').props.value).toBe('family1234');
    expect(screen.getByTestId('login-remember').props.accessibilityState.checked).toBe(true);
  });

  test('a wrong password shows the warning toast and stays signed out', async () => {
    // The call in beforeEach drops its result, so a test that checks the stores resets once more
    // and keeps what it gets. This has to come before showLogin, so that Root renders with these
    // stores.
    const { EAppState } = resetStores();
    await showLogin();
    fireEvent.press(screen.getByTestId('login-show-form'));
    fireEvent.changeText(screen.getByTestId('login-account'), demoAccount.phoneNumber);
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(submit());
    expect(await screen.findByText('登录失败，请检查账号密码是否正确。')).toBeTruthy();
    // Checked after the toast has appeared, when the attempt is over; before that, logout would
    // prove nothing.
    expect(EAppState.status).toBe('logout');
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  test('Enter in the password field signs in; with a number that is not valid it does nothing', async () => {
    const { EAppState } = resetStores();
    await showLogin();
    fireEvent.press(screen.getByTestId('login-show-form'));
    fireEvent.changeText(screen.getByTestId('login-account'), '1380000000');
    fireEvent.changeText(screen.getByTestId('login-password'), demoAccount.password);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // Nothing should happen here, so there is no element to wait for. 200 ms of real time gives a
    // wrongly started sign-in the chance to reach the simulator and change the status.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(EAppState.status).toBe('logout');
    fireEvent.changeText(screen.getByTestId('login-account'), demoAccount.phoneNumber);
    // The same event now gets through, because the number has become valid and the password was
    // right from the start.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByTestId('main-tab-bar')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(EAppState.status).toBe('login');
  });

  test('the right password signs in and shows the main screen', async () => {
    const { EAppState, User } = resetStores();
    await showLogin();
    fireEvent.press(screen.getByTestId('login-show-form'));
    fireEvent.changeText(screen.getByTestId('login-account'), demoAccount.phoneNumber);
    fireEvent.changeText(screen.getByTestId('login-password'), demoAccount.password);
    fireEvent.press(submit());
    expect(await screen.findByTestId('main-tab-bar')).toBeTruthy();
    // The selected tab's icon clip plays out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(EAppState.status).toBe('login');
    expect(User.currentUserUuid).toBe(demoAccount.userUuid);
  });
});

describe('LAN mode', () => {
  test('without an account the app enters visitor state and shows the main screen', async () => {
    const { EAppState, User } = resetStores();
    await showLogin();
    fireEvent.press(screen.getByTestId('login-lan-mode'));
    expect(await screen.findByTestId('main-tab-bar')).toBeTruthy();
    // The selected tab's icon clip plays out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    // The mode is spread over two stores, the status in EAppState and the link type in User, so
    // both are checked.
    expect(EAppState.status).toBe('visitor');
    expect(User.linkType).toBe('localnetWork');
  });
});

describe('privacy consent', () => {
  test('on iOS the sign-in screen shows at once, without consent', async () => {
    onPlatform('ios');
    // Waits for the sign-in screen, so the dialog's absence is checked once the first screen is up
    // and not on an empty one.
    await showLogin(false);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  test('on Android the dialog comes first; agreeing stores the consent and shows sign-in', async () => {
    onPlatform('android');
    const { EAppState } = resetStores();
    await showLogin(false);
    expect(screen.getByText('欢迎使用BrindletApp')).toBeTruthy();
    // Only the end of the page's address is matched, so the test does not depend on the host in
    // front of it.
    expect(screen.getByTestId('web-view')).toHaveTextContent(
      /\/privacy-policy\/privacy_brindletsmart\.html$/,
    );
    fireEvent.press(screen.getByTestId('privacy-agree'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(EAppState.privacypolicyStatus).toBe('confirmed');
  });

  test('disagreeing asks again; "同意并使用" consents, "不同意并退出" ends the app', async () => {
    onPlatform('android');
    // Installed again to get hold of the shell, whose exitApp is checked below.
    const shell = installAppViews();
    const { EAppState } = resetStores();
    await showLogin(false);
    fireEvent.press(screen.getByTestId('privacy-refuse'));
    // The cast reaches the recorded calls and the press helper, which the test needs to read the
    // alert and answer it by button text.
    const alert = platform().alert as NodeAlert;
    const [{ title, message, buttons }] = alert.calls;
    expect(title).toBe('提示');
    expect(message).toBe('不同意将无法使用我们的产品和服务，并会退出App。');
    expect(buttons.map((button) => button.text)).toEqual(['不同意并退出', '同意并使用']);
    act(() => alert.press('不同意并退出'));
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
    // exitApp ends nothing in the test, so the dialog is still up and can be refused a second time
    // to try the other button.
    fireEvent.press(screen.getByTestId('privacy-refuse'));
    act(() => alert.press('同意并使用'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(EAppState.privacypolicyStatus).toBe('confirmed');
  });
});
