import {
  debugLog,
  errorText,
  forgetSignIn,
  keyLastUserUuid,
  keyRememberPassword,
  rememberSignIn,
  removeStorage,
  setStorage,
  TokenStore,
  type AppStatus,
} from '../base';
import { AccountService, ProjectFileStore } from '../cloud';
import { consentByUse, type ConsentState } from './consentByUse';

export const signInFailedMessage = '登录失败，请检查账号密码是否正确。';

export interface SignInForm {
  account: string;
  password: string;
  rememberPassword: boolean;
}

/** What signing in needs of the two stores. */
export interface SignInStores {
  User: { init(args: { userUuid: string; phoneNumber: string }): Promise<void> };
  EAppState: ConsentState & { setStatus(status: AppStatus): void };
}

/**
 * Signs in and restores the user's gateway, project and link; true once the app state is
 * "login". A failure at any step leaves the app signed out (a token already stored stays).
 */
export async function signIn(
  form: SignInForm,
  { User, EAppState }: SignInStores,
): Promise<boolean> {
  try {
    const { jwt, userUuid } = await AccountService.login({
      userId: form.account,
      password: form.password,
    });
    await TokenStore.setToken(jwt);
    await User.init({ userUuid, phoneNumber: form.account });
    ProjectFileStore.mkUserDir(userUuid).catch((error: unknown) =>
      debugLog('创建用户目录失败：', errorText(error)),
    );
    if (form.rememberPassword) {
      await rememberSignIn(form);
      await setStorage(keyRememberPassword, true);
    } else {
      await forgetSignIn();
      await removeStorage(keyRememberPassword);
    }
    setStorage(keyLastUserUuid, userUuid).catch((error: unknown) =>
      debugLog('保存最后登录用户失败：', errorText(error)),
    );
    await consentByUse(EAppState);
    EAppState.setStatus('login');
    return true;
  } catch (error) {
    debugLog('登录失败：', errorText(error));
    return false;
  }
}
