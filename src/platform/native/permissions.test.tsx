import * as Audio from 'expo-audio';
import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';
import { Alert, Platform, type AlertButton } from 'react-native';

import { nativePermissions } from './permissions';

// The audio module ships no Jest stand-in: only its two permission calls are used here.
jest.mock('expo-audio', () => ({
  getRecordingPermissionsAsync: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
}));

const recording = {
  title: '录音权限',
  message: '申请录音权限，启用摄像头语音功能',
  buttonNeutral: '稍后再说',
  buttonNegative: '取消',
  buttonPositive: '确认',
};

function answer(granted: boolean, canAskAgain = true): PermissionResponse {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: granted ? PermissionStatus.GRANTED : PermissionStatus.UNDETERMINED,
  };
}

/** Alert.alert that presses the button with `text` (or dismisses the dialog when it is null). */
function pressing(text: string | null) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    if (text === null) options?.onDismiss?.();
    else buttons?.find((button: AlertButton) => button.text === text)?.onPress?.();
  });
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
afterEach(() => jest.restoreAllMocks());

describe('nativePermissions.request', () => {
  test.each([
    ['确认', true, true],
    ['取消', false, false],
    ['稍后再说', false, false],
    [null, false, false],
  ])(
    'the microphone rationale answered with %s asks the phone: %s, granted: %s',
    async (button, asked, granted) => {
      jest.mocked(Audio.getRecordingPermissionsAsync).mockResolvedValue(answer(false));
      const request = jest
        .mocked(Audio.requestRecordingPermissionsAsync)
        .mockClear()
        .mockResolvedValue(answer(true));
      const alert = pressing(button);
      expect(await nativePermissions.request('microphone', recording)).toBe(granted);
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        '录音权限',
        '申请录音权限，启用摄像头语音功能',
      ]);
      expect(alert.mock.calls[0][2]?.map((shown) => shown.text)).toEqual([
        '稍后再说',
        '取消',
        '确认',
      ]);
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  test('iOS shows no rationale of its own before its prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(answer(false));
    const request = jest
      .spyOn(Camera, 'requestCameraPermissionsAsync')
      .mockResolvedValue(answer(false));
    const alert = pressing('确认');
    expect(await nativePermissions.request('camera', recording)).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('a permission refused for good says why instead of asking again', async () => {
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(answer(false, false));
    const request = jest.spyOn(Camera, 'requestCameraPermissionsAsync');
    const alert = pressing(null);
    expect(await nativePermissions.request('camera', '请在系统设置中允许使用相机')).toBe(false);
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['', '请在系统设置中允许使用相机'],
    ]);
    expect(request).not.toHaveBeenCalled();
  });

  test('a permission already granted is not asked for', async () => {
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(answer(true));
    const request = jest.spyOn(Camera, 'requestCameraPermissionsAsync');
    const alert = pressing('确认');
    expect(await nativePermissions.request('camera', recording)).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
