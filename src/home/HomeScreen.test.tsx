import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Platform, StyleSheet } from 'react-native';

import { installAppViews, resetMessages, resetStores } from '../../jest/appScreens';
import { useStore as rootStore } from '../app';
import { keyConfirmPrivacyPolicy, setStorage, TokenStore } from '../base';
import { Label } from '../kit';
import { ControlManager, ProjectStore, sampleProject, sampleProjectText } from '../project';
import { Root } from '../shell';
import { MainScreen } from './MainScreen';

jest.mock('react-native-gesture-handler', () => {
  const { View: Plain } = jest.requireActual('react-native');
  return { GestureHandlerRootView: Plain };
});

// The test renderer has no layout engine: the menu triggers sit at the top right.
jest.mock('./measureInWindow', () => ({
  measureInWindow: (_view: unknown, then: (frame: object) => void) =>
    then({ x: 300, y: 40, width: 26, height: 26 }),
}));

const page = (text: string) =>
  function Page() {
    return <Label>{text}</Label>;
  };
const registry = {
  Main: MainScreen,
  ScanPage: page('扫码页'),
  SearchDevice: page('发现网关页'),
};

const [entrance, livingRoom] = sampleProject.children;

async function showHome() {
  await setStorage(keyConfirmPrivacyPolicy, 'confirmed');
  await TokenStore.setToken('token-of-the-test');
  const stores = resetStores();
  render(<Root screens={registry} />);
  await screen.findByTestId('home-screen');
  return stores;
}

function announce(project: ProjectStore | undefined) {
  const { User } = rootStore();
  act(() => {
    runInAction(() => {
      User.currentProject = project;
    });
    User.emit('projectChange', project);
  });
}

const tabs = () =>
  screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState.selected)?.props
    .accessibilityLabel;

const originalOS = Platform.OS;
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
// The room and add menus close first; what was chosen opens this long after.
const menuCloseDelayMs = 200;

beforeEach(() => {
  installAppViews();
  ControlManager.resetInstance();
});

afterEach(() => {
  act(resetMessages);
  onPlatform(originalOS);
});

describe('home screen', () => {
  test('a spinner until a project is known, then one tab per room, the common room first', async () => {
    await showHome();
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    announce(new ProjectStore(sampleProjectText()));
    expect(tabs().slice(0, 3)).toEqual(['常用', sampleProject.name, entrance.name]);
    expect(selectedTab()).toBe('常用');
  });

  test.each([
    ['user', false],
    ['admin', true],
  ])('a room denied to the user: shown to role %s %s', async (role, shown) => {
    const { User } = await showHome();
    act(() => User.setRole(role as 'user' | 'admin'));
    announce(new ProjectStore(sampleProjectText(), { [livingRoom.id]: false }));
    expect(tabs().includes(livingRoom.name)).toBe(shown);
    fireEvent.press(screen.getByTestId('room-menu-trigger'));
    await screen.findByTestId('room-menu');
    expect(screen.queryByTestId(`room-menu-${livingRoom.id}`) !== null).toBe(shown);
  });

  test('selecting a tab reports its place in the room list to the user store', async () => {
    const { User } = await showHome();
    announce(new ProjectStore(sampleProjectText(), { [entrance.id]: false }));
    expect(User.activeRoomIndex).toBe(0);
    fireEvent.press(screen.getByTestId(`room-tab-${livingRoom.id}`));
    // 玄关 is hidden: the living room is the third tab but the fourth room of the project.
    await waitFor(() => expect(User.activeRoomIndex).toBe(3));
    expect(selectedTab()).toBe(livingRoom.name);
  });

  test('a new project returns to the common room; signing out shows the no-access text', async () => {
    const { User } = await showHome();
    announce(new ProjectStore(sampleProjectText()));
    fireEvent.press(screen.getByTestId(`room-tab-${livingRoom.id}`));
    await waitFor(() => expect(selectedTab()).toBe(livingRoom.name));
    announce(new ProjectStore(sampleProjectText()));
    expect(selectedTab()).toBe('常用');
    expect(User.activeRoomIndex).toBe(0);
    announce(undefined);
    expect(screen.getByText('暂无访问权限，请联系网关管理员分配权限')).toBeTruthy();
    expect(tabs()).toEqual([]);
  });

  test('the main tab bar jumps back to the common room through the registered jump', async () => {
    const { User } = await showHome();
    announce(new ProjectStore(sampleProjectText()));
    fireEvent.press(screen.getByTestId(`room-tab-${livingRoom.id}`));
    await waitFor(() => expect(selectedTab()).toBe(livingRoom.name));
    fireEvent.press(screen.getByTestId('tab-Home'));
    await waitFor(() => expect(selectedTab()).toBe('常用'));
    expect(User.jumpTo).toBeDefined();
  });

  test('a long room name gets a tab four characters wide', async () => {
    await showHome();
    const project = new ProjectStore(sampleProjectText());
    runInAction(() => {
      (project.roomList[2] as { name: string }).name = '一楼玄关走廊';
    });
    announce(project);
    const tab = screen.getByTestId(`room-tab-${entrance.id}`);
    expect(StyleSheet.flatten(tab.props.style).width).toBe(4 * 24 + 10);
  });
});

