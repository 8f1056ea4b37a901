import { setTimeout as realDelay } from 'node:timers/promises';

type Fault =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' };

/**
 * Faults for the next requests of one HTTP service, taken in the order they were set.
 * Preflights are never touched. Delays run on Node's own timers: the client's time-out does
 * too, so a faked clock cannot make the two disagree.
 */
export class HttpFaults {
  private readonly queue: Fault[] = [];

  /** The next `count` requests get this answer instead of the real one. */
  answerNext(status: number, body = '', count = 1): void {
    for (let i = 0; i < count; i++) this.queue.push({ kind: 'answer', status, body });
  }

  failNext(status: number, body = 'simulated failure', count = 1): void {
    this.answerNext(status, body, count);
  }

  /** The next `count` requests are answered only after `ms`. */
  delayNext(ms: number, count = 1): void {
    for (let i = 0; i < count; i++) this.queue.push({ kind: 'delay', ms });
  }

  /** The next `count` requests lose their connection without an answer. */
  dropNext(count = 1): void {
    for (let i = 0; i < count; i++) this.queue.push({ kind: 'drop' });
  }

  reset(): void {
    this.queue.length = 0;
  }

  /** Applies the next fault: true when the request must not be served any further. */
  async apply(answer: (status: number, body: string) => void, drop: () => void): Promise<boolean> {
    const fault = this.queue.shift();
    if (!fault) return false;
    switch (fault.kind) {
      case 'answer':
        answer(fault.status, fault.body);
        return true;
      case 'drop':
        drop();
        return true;
      case 'delay':
        await realDelay(fault.ms);
        return false;
    }
  }
}
