export type FrameDirection = 'toClient' | 'fromClient';

interface DirectionFaults {
  drop: number;
  delayMs: number;
}

/**
 * Drops and delays frames of one link in one direction. Delays run on the global timers, so
 * tests with fake timers decide when a delayed frame arrives.
 */
export class FrameFaults {
  private readonly faults: Record<FrameDirection, DirectionFaults> = {
    toClient: { drop: 0, delayMs: 0 },
    fromClient: { drop: 0, delayMs: 0 },
  };
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  dropNext(count: number, direction: FrameDirection = 'toClient'): void {
    this.faults[direction].drop = Math.max(0, Math.floor(count));
  }

  /** Holds every following frame for `ms` (0 ends the delay); order is kept while `ms` stays. */
  delay(ms: number, direction: FrameDirection = 'toClient'): void {
    this.faults[direction].delayMs = Math.max(0, ms);
  }

  reset(): void {
    for (const faults of Object.values(this.faults)) Object.assign(faults, { drop: 0, delayMs: 0 });
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }

  /** Runs `deliver` now, later, or never, as the faults of `direction` say. */
  pass(direction: FrameDirection, deliver: () => void): void {
    const faults = this.faults[direction];
    if (faults.drop > 0) {
      faults.drop -= 1;
      return;
    }
    if (faults.delayMs === 0) {
      deliver();
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      deliver();
    }, faults.delayMs);
    this.pending.add(timer);
  }
}
