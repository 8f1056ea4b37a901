import { Alert } from 'react-native';

import type { PlatformAlert } from '../types';

export const nativeAlert = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
} satisfies PlatformAlert;
