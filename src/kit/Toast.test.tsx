import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { fadeDurationMs } from './fadeTiming';
import { Toast } from './Toast';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
  Toast.resetInstance();
  render(<ToastHost />);
});

afterEach(() => {
  act(() => Toast.resetInstance());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const phase = () => Toast.getState().phase;
const plateColour = () =>
  StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;

describe('Toast', () => {
  test.each([
    ['success', () => Toast.success('保存成功'), 1000, '#B0DB9F'],
    ['warn', () => Toast.warn('网络异常'), 3000, '#EDB4B4'],
    ['show without a duration', () => Toast.show({ message: '已发送' }), 1000, '#B0DB9F'],
    [
      'show of a warning',
      () => Toast.show({ message: '失败', duration: 2000, messageType: 'warning' }),
      2000,
      '#EDB4B4',
    ],
  ])('%s stays up for its duration', (_name, raise, duration, colour) => {
    act(raise);
    expect(plateColour()).toBe(colour);
    wait(duration - 1);
    expect(phase()).toBe('shown');
    wait(1);
    expect(phase()).toBe('hiding');
    wait(fadeDurationMs);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a success toast shown 2 s after a warning toast is hidden 1 s later by its own time-out', () => {
    act(() => Toast.warn('连接失败'));
    wait(2000);
    act(() => Toast.success('已重新连接'));
    expect(screen.getByText('已重新连接')).toBeTruthy();
    expect(plateColour()).toBe('#B0DB9F');
    wait(999);
    expect(phase()).toBe('shown');
    wait(1);
    expect(phase()).toBe('hiding');
  });

  test("an earlier toast's time-out hides whatever is showing", () => {
    act(() => Toast.success('已保存'));
    wait(900);
    act(() => Toast.warn('同步失败'));
    wait(100);
    expect(phase()).toBe('hiding');
    expect(screen.getByText('同步失败')).toBeTruthy();
  });

  test('a toast shown while the last one fades out comes back with its own text', () => {
    act(() => Toast.success('一'));
    wait(1000 + fadeDurationMs / 2);
    act(() => Toast.warn('二'));
    wait(fadeDurationMs);
    expect(phase()).toBe('shown');
    expect(screen.getByText('二')).toBeTruthy();
  });

  test('a tap outside the plate hides it at once; a tap on the plate does not', () => {
    act(() => Toast.warn('请先选择网关'));
    fireEvent.press(screen.getByTestId('toast'));
    expect(phase()).toBe('shown');
    fireEvent.press(screen.getByTestId('toast-backdrop'));
    expect(phase()).toBe('hiding');
  });
});

test('every toast is read out by a screen reader, once, a replacement too', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  act(() => Toast.warn('网关未连接，操作未执行'));
  act(() => Toast.success('保存成功'));
  wait(1000);
  expect(announce.mock.calls).toEqual([['网关未连接，操作未执行'], ['保存成功']]);
  announce.mockRestore();
});
