import { clearTimeout as clearRealTimeout, setTimeout as setRealTimeout } from 'node:timers';

export type LinkName = 'gateway' | 'relay';

/** A message a client sent, as the simulator parsed it. */
export interface RecordedFrame {
  link: LinkName;
  clientId: number;
  messageType: string;
  message: unknown;
}

/** A read or write command a client put through to the installation. */
export interface RecordedTelegram {
  link: LinkName;
  clientId: number;
  commandType: 'Read' | 'Write';
  destinationAddress: string;
  value?: string | number;
  valueType?: string;
}

export interface WaitOptions {
  /** Real milliseconds to wait for the frame to arrive. */
  timeoutMs?: number;
}

export interface FrameQuery extends WaitOptions {
  messageType?: string;
  link?: LinkName;
}

const defaultTimeoutMs = 2_000;
const defaultSettleMs = 100;

export function describeTelegram(telegram: RecordedTelegram): string {
  const value =
    telegram.commandType === 'Write'
      ? ` ${JSON.stringify(telegram.value)} (${telegram.valueType})`
      : '';
  return `${telegram.commandType} ${telegram.destinationAddress}${value} via ${telegram.link}`;
}

/**
 * What clients sent, in arrival order, with a cursor per kind so tests can assert every
 * telegram in turn and then that no further one came.
 *
 * Waits run on Node's own timers, not the global ones: they wait for real sockets, also while
 * a test drives the app's clock with fake timers.
 */
export class TrafficRecorder {
  private readonly frameLog: RecordedFrame[] = [];
  private readonly telegramLog: RecordedTelegram[] = [];
  private frameCursor = 0;
  private telegramCursor = 0;
  private readonly wakers = new Set<() => void>();

  recordFrame(frame: RecordedFrame): void {
    this.frameLog.push(frame);
    this.wake();
  }

  recordTelegram(telegram: RecordedTelegram): void {
    this.telegramLog.push(telegram);
    this.wake();
  }

  /** Everything received so far, consumed or not. */
  frames(): readonly RecordedFrame[] {
    return this.frameLog;
  }

  telegrams(): readonly RecordedTelegram[] {
    return this.telegramLog;
  }

  /** The next frame not yet taken that matches the query; frames passed over are taken too. */
  async nextFrame(query: FrameQuery = {}): Promise<RecordedFrame> {
    const matches = (frame: RecordedFrame) =>
      (query.messageType === undefined || frame.messageType === query.messageType) &&
      (query.link === undefined || frame.link === query.link);
    const what = `a frame${query.messageType ? ` "${query.messageType}"` : ''}${query.link ? ` via ${query.link}` : ''}`;
    return this.take(
      () => this.frameLog[this.frameCursor] && this.frameLog[this.frameCursor++],
      matches,
      what,
      query.timeoutMs,
    );
  }

  nextTelegram(options: WaitOptions = {}): Promise<RecordedTelegram> {
    return this.take(this.takeTelegram, () => true, 'a telegram', options.timeoutMs);
  }

  /** Asserts that the next telegram is a write of `value` (compared strictly) to `address`. */
  async expectWrite(
    address: string,
    value: string | number,
    options: WaitOptions = {},
  ): Promise<RecordedTelegram> {
    const telegram = await this.take(
      this.takeTelegram,
      () => true,
      `Write ${address}`,
      options.timeoutMs,
    );
    if (
      telegram.commandType !== 'Write' ||
      telegram.destinationAddress !== address ||
      telegram.value !== value
    ) {
      throw new Error(
        `expected Write ${address} ${JSON.stringify(value)}, got ${describeTelegram(telegram)}`,
      );
    }
    return telegram;
  }

  async expectRead(address: string, options: WaitOptions = {}): Promise<RecordedTelegram> {
    const telegram = await this.take(
      this.takeTelegram,
      () => true,
      `Read ${address}`,
      options.timeoutMs,
    );
    if (telegram.commandType !== 'Read' || telegram.destinationAddress !== address) {
      throw new Error(`expected Read ${address}, got ${describeTelegram(telegram)}`);
    }
    return telegram;
  }

  /** Takes telegrams until a write to `address` comes; for tests that do not care about the rest. */
  waitForWrite(address: string, options: WaitOptions = {}): Promise<RecordedTelegram> {
    return this.take(
      this.takeTelegram,
      (telegram) => telegram.commandType === 'Write' && telegram.destinationAddress === address,
      `Write ${address}`,
      options.timeoutMs,
    );
  }

  /**
   * Waits `settleMs` for stragglers, then asserts that every telegram has been taken.
   * Heartbeats and status queries are frames, not telegrams, and do not count.
   */
  async expectNoMoreFrames(options: { settleMs?: number } = {}): Promise<void> {
    await new Promise((resolve) => setRealTimeout(resolve, options.settleMs ?? defaultSettleMs));
    const pending = this.telegramLog.slice(this.telegramCursor);
    if (pending.length > 0) {
      throw new Error(
        `expected no further telegram, got: ${pending.map(describeTelegram).join('; ')}`,
      );
    }
  }

  /** Marks everything received so far as taken. */
  skipAll(): void {
    this.frameCursor = this.frameLog.length;
    this.telegramCursor = this.telegramLog.length;
  }

  private readonly takeTelegram = (): RecordedTelegram | undefined =>
    this.telegramLog[this.telegramCursor] && this.telegramLog[this.telegramCursor++];

  private async take<T>(
    next: () => T | undefined,
    matches: (item: T) => boolean,
    what: string,
    timeoutMs = defaultTimeoutMs,
  ): Promise<T> {
    let timedOut = false;
    let wake = () => {};
    const timer = setRealTimeout(() => {
      timedOut = true;
      wake();
    }, timeoutMs);
    try {
      for (;;) {
        for (let item = next(); item !== undefined; item = next()) {
          if (matches(item)) return item;
        }
        if (timedOut) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          this.wakers.add(resolve);
        });
        this.wakers.delete(wake);
      }
    } finally {
      clearRealTimeout(timer);
      this.wakers.delete(wake);
    }
  }

  private wake(): void {
    [...this.wakers].forEach((wake) => wake());
  }
}
