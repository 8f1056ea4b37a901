import { parseScanPayload } from './parseScanPayload';
import { scanTarget, type ScanTarget } from './scanTarget';

/** From a read to opening the bind screen, in ms. */
export const handOverDelay = 600;
/** How long a code that is not accepted keeps the lock after the hand-over time, in ms. */
export const rearmDelay = 1000;

/**
 * The scanner's read lock: the camera reports the code in view many times a second, and only
 * the first read is handled. An accepted code keeps the lock until `rearm` (the scanner is
 * shown again once the bind screen is gone); any other code releases it after the delays.
 */
export class ScanReader {
  private lockedFlag = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly open: (target: ScanTarget) => void) {}

  get locked(): boolean {
    return this.lockedFlag;
  }

  read(text: string): void {
    if (this.lockedFlag) return;
    this.lockedFlag = true;
    const target = scanTarget(parseScanPayload(text));
    this.schedule(handOverDelay, () => {
      if (target) this.open(target);
      else this.schedule(rearmDelay, () => (this.lockedFlag = false));
    });
  }

  /** Reads are handled again. */
  rearm(): void {
    this.cancel();
    this.lockedFlag = false;
  }

  /** Forgets a pending hand-over, so a code read just before leaving opens nothing later. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(delay: number, then: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      then();
    }, delay);
  }
}
