import { getStorage, keyRememberPassword, keyUserdata } from '../base';

export interface RememberedAccount {
  account: string;
  password: string;
  rememberPassword: boolean;
}

/** What the sign-in form starts with: the remembered account and password, if any. */
export async function rememberedAccount(): Promise<RememberedAccount> {
  const userdata = await getStorage(keyUserdata);
  const record = typeof userdata === 'object' ? userdata : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const remembered = await getStorage(keyRememberPassword);
  return {
    account: text(record.account),
    password: text(record.password),
    rememberPassword: remembered !== undefined && remembered !== '' && remembered !== 'false',
  };
}
