import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type { settingsProfile as SettingsProfile } from './src/base/profiles';

// The config loader compiles only this file; the profiles module is TypeScript too.
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsProfile } = require('./src/base/profiles') as {
  settingsProfile: typeof SettingsProfile;
};
unregister();

// `APP_PROFILE` picks the settings profile at build time; the local simulator is the default.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brindlet智能',
  slug: 'brindlet',
  version: '0.1.0',
  // Both ways: a landscape lock fails on iOS unless the build lists landscape. The root view
  // locks portrait at start; only the camera's full screen turns.
  orientation: 'default',
  userInterfaceStyle: 'light',
  scheme: 'brindlet',
  ios: { bundleIdentifier: 'com.brindlet.smart' },
  android: { package: 'com.brindlet.smart' },
  web: { bundler: 'metro', output: 'single' },
  // The cloud camera's voice asks for the microphone; iOS refuses the request without a reason.
  plugins: [['expo-audio', { microphonePermission: '申请录音权限，启用摄像头语音功能' }]],
  extra: { settings: settingsProfile(process.env.APP_PROFILE ?? 'local', process.env) },
});
