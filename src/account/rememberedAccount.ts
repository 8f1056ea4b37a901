import { getStorage, keyRememberPassword, readRememberedSignIn } from '../base';

export interface RememberedAccount {
  account: string;
  password: string;
  rememberPassword: boolean;
}

/** What the sign-in form starts with: the remembered account and, on phones, its password. */
export async function rememberedAccount(): Promise<RememberedAccount> {
  const { account, password } = await readRememberedSignIn();
  const remembered = await getStorage(keyRememberPassword);
  return {
    account,
    password,
    rememberPassword: remembered !== undefined && remembered !== '' && remembered !== 'false',
  };
}
