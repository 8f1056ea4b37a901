import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog, alertResetDelayMs } from './AlertDialog';
import { AlertDialogHost } from './AlertDialogHost';
import { fadeDurationMs } from './fadeTiming';

beforeEach(() => {
  jest.useFakeTimers();
  AlertDialog.resetInstance();
  render(<AlertDialogHost />);
});

afterEach(() => {
  act(() => AlertDialog.resetInstance());
  jest.useRealTimers();
});

const raise = (options: Parameters<typeof AlertDialog.alert>[0]) =>
  act(() => AlertDialog.alert(options));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AlertDialog', () => {
  test('shows the texts with the default button texts', () => {
    raise({ title: '提示', message: '登录过期，请重新登录' });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('登录过期，请重新登录')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  test.each([
    ['confirm', 'alert-dialog-confirm', [1, 0]],
    ['cancel', 'alert-dialog-cancel', [0, 1]],
    ['a backdrop tap', 'alert-dialog-backdrop', [0, 0]],
  ])('%s hides the dialog, calling only its own handler', (_name, testID, [confirms, cancels]) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    raise({ title: '删除场景', onConfirm, onCancel });
    press(testID);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(AlertDialog.getState().phase).toBe('hiding');
    wait(fadeDurationMs);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('an alert without handlers closes on confirm and on cancel', () => {
    raise({ title: '提示' });
    press('alert-dialog-confirm');
    wait(fadeDurationMs);
    expect(screen.queryByText('提示')).toBeNull();
    raise({ title: '提示' });
    press('alert-dialog-cancel');
    wait(fadeDurationMs);
    expect(screen.queryByText('提示')).toBeNull();
  });

  test('a second alert replaces the texts and handlers of the one shown', () => {
    const first = jest.fn();
    const second = jest.fn();
    raise({ title: '第一个', message: '说明', onConfirm: first, confirmText: '好' });
    raise({ title: '第二个', onConfirm: second });
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.queryByText('说明')).toBeNull();
    expect(screen.getByText('第二个')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    press('alert-dialog-confirm');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('texts stay while fading out and return to their defaults 500 ms after it is gone', () => {
    const onCancel = jest.fn();
    raise({ title: '解绑网关', message: '确定解绑？', cancelText: '再想想', onCancel });
    press('alert-dialog-confirm');
    expect(screen.getByText('解绑网关')).toBeTruthy();
    wait(fadeDurationMs);
    expect(AlertDialog.getState()).toMatchObject({ phase: 'hidden', title: '解绑网关' });
    wait(alertResetDelayMs - 1);
    expect(AlertDialog.getState().cancelText).toBe('再想想');
    wait(1);
    expect(AlertDialog.getState()).toEqual({
      phase: 'hidden',
      title: '',
      message: '',
      cancelText: '取消',
      confirmText: '确定',
    });
    // The old handlers are gone with the texts.
    act(() => AlertDialog.cancel());
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('an alert raised during the reset delay is not cleared by it', () => {
    raise({ title: '旧的' });
    press('alert-dialog-cancel');
    wait(fadeDurationMs + alertResetDelayMs / 2);
    raise({ title: '新的' });
    wait(alertResetDelayMs);
    expect(screen.getByText('新的')).toBeTruthy();
    expect(AlertDialog.getState().phase).toBe('shown');
  });

  test('a confirm handler that raises the next dialog leaves it shown', () => {
    const onConfirm = jest.fn();
    raise({
      title: '退出登录',
      onConfirm: () => AlertDialog.alert({ title: '已退出', onConfirm }),
    });
    press('alert-dialog-confirm');
    wait(fadeDurationMs + alertResetDelayMs);
    expect(screen.getByText('已退出')).toBeTruthy();
    press('alert-dialog-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['confirm', () => press('alert-dialog-confirm')],
    ['cancel', () => press('alert-dialog-cancel')],
    ['a backdrop tap', () => press('alert-dialog-backdrop')],
    ['a newer dialog', () => raise({ title: '第二个' })],
  ])('onClose runs once when the dialog goes by %s', (_name, close) => {
    const onClose = jest.fn();
    raise({ title: '提示', onClose });
    expect(onClose).not.toHaveBeenCalled();
    close();
    wait(fadeDurationMs + alertResetDelayMs);
    raise({ title: '再一个' });
    press('alert-dialog-confirm');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('presses while fading out do nothing', () => {
    const onConfirm = jest.fn();
    raise({ title: '提示', onConfirm });
    press('alert-dialog-cancel');
    press('alert-dialog-confirm');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
