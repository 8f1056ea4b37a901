/*
 * Resolves an access token for the camera cloud, builds the live page's address from it and the
 * device's properties, and shows that page in the platform's WebView. The token and the microphone
 * permission are asked for side by side, and neither waits for the other. Until an address is set
 * the view stays empty, and a failed token request leaves only a log line.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog, errorText, settings } from '../../base';
import { resolveYsAccessToken, ysLivePageUrl } from '../../cloud';
import { platform, type PermissionRationale } from '../../platform';
import type { PropertyMap } from '../../project';
import type { DeviceScreenProps } from '../DeviceScreenProps';

const microphoneRationale: PermissionRationale = {
  title: '录音权限',
  message: '申请录音权限，启用摄像头语音功能',
  buttonNeutral: '稍后再说',
  buttonNegative: '取消',
  buttonPositive: '确认',
};

/**
 * A key that is absent, or whose entry has no value, becomes an empty string; `hasOwn` keeps names
 * inherited from the object's prototype from counting as entries.
 */
function valueOf(property: PropertyMap, key: string): string {
  return Object.hasOwn(property, key) ? (property[key]?.value ?? '') : '';
}

/** The camera's voice needs the microphone; the page opens whatever the answer. */
function askForMicrophone(): void {
  // The try catches a throw before a promise exists; a rejection arrives at the second handler
  // below instead.
  try {
    platform()
      .permissions.request('microphone', microphoneRationale)
      .then(
        (granted) => debugLog('录音权限：', granted ? '已允许' : '未允许'),
        (error: unknown) => debugLog('警告：录音权限申请失败：', errorText(error)),
      );
  } catch (error) {
    debugLog('警告：录音权限申请失败：', errorText(error));
  }
}

/**
 * A cloud camera through the camera cloud's live page, opened with a cached or fresh access
 * token. The page's address carries the token, so it is never logged.
 */
export function YsCameraScreen({ data }: DeviceScreenProps) {
  const [url, setUrl] = useState<string>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { property } = data;

  useEffect(() => {
    let left = false;
    resolveYsAccessToken().then(
      (accessToken) => {
        // A token that resolves after the screen has gone or `property` has changed belongs to an
        // earlier run, so it is dropped.
        if (left || !accessToken) return;
        setUrl(
          ysLivePageUrl(settings().ezviz.host, {
            deviceSerial: valueOf(property, 'deviceSerial'),
            channelNo: valueOf(property, 'cameraNo'),
            accessToken,
            validCode: valueOf(property, 'verifyCode'),
          }),
        );
      },
      (error: unknown) => debugLog('打开摄像头页面失败：', errorText(error)),
    );
    askForMicrophone();
    return () => {
      left = true;
    };
  }, [property]);

  const { WebView } = platform().views;
  return (
    <View
      testID="ys-camera-screen"
      style={[styles.page, { width, height: height - insets.top - insets.bottom }]}
    >
      {url ? <WebView url={url} style={styles.page} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#f9f9f9' },
});
