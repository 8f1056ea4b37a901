import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetStores } from '../../jest/appScreens';
import { MainTabBar } from './MainTabBar';
import { HomeClip, MineClip } from './tabIconClips';

const routes = [
  { key: 'Home-1', name: 'Home' },
  { key: 'Mine-1', name: 'Mine' },
];
const descriptors = {
  'Home-1': { options: { title: 'Brindlet', tabBarButtonTestID: 'tab-Home' } },
  'Mine-1': { options: { title: '我的', tabBarButtonTestID: 'tab-Mine' } },
};

function bar(index: number, bottomInset = 0) {
  const navigation = { navigate: jest.fn() };
  const props = {
    state: { index, routes },
    descriptors,
    navigation,
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  } as unknown as BottomTabBarProps;
  return { props, navigation };
}

const progressOf = (clip: typeof HomeClip) => screen.UNSAFE_getByType(clip).props.progress;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MainTabBar', () => {
  test('labels come from the titles; the selected ordinary label is blue', () => {
    render(<MainTabBar {...bar(1).props} />);
    expect(screen.getByText('Brindlet')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('我的').props.style).color).toBe('#388fd6');
    expect(screen.getByTestId('tab-Mine').props.accessibilityState).toEqual({ selected: true });
  });

  test('pressing another tab switches to it; pressing the selected one or long pressing does not', () => {
    const { props, navigation } = bar(0);
    render(<MainTabBar {...props} />);
    fireEvent(screen.getByTestId('tab-Mine'), 'longPress');
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-Mine'));
    expect(navigation.navigate).toHaveBeenCalledWith('Mine');

    const mine = bar(1);
    screen.rerender(<MainTabBar {...mine.props} />);
    fireEvent.press(screen.getByTestId('tab-Mine'));
    expect(mine.navigation.navigate).not.toHaveBeenCalled();
  });

  test('Home pressed while Home is shown jumps to the common room; from Mine it only switches', () => {
    const { User } = resetStores();
    const jumpTo = jest.fn();
    User.setJumpTo(jumpTo);
    const home = bar(0);
    render(<MainTabBar {...home.props} />);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(jumpTo).toHaveBeenCalledWith('index');
    expect(home.navigation.navigate).not.toHaveBeenCalled();

    jumpTo.mockClear();
    const mine = bar(1);
    screen.rerender(<MainTabBar {...mine.props} />);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(mine.navigation.navigate).toHaveBeenCalledWith('Home');
    expect(jumpTo).not.toHaveBeenCalled();
  });

  test('Home pressed before the home screen registered its jump only does nothing more', () => {
    resetStores();
    render(<MainTabBar {...bar(0).props} />);
    expect(() => fireEvent.press(screen.getByTestId('tab-Home'))).not.toThrow();
  });

  test.each([
    [0, 64],
    [34, 98],
  ])(
    'with a bottom inset of %i the bar is %i high, its buttons above the inset',
    (inset, height) => {
      render(<MainTabBar {...bar(0, inset).props} />);
      const style = StyleSheet.flatten(screen.getByTestId('main-tab-bar').props.style);
      expect(style.height).toBe(height);
      expect(style.paddingBottom).toBe(inset);
    },
  );

  test('the selected icon plays its clip once over 700 ms; the one losing selection resets', () => {
    render(<MainTabBar {...bar(0).props} />);
    expect(progressOf(HomeClip)).toBe(0);
    wait(350);
    expect(progressOf(HomeClip)).toBeGreaterThan(0.3);
    expect(progressOf(HomeClip)).toBeLessThan(0.7);
    wait(400);
    expect(progressOf(HomeClip)).toBe(1);
    expect(progressOf(MineClip)).toBe(0);

    screen.rerender(<MainTabBar {...bar(1).props} />);
    expect(progressOf(HomeClip)).toBe(0);
    wait(750);
    expect(progressOf(MineClip)).toBe(1);
    wait(2000);
    expect(progressOf(MineClip)).toBe(1);
  });
});
