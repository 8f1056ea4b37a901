import type { CurtainControl } from './controlsOfLayer';

export interface MotorTiming {
  /** Time of a full travel from one end to the other. */
  travelMs: number;
  /** How often a moving motor reports its position. */
  tickMs: number;
}

/**
 * One curtain or shutter motor. Open runs to the top of the position range, close to the
 * bottom; while it moves it reports each new whole position, and it reports once more when it
 * arrives or is stopped, as position-feedback actuators do.
 */
export class CurtainMotor {
  private exact: number;
  private target: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private reported: number;

  constructor(
    private readonly control: CurtainControl,
    private readonly timing: MotorTiming,
    private readonly report: (position: number) => void,
  ) {
    this.exact = control.min;
    this.reported = control.min;
  }

  get position(): number {
    return Math.round(this.exact);
  }

  get moving(): boolean {
    return this.timer !== undefined;
  }

  open(): void {
    this.moveTo(this.control.max);
  }

  close(): void {
    this.moveTo(this.control.min);
  }

  moveTo(position: number): void {
    if (!Number.isFinite(position)) return;
    this.target = Math.min(this.control.max, Math.max(this.control.min, position));
    if (this.target === this.exact) {
      this.arrive();
      return;
    }
    this.timer ??= setInterval(() => this.step(), this.timing.tickMs);
  }

  stop(): void {
    this.arrive();
  }

  /** Stops the motor's timer without a report; the installation is shutting down. */
  halt(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.target = undefined;
  }

  private step(): void {
    if (this.target === undefined) return;
    const stepSize =
      ((this.control.max - this.control.min) * this.timing.tickMs) / this.timing.travelMs;
    const remaining = this.target - this.exact;
    if (Math.abs(remaining) <= stepSize) {
      this.exact = this.target;
      this.arrive();
      return;
    }
    this.exact += Math.sign(remaining) * stepSize;
    if (this.position !== this.reported) this.sendReport();
  }

  private arrive(): void {
    this.halt();
    this.sendReport();
  }

  private sendReport(): void {
    this.reported = this.position;
    this.report(this.reported);
  }
}
