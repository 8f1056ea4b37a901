import { setTimeout as realDelay } from 'node:timers/promises';

type Fault =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' };

/** The part of a request a lasting fault looks at. */
export interface FaultRequest {
  method: string;
  /** The path as received, with the service's prefix ("/api/…"). */
  path: string;
}

interface LastingFault {
  matches: (request: FaultRequest) => boolean;
  fault: Fault;
}

/**
 * Faults for the next requests of one HTTP service, taken in the order they were set.
 * Preflights are never touched. Delays run on Node's own timers: the client's time-out does
 * too, so a faked clock cannot make the two disagree.
 */
export class HttpFaults {
  private readonly queue: Fault[] = [];
  private readonly lasting = new Set<LastingFault>();

  /**
   * Every request that `matches` gets `how` (an answer status, or "drop" for a lost
   * connection) until the returned function is called. One-off faults of the queue come first.
   */
  refuseMatching(
    matches: (request: FaultRequest) => boolean,
    how: number | 'drop',
    body = 'simulated failure',
  ): () => void {
    return this.lastingFault(
      matches,
      how === 'drop' ? { kind: 'drop' } : { kind: 'answer', status: how, body },
    );
  }

  /** Every request that `matches` is answered only after `ms`, until the returned call. */
  delayMatching(matches: (request: FaultRequest) => boolean, ms: number): () => void {
    return this.lastingFault(matches, { kind: 'delay', ms });
  }

  /** Uploads of users' documents (POST of a project resource) fail until the returned call. */
  refuseUploads(how: number | 'drop' = 503): () => void {
    return this.refuseMatching(
      (request) =>
        request.method === 'POST' && request.path.endsWith('/planwright/project/resource'),
      how,
    );
  }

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

  private lastingFault(matches: (request: FaultRequest) => boolean, fault: Fault): () => void {
    const entry: LastingFault = { matches, fault };
    this.lasting.add(entry);
    return () => this.lasting.delete(entry);
  }

  reset(): void {
    this.queue.length = 0;
    this.lasting.clear();
  }

  /** Applies the next fault: true when the request must not be served any further. */
  async apply(
    request: FaultRequest,
    answer: (status: number, body: string) => void,
    drop: () => void,
    gone?: AbortSignal,
  ): Promise<boolean> {
    const fault =
      this.queue.shift() ?? [...this.lasting].find((entry) => entry.matches(request))?.fault;
    if (!fault) return false;
    switch (fault.kind) {
      case 'answer':
        answer(fault.status, fault.body);
        return true;
      case 'drop':
        drop();
        return true;
      case 'delay':
        // A client that gave up waiting ends the delay: nobody is left to answer, and no
        // timer outlives the exchange.
        try {
          await realDelay(fault.ms, undefined, { signal: gone });
        } catch {
          return true;
        }
        return false;
    }
  }
}