describe('room menu', () => {
  test('off Android two quick presses on different rooms switch only once', async () => {
    onPlatform('ios');
    await showHome();
    announce(new ProjectStore(sampleProjectText()));
    fireEvent.press(screen.getByTestId('room-menu-trigger'));
    await screen.findByTestId('room-menu');
    fireEvent.press(screen.getByTestId(`room-menu-${entrance.id}`));
    fireEvent.press(screen.getByTestId(`room-menu-${livingRoom.id}`));
    await waitFor(() => expect(selectedTab()).toBe(entrance.name));
    await sleep(1000);
    fireEvent.press(screen.getByTestId(`room-menu-${livingRoom.id}`));
    await waitFor(() => expect(selectedTab()).toBe(livingRoom.name));
    expect(screen.getByTestId('room-menu')).toBeTruthy();
  });

  test('on Android a press jumps straight to the room', async () => {
    onPlatform('android');
    await showHome();
    announce(new ProjectStore(sampleProjectText()));
    fireEvent.press(screen.getByTestId('room-menu-trigger'));
    await screen.findByTestId('room-menu');
    fireEvent.press(screen.getByTestId(`room-menu-${entrance.id}`));
    fireEvent.press(screen.getByTestId(`room-menu-${livingRoom.id}`));
    await waitFor(() => expect(selectedTab()).toBe(livingRoom.name));
  });
});

describe('add menu', () => {
  test('signed in it offers scanning and gateway discovery', async () => {
    await showHome();
    announce(new ProjectStore(sampleProjectText()));
    fireEvent.press(screen.getByTestId('add-menu-trigger'));
    expect(await screen.findByText('扫一扫')).toBeTruthy();
    expect(screen.getByText('发现网关')).toBeTruthy();
  });

  test('on Android scanning first asks about the camera, then opens the scanner', async () => {
    onPlatform('android');
    await showHome();
    announce(new ProjectStore(sampleProjectText()));
    fireEvent.press(screen.getByTestId('add-menu-trigger'));
    fireEvent.press(await screen.findByText('扫一扫'));
    expect(
      await screen.findByText('您正在使用扫描二维码功能,需要使用摄像头权限,确认使用该功能吗?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    const pressedAt = Date.now();
    expect(await screen.findByText('扫码页', {}, { interval: 10 })).toBeTruthy();
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(menuCloseDelayMs);
  });

  test('in LAN mode without an account only gateway discovery, which opens its screen', async () => {
    const { EAppState } = await showHome();
    act(() => EAppState.setStatus('visitor'));
    await screen.findByTestId('home-screen');
    announce(new ProjectStore(sampleProjectText()));
    fireEvent.press(screen.getByTestId('add-menu-trigger'));
    await screen.findByText('发现网关');
    expect(screen.queryByText('扫一扫')).toBeNull();
    fireEvent.press(screen.getByText('发现网关'));
    const pressedAt = Date.now();
    expect(await screen.findByText('发现网关页', {}, { interval: 10 })).toBeTruthy();
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(menuCloseDelayMs);
  });
});
