import { requestRecordingPermissionsAsync, getRecordingPermissionsAsync } from 'expo-audio';
import { Camera, type PermissionResponse } from 'expo-camera';
import { Alert } from 'react-native';

import type { PermissionKind, Permissions } from '../types';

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

export const nativePermissions = {
  async request(kind: PermissionKind, rationale?: string) {
    const ask = asks[kind];
    const current = await ask.get();
    if (current.granted) return true;
    // Once refused for good the system shows no prompt: only the settings app can grant it.
    if (!current.canAskAgain) {
      if (rationale) Alert.alert('', rationale);
      return false;
    }
    return (await ask.request()).granted;
  },
} satisfies Permissions;
