import { fadeDurationMs } from './fadeTiming';

export interface AlertDialogOptions {
  title: string;
  message?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Runs once when this dialog goes: by a button, the backdrop or a newer dialog. */
  onClose?: () => void;
  /** "取消" when not given. */
  cancelText?: string;
  /** "确定" when not given. */
  confirmText?: string;
}

export type AlertDialogPhase = 'shown' | 'hiding' | 'hidden';

/** What the host draws; a new record on every change. */
export interface AlertDialogState {
  phase: AlertDialogPhase;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** After the dialog has faded out, its texts and handlers are kept this long, then cleared. */
export const alertResetDelayMs = 500;

const defaultTexts = { title: '', message: '', cancelText: '取消', confirmText: '确定' };

/** The app's one confirmation dialog: any code may raise it; a new alert replaces the shown one. */
class AlertDialogController {
  private state: AlertDialogState = { phase: 'hidden', ...defaultTexts };
  private onConfirm: (() => void) | undefined;
  private onCancel: (() => void) | undefined;
  private onClose: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private raised = 0;
  private readonly listeners = new Set<() => void>();

  alert = (options: AlertDialogOptions): void => {
    this.clearTimer();
    this.closed();
    this.raised += 1;
    this.onConfirm = options.onConfirm;
    this.onCancel = options.onCancel;
    this.onClose = options.onClose;
    this.update({
      phase: 'shown',
      title: options.title,
      message: options.message ?? defaultTexts.message,
      cancelText: options.cancelText ?? defaultTexts.cancelText,
      confirmText: options.confirmText ?? defaultTexts.confirmText,
    });
  };

  confirm = (): void => this.answer(this.onConfirm);

  cancel = (): void => this.answer(this.onCancel);

  /** The backdrop or the back key: hides without calling either handler. */
  dismiss = (): void => this.hide();

  getState = (): AlertDialogState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Back to a hidden dialog with default texts, timers cleared (tests). */
  resetInstance = (): void => {
    this.clearTimer();
    this.clearContent();
  };

  private answer(handler: (() => void) | undefined): void {
    if (this.state.phase !== 'shown') return;
    const raised = this.raised;
    try {
      handler?.();
    } finally {
      // A handler that raises the next dialog keeps it up.
      if (this.raised === raised) this.hide();
    }
  }

  private hide(): void {
    if (this.state.phase !== 'shown') return;
    this.closed();
    this.update({ ...this.state, phase: 'hiding' });
    this.timer = setTimeout(() => {
      this.update({ ...this.state, phase: 'hidden' });
      this.timer = setTimeout(() => {
        this.timer = null;
        this.clearContent();
      }, alertResetDelayMs);
    }, fadeDurationMs);
  }

  private closed(): void {
    const onClose = this.onClose;
    this.onClose = undefined;
    onClose?.();
  }

  private clearContent(): void {
    this.onConfirm = undefined;
    this.onCancel = undefined;
    this.update({ phase: 'hidden', ...defaultTexts });
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(state: AlertDialogState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export const AlertDialog = new AlertDialogController();
