import { requestRecordingPermissionsAsync, getRecordingPermissionsAsync } from 'expo-audio';
import { Camera, type PermissionResponse } from 'expo-camera';
import { Alert, Platform } from 'react-native';

import type { PermissionKind, PermissionRationale, Permissions } from '../types';

interface PermissionAsk {
  get(): Promise<PermissionResponse>;
  request(): Promise<PermissionResponse>;
}

const asks: Record<PermissionKind, PermissionAsk> = {
  camera: {
    get: () => Camera.getCameraPermissionsAsync(),
    request: () => Camera.requestCameraPermissionsAsync(),
  },
  microphone: { get: getRecordingPermissionsAsync, request: requestRecordingPermissionsAsync },
};

/** Android's custom: the app says why before the system asks; only the positive button goes on. */
function rationaleAccepted(rationale: PermissionRationale): Promise<boolean> {
  return new Promise((resolve) => {
    const buttons = [
      ...(rationale.buttonNeutral
        ? [{ text: rationale.buttonNeutral, onPress: () => resolve(false) }]
        : []),
      ...(rationale.buttonNegative
        ? [
            {
              text: rationale.buttonNegative,
              style: 'cancel' as const,
              onPress: () => resolve(false),
            },
          ]
        : []),
      { text: rationale.buttonPositive, onPress: () => resolve(true) },
    ];
    Alert.alert(rationale.title, rationale.message, buttons, {
      cancelable: true,
      onDismiss: () => resolve(false),
    });
  });
}

export const nativePermissions = {
  async request(kind: PermissionKind, rationale?: string | PermissionRationale) {
    const ask = asks[kind];
    const current = await ask.get();
    if (current.granted) return true;
    // Once refused for good the system shows no prompt: only the settings app can grant it.
    if (!current.canAskAgain) {
      const text = typeof rationale === 'string' ? rationale : rationale?.message;
      if (text) Alert.alert('', text);
      return false;
    }
    if (typeof rationale === 'object' && Platform.OS === 'android') {
      if (!(await rationaleAccepted(rationale))) return false;
    }
    return (await ask.request()).granted;
  },
} satisfies Permissions;
