import { makeAutoObservable } from 'mobx';

import { debugLog, errorText } from '../base';
import { AccountService, hasAnswer, type CodeType } from '../cloud';
import { Toast } from '../kit';

export const idleSeconds = 60;
export const phoneFormatMessage = '手机号格式错误！';
export const codeNoAnswerMessage = '获取验证码失败！';
export const codeFailedMessage = '请求获取验证码失败！手机号可能已被注册！';

let instance: CodeCountdown | null = null;

/**
 * The verification-code countdown, one for the whole app: it outlives the screen that started
 * it, so reopening a code screen shows it still running.
 */
export class CodeCountdown {
  seconds = idleSeconds;
  /** A code request is on its way; a further press would ask twice. */
  requesting = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  static getInstance(): CodeCountdown {
    instance ??= new CodeCountdown();
    return instance;
  }

  /** Stops the running countdown and forgets the instance (tests). */
  static resetInstance(): void {
    instance?.stop();
    instance = null;
  }

  constructor() {
    makeAutoObservable<CodeCountdown, 'timer'>(this, { timer: false });
  }

  get idle(): boolean {
    return this.seconds === idleSeconds && !this.requesting && this.timer === null;
  }

  get label(): string {
    return this.seconds === idleSeconds ? '获取验证码' : `${this.seconds}s`;
  }

  /** Asks for a code; `onResponse` gets the code session id once the answer has come. */
  async press(
    phoneNumber: string,
    codeType: CodeType,
    onResponse?: (codeSessionId: string) => void,
  ): Promise<void> {
    if (!this.idle) return;
    if (phoneNumber === '') {
      Toast.warn(phoneFormatMessage);
      return;
    }
    this.setRequesting(true);
    try {
      const result = await AccountService.getDynamicCode({ phoneNumber, codeType });
      if (!hasAnswer(result)) {
        Toast.warn(codeNoAnswerMessage);
        return;
      }
      this.start();
      onResponse?.(result.data ?? '');
    } catch (error) {
      debugLog('获取验证码失败：', errorText(error));
      Toast.warn(codeFailedMessage);
    } finally {
      this.setRequesting(false);
    }
  }

  setRequesting(requesting: boolean): void {
    this.requesting = requesting;
  }

  tick(): void {
    if (this.seconds - 1 <= 0) this.stop();
    else this.seconds -= 1;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.seconds = idleSeconds;
  }

  private start(): void {
    // Never a second timer: two would count down two seconds a second.
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }
}
