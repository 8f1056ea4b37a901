import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { installTestPlatform } from '../../../jest/testPlatform';
import { nativeShell } from './shell';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 1, LANDSCAPE: 2 },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

afterEach(() => jest.restoreAllMocks());

describe('nativeShell.lockPortrait', () => {
  test.each([
    ['android', 26, false],
    ['android', 25, true],
    ['android', 28, true],
    ['ios', '17.4', true],
  ] as const)('%s %s locks portrait: %s', async (os, version, locks) => {
    const { log } = installTestPlatform();
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    await nativeShell.lockPortrait();
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual(
      locks ? [[ScreenOrientation.OrientationLock.PORTRAIT_UP]] : [],
    );
    expect(log.lines).toEqual(locks ? [] : ['发现安卓8系统不固定方向']);
  });
});

describe('the camera screen turning the phone', () => {
  test.each([
    ['android', 26, [], [], ['发现安卓8系统不固定方向']],
    ['android', 30, [[ScreenOrientation.OrientationLock.LANDSCAPE]], [[]], []],
    ['ios', '17.4', [[ScreenOrientation.OrientationLock.LANDSCAPE]], [[]], []],
  ] as const)(
    '%s %s: landscape locks %j, turning free unlocks %j',
    async (os, version, locks, unlocks, lines) => {
      const { log } = installTestPlatform();
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      jest.mocked(ScreenOrientation.lockAsync).mockClear();
      jest.mocked(ScreenOrientation.unlockAsync).mockClear();
      await nativeShell.lockLandscape();
      await nativeShell.allowAllOrientations();
      expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual(locks);
      expect(jest.mocked(ScreenOrientation.unlockAsync).mock.calls).toEqual(unlocks);
      expect(log.lines).toEqual(lines);
    },
  );
});
