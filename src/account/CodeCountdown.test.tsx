/*
 * Drives the real button and the real countdown singleton with fake timers, while the service's
 * code request is mocked. The tests press the button, settle the request by hand, move the clock,
 * and read the label to see where the countdown stands. Because the countdown is shared by the
 * whole app, it is reset on both sides of a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advanceTimers } from '../../jest/advanceTimers';
import { AccountService, CloudRequestError, type CloudResult } from '../cloud';
import { Label, Toast } from '../kit';
import { CodeCountdown } from './CodeCountdown';
import { VerifyCodeButton } from './VerifyCodeButton';

type CodeAnswer = CloudResult<string | undefined>;

/** The code request, answered when the test says so. */
function pendingCodeRequest() {
  // These do nothing until the mock is called: the Promise executor then puts the real resolve and
  // reject here. So answer or fail must come after a press, or it settles no request.
  let answer: (result: CodeAnswer) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const request = jest.spyOn(AccountService, 'getDynamicCode').mockImplementation(
    () =>
      new Promise<CodeAnswer>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    request,
    // Resolving inside act lets the button redraw from the state changes that follow before the
    // test reads it.
    answer: (codeSessionId = 'session-1') =>
      act(async () => {
        answer({ kind: 'answer', status: 200, headers: {}, data: codeSessionId });
        await advanceTimers();
      }),
    fail: (error: Error) =>
      act(async () => {
        fail(error);
        await advanceTimers();
      }),
  };
}

const label = () => screen.getByTestId('verify-code-button').findByType(Label).props.children;
const press = () => fireEvent.press(screen.getByTestId('verify-code-button'));
const wait = (ms: number) => act(() => advanceTimers(ms));

beforeEach(() => {
  // Fake timers come first, so that the interval a press starts is a fake one that wait can move.
  jest.useFakeTimers();
  CodeCountdown.resetInstance();
  Toast.resetInstance();
});

afterEach(() => {
  // Resetting stops the countdown, which changes state a mounted button observes, hence act. It
  // runs before the real timers return, so the fake interval is cleared by the fake clearInterval.
  act(() => {
    CodeCountdown.resetInstance();
    Toast.resetInstance();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('VerifyCodeButton', () => {
  test('counts 59 s one second after the answer, down to 1 s, and is idle again after 60 s', async () => {
    const { request, answer } = pendingCodeRequest();
    const onResponse = jest.fn();
    render(
      <VerifyCodeButton
        phoneNumber="13800000000"
        codeType="userRegister"
        onResponse={onResponse}
      />,
    );
    expect(label()).toBe('获取验证码');
    press();
    await answer('session-7');
    expect(request).toHaveBeenCalledWith({ phoneNumber: '13800000000', codeType: 'userRegister' });
    expect(onResponse).toHaveBeenCalledWith('session-7');
    // The answer starts the interval but leaves seconds at 60, and 60 reads as the idle text until
    // the first tick.
    expect(label()).toBe('获取验证码');
    await wait(1000);
    expect(label()).toBe('59s');
    // 58 more ticks take 59 down to 1. The tick after that finds 1 - 1 <= 0 and stops, which puts
    // seconds back to 60, so "0s" is never shown.
    await wait(58_000);
    expect(label()).toBe('1s');
    expect(screen.getByTestId('verify-code-button')).toBeDisabled();
    await wait(1000);
    expect(label()).toBe('获取验证码');
  });

  test('a press while the request is on its way or before the first tick asks nothing more', async () => {
    const { request, answer } = pendingCodeRequest();
    render(<VerifyCodeButton phoneNumber="13800000000" codeType="passwordForget" />);
    const countdown = CodeCountdown.getInstance();
    press();
    // Pressed again between the press and the answer: the button's own guard aside, a
    // second call must not ask again either.
    void countdown.press('13800000000', 'passwordForget');
    await answer();
    // The request is over and the label still reads idle, but the timer exists, so idle is false
    // and press returns at once.
    void countdown.press('13800000000', 'passwordForget');
    await wait(1000);
    expect(request).toHaveBeenCalledTimes(1);
    // One timer only: one second takes one second off.
    expect(label()).toBe('59s');
    await wait(1000);
    expect(label()).toBe('58s');
  });

  test('the countdown outlives the screen: a button shown again shows it running', async () => {
    const { answer } = pendingCodeRequest();
    const first = render(<VerifyCodeButton phoneNumber="13800000000" codeType="userRegister" />);
    press();
    await answer();
    await wait(5000);
    first.unmount();
    render(<VerifyCodeButton phoneNumber="13800000000" codeType="userRegister" />);
    // Five ticks leave 60 - 5 = 55. Unmounting stops nothing, as the interval belongs to the
    // CodeCountdown instance and not to the button.
    expect(label()).toBe('55s');
  });

  test.each([
    ['an empty phone number', '', undefined, '手机号格式错误！'],
    ['no answer (expired sign-in)', '13800000000', 'expired', '获取验证码失败！'],
    ['a failure', '13800000000', 'failure', '请求获取验证码失败！手机号可能已被注册！'],
  ] as const)('%s: warning toast, the button stays idle', async (_, phone, outcome, message) => {
    const request = jest.spyOn(AccountService, 'getDynamicCode').mockImplementation(async () => {
      if (outcome === 'failure') throw new CloudRequestError('phone registered', 400);
      return { kind: 'expired' };
    });
    render(<VerifyCodeButton phoneNumber={phone} codeType="userRegister" />);
    press();
    await wait(0);
    // An empty number is turned away before the service is called; the other two rows reach it
    // once.
    expect(request).toHaveBeenCalledTimes(phone === '' ? 0 : 1);
    expect(Toast.getState()).toMatchObject({ message, messageType: 'warning' });
    // Had an interval been started by mistake, the label would read "59s" after this second.
    await wait(1000);
    expect(label()).toBe('获取验证码');
    expect(CodeCountdown.getInstance().idle).toBe(true);
  });
});
