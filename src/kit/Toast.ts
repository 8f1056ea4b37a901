import { fadeDurationMs } from './fadeTiming';

/** Any type other than "warning" is drawn as "success". */
export type ToastType = 'success' | 'warning';

export interface ToastOptions {
  message: string;
  /** Milliseconds; 1 000 when not given. */
  duration?: number;
  messageType?: ToastType;
}

export type ToastPhase = 'shown' | 'hiding' | 'hidden';

/** What the host draws; a new record on every change. */
export interface ToastState {
  phase: ToastPhase;
  message: string;
  messageType: ToastType;
}

const successMs = 1000;
const warningMs = 3000;

/**
 * The app's one toast. Every show arms its own hide, and a hide hides whatever is showing then:
 * a newer toast may be hidden by an older one's time-out.
 */
class ToastController {
  private state: ToastState = { phase: 'hidden', message: '', messageType: 'success' };
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly hideTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  show = ({ message, duration = successMs, messageType = 'success' }: ToastOptions): void => {
    this.clearFade();
    this.update({ phase: 'shown', message, messageType });
    const timer = setTimeout(() => {
      this.hideTimers.delete(timer);
      this.hide();
    }, duration);
    this.hideTimers.add(timer);
  };

  success = (message: string, duration = successMs): void =>
    this.show({ message, duration, messageType: 'success' });

  warn = (message: string, duration = warningMs): void =>
    this.show({ message, duration, messageType: 'warning' });

  hide = (): void => {
    if (this.state.phase !== 'shown') return;
    this.update({ ...this.state, phase: 'hiding' });
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = null;
      this.update({ ...this.state, phase: 'hidden' });
    }, fadeDurationMs);
  };

  getState = (): ToastState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hidden at once, every armed hide dropped (tests). */
  resetInstance = (): void => {
    this.clearFade();
    for (const timer of this.hideTimers) clearTimeout(timer);
    this.hideTimers.clear();
    this.update({ phase: 'hidden', message: '', messageType: 'success' });
  };

  private clearFade(): void {
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }

  private update(state: ToastState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export const Toast = new ToastController();
