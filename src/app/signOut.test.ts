/*
 * Drives sign-out through the seam that `createRootStore` installs, with `exit` replaced by a
 * stub, and checks the final status and the log.
 */
import { installTestPlatform } from '../../jest/testPlatform';
import { appSeams } from '../base';
import { localSettings } from '../base/profiles';
import { platform } from '../platform';
import type { NodeDebugLog } from '../platform/node';
import { createRootStore } from './rootStore';

beforeEach(() => {
  installTestPlatform(localSettings());
});

test.each([
  ['exit completes', async () => undefined],
  ['exit fails', async () => Promise.reject(new Error('storage gone'))],
])('the sign-out seam ends "logout" when %s', async (_name, exit) => {
  const { EAppState, User } = createRootStore();
  // Starting from "login" proves that the sign-out itself produced "logout".
  EAppState.setStatus('login');
  jest.spyOn(User, 'exit').mockImplementation(exit);
  await appSeams().signOut();
  expect(EAppState.status).toBe('logout');
});

test('a failing exit is logged', async () => {
  const { EAppState, User } = createRootStore();
  EAppState.setStatus('login');
  jest.spyOn(User, 'exit').mockRejectedValue(new Error('storage gone'));
  await appSeams().signOut();
  // The log joins the message and the error text into one line.
  expect((platform().log as NodeDebugLog).lines).toContain('退出登录出错：storage gone');
});
