/*
 * Holds the app's sign-in status and privacy consent as MobX state and decides the status at
 * start-up. The decision runs in a fixed order: consent first, then token, then visitor flag, and
 * the matching user-store initialiser must finish before the status leaves its old value. A
 * failure on the way ends in "logout".
 */
import { makeAutoObservable } from 'mobx';

import { platform } from '../platform';
import {
  debugLog,
  errorText,
  getStorage,
  getStorageStr,
  keyConfirmPrivacyPolicy,
  keyVisitor,
  setStorage,
  TokenStore,
  type AppStatus,
} from '../base';

/** What start-up needs of the user store. */
export interface StartupUser {
  init(): Promise<unknown>;
  localInit(): Promise<unknown>;
}

/** The sign-in status, the privacy consent and the common-devices edit flag. */
export class AppState {
  status: AppStatus = 'loading';
  privacypolicyStatus = '';
  isOnEditCommonJson = false;

  constructor(private readonly user: StartupUser) {
    // The injected user store is left out of the observables. Methods become actions, which is why
    // init calls setStatus after its await instead of assigning the field.
    makeAutoObservable<AppState, 'user'>(this, { user: false });
  }

  setStatus(status: AppStatus): void {
    this.status = status;
  }

  setIsOnEditCommonJson(value: boolean): void {
    this.isOnEditCommonJson = value;
  }

  async setPrivacyPolicy(value: string): Promise<void> {
    this.privacypolicyStatus = value;
    debugLog('setPrivacyPolicy', value);
    await setStorage(keyConfirmPrivacyPolicy, value);
    const network = platform().network;
    if (typeof network.setPrivacyConsent === 'function') {
      network.setPrivacyConsent(value === 'confirmed');
    } else {
      debugLog('警告：网络状态服务不支持设置隐私政策同意状态');
    }
  }

  /** The start-up decision; never fails: every failure ends signed out, storage untouched. */
  async init(): Promise<void> {
    try {
      this.setStatus(await this.decideStatus());
    } catch (error) {
      debugLog('初始化失败：', errorText(error));
      this.setStatus('logout');
    }
  }

  private async decideStatus(): Promise<AppStatus> {
    const consent = await getStorage(keyConfirmPrivacyPolicy);
    // A stored refusal is passed on as well, so "refused" reaches the network service as false.
    if (consent !== undefined) await this.setPrivacyPolicy(String(consent));
    if (consent !== 'confirmed') return 'logout';
    const token = await TokenStore.initTokenFromCache();
    const visitor = await getStorageStr(keyVisitor);
    debugLog('获取的visitor缓存值：', visitor ?? '');
    // The token is tested first, so it outranks a visitor flag stored beside it.
    if (token) {
      await this.user.init();
      return 'login';
    }
    if (visitor) {
      await this.user.localInit();
      return 'visitor';
    }
    return 'logout';
  }
}
