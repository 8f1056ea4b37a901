import { debugLog, errorText } from './log';

export type AppStatus = 'loading' | 'logout' | 'login' | 'visitor';

export interface AlertOptions {
  title: string;
  message?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Runs once when the dialog goes, however it goes. */
  onClose?: () => void;
  cancelText?: string;
  confirmText?: string;
}

/**
 * What the low layers (link, cloud client, scenes) need from the app state, the user store and
 * the dialog and toast hosts, which are built above them and install themselves here.
 */
export interface AppSeams {
  appStatus(): AppStatus;
  alert(options: AlertOptions): void;
  toastSuccess(message: string, duration?: number): void;
  toastWarn(message: string, duration?: number): void;
  /** Signs out locally: the user store's `exit`, then the app state's "logout". */
  signOut(): Promise<void>;
  /** Makes every control of the room shown send a read. */
  readActiveRoomLayerListStatus(): void;
}

// Until the app installs its own, start-up rules apply: no screens, so nothing is shown.
const defaults: AppSeams = {
  appStatus: () => 'loading',
  alert: (options) => debugLog('未显示的对话框：', options.title),
  toastSuccess: (message) => debugLog('未显示的提示：', message),
  toastWarn: (message) => debugLog('未显示的提示：', message),
  signOut: async () => undefined,
  readActiveRoomLayerListStatus: () => undefined,
};

let current: AppSeams = { ...defaults };

export function installAppSeams(seams: Partial<AppSeams>): void {
  current = { ...current, ...seams };
}

export function resetAppSeams(): void {
  current = { ...defaults };
}

export function appSeams(): AppSeams {
  return current;
}

/** The expired sign-in dialog's texts; confirming signs out. */
export function sessionExpiredAlert(): AlertOptions {
  return {
    title: '提示',
    message: '登录过期，请重新登录',
    onConfirm: () => {
      appSeams()
        .signOut()
        .catch((error: unknown) => debugLog('退出登录失败：', errorText(error)));
    },
  };
}

export function alertSessionExpired(): void {
  appSeams().alert(sessionExpiredAlert());
}
