import { platform } from '../platform';
import { keyUserdata } from './constants';
import { getStorage, removeStorage, setStorage } from './StorageHelpers';

export interface RememberedSignIn {
  account: string;
  password: string;
}

/** Whether this platform's protected store may hold a password: not where page scripts read it. */
export function storesPasswords(): boolean {
  return platform().protectedStorage.readableByPage !== true;
}

/** Remembers the sign-in; in a browser only the phone number, never the password. */
export async function rememberSignIn({ account, password }: RememberedSignIn): Promise<void> {
  await setStorage(keyUserdata, storesPasswords() ? { account, password } : { account });
}

export async function forgetSignIn(): Promise<void> {
  await removeStorage(keyUserdata);
}

/**
 * The remembered sign-in, empty texts where none is. In a browser the password reads empty,
 * and one left there by an older build is removed.
 */
export async function readRememberedSignIn(): Promise<RememberedSignIn> {
  const userdata = await getStorage(keyUserdata);
  const record = typeof userdata === 'object' && userdata !== null ? userdata : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const account = text(record.account);
  if (storesPasswords()) return { account, password: text(record.password) };
  if ('password' in record) await setStorage(keyUserdata, { account });
  return { account, password: '' };
}
