import { debugLog, errorText, keyVisitor, setStorage, type AppStatus } from '../base';
import { consentByUse, type ConsentState } from './consentByUse';

export interface LanModeStores {
  User: { localInit(): Promise<void> };
  EAppState: ConsentState & { setStatus(status: AppStatus): void };
}

/** LAN mode without an account; when the last user's project cannot be loaded nothing changes. */
export async function enterLanMode({ User, EAppState }: LanModeStores): Promise<boolean> {
  try {
    await User.localInit();
    await setStorage(keyVisitor, 'visitor');
    await consentByUse(EAppState);
    EAppState.setStatus('visitor');
    return true;
  } catch (error) {
    debugLog('进入局域网模式失败：', errorText(error));
    return false;
  }
}
