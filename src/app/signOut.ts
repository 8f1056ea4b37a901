import { debugLog, errorText, type AppStatus } from '../base';

export interface SignOutStores {
  User: { exit(): Promise<void> };
  EAppState: { setStatus(status: AppStatus): void };
}

/**
 * Signs out locally. The app ends signed out even when a step of `exit` fails: a user who
 * asked to leave is never kept in the signed-in screens.
 */
export async function signOut({ User, EAppState }: SignOutStores): Promise<void> {
  try {
    await User.exit();
  } catch (error) {
    debugLog('退出登录出错：', errorText(error));
  }
  EAppState.setStatus('logout');
}
