import type { AlertButton, PlatformAlert, PlatformAlertOptions } from '../types';

export interface NodeAlertCall {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: PlatformAlertOptions;
}

export type NodeAlert = PlatformAlert & {
  /** Every alert raised, oldest first; pressed or not. */
  readonly calls: NodeAlertCall[];
  /** Presses a button of the newest alert, as a user would; throws when there is none. */
  press(text: string): void;
  /** Taps outside the newest alert; only a cancelable one goes away. */
  dismiss(): void;
};

/** Records alerts for tests instead of drawing them. */
export function createNodeAlert(): NodeAlert {
  const calls: NodeAlertCall[] = [];
  let open: NodeAlertCall | undefined;
  const newest = (): NodeAlertCall => {
    if (!open) throw new Error('no alert is shown');
    return open;
  };
  return {
    calls,
    alert(title, message, buttons, options) {
      open = {
        title,
        ...(message !== undefined && { message }),
        buttons: buttons ?? [],
        options: options ?? {},
      };
      calls.push(open);
    },
    press(text) {
      const button = newest().buttons.find((entry) => entry.text === text);
      if (!button) throw new Error(`the alert has no button "${text}"`);
      open = undefined;
      button.onPress?.();
    },
    dismiss() {
      const shown = newest();
      if (!shown.options.cancelable) return;
      open = undefined;
      shown.options.onDismiss?.();
    },
  } satisfies NodeAlert;
}
