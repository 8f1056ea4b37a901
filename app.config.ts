import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';
import { register } from 'tsx/cjs/api';

import type * as LanCleartext from './plugins/withLanCleartext';
import type * as MapAppQueries from './plugins/withMapAppQueries';
import type * as ReleaseNumbers from './plugins/releaseNumbers';
import type { settingsProfile as SettingsProfile } from './src/base/profiles';

// The config loader compiles only this file; the profiles module and the plugins are TypeScript too.
const unregister = register();
/* eslint-disable @typescript-eslint/no-require-imports */
const { settingsProfile } = require('./src/base/profiles') as {
  settingsProfile: typeof SettingsProfile;
};
const { tlsOnlyHosts, withLanCleartext } =
  require('./plugins/withLanCleartext') as typeof LanCleartext;
const { linkScheme, withMapAppQueries } =
  require('./plugins/withMapAppQueries') as typeof MapAppQueries;
const { buildNumberOf } = require('./plugins/releaseNumbers') as typeof ReleaseNumbers;
const { version } = require('./package.json') as { version: string };
/* eslint-enable @typescript-eslint/no-require-imports */
unregister();

const cameraText = '扫描网关二维码需要使用相机';
const microphoneText = '申请录音权限，启用摄像头语音功能';
const locationText = '获取您所在位置的天气需要使用定位';
const localNetworkText = '在家庭网络中搜索并直接连接智能网关需要访问本地网络';
const buildNumber = buildNumberOf(version);
const icons = './src/assets/appIcons';

// `APP_PROFILE` picks the settings profile at build time; the local simulator is the default.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsProfile(process.env.APP_PROFILE ?? 'local', process.env);
  const mapScheme = linkScheme(settings.maps.appLinkBase);
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Brindlet智能',
    slug: 'brindlet',
    version,
    icon: `${icons}/icon.png`,
    // Both ways: a landscape lock fails on iOS unless the build lists landscape. The root view
    // locks portrait at start; only the camera's full screen turns.
    orientation: 'default',
    userInterfaceStyle: 'light',
    scheme: 'brindlet',
    ios: {
      bundleIdentifier: 'com.brindlet.smart',
      buildNumber: String(buildNumber),
      // iPads in split view ignore orientation locks; the app takes the whole screen instead.
      requireFullScreen: true,
      infoPlist: { NSLocalNetworkUsageDescription: localNetworkText },
      // Broadcast discovery needs Apple's multicast entitlement; a profile without it cannot sign.
      ...(process.env.BRINDLET_IOS_MULTICAST === '1'
        ? { entitlements: { 'com.apple.developer.networking.multicast': true } }
        : {}),
    },
    android: {
      package: 'com.brindlet.smart',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: `${icons}/adaptive-foreground.png`,
        backgroundImage: `${icons}/adaptive-background.png`,
      },
    },
    web: { bundler: 'metro', output: 'single', lang: 'zh-CN', favicon: `${icons}/favicon.png` },
    plugins: [
      [
        'expo-camera',
        {
          cameraPermission: cameraText,
          // The scanner records no sound; the microphone is the camera cloud's (expo-audio).
          microphonePermission: microphoneText,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      [
        'expo-audio',
        {
          microphonePermission: microphoneText,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: locationText,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          locationFullAccuracyPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          image: `${icons}/splash.png`,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#f9f9f9',
        },
      ],
      'expo-system-ui',
    ],
    // The CLI takes a src/app folder (here the app state) for file-based routes unless a root
    // is named; the app has none, so the root named is a folder that does not exist.
    extra: { settings, router: { root: 'no-file-routes' } },
  };
  return withPlugins(expoConfig, [
    [withLanCleartext, { tlsHosts: tlsOnlyHosts(settings) }],
    // geo: is the hand-off where the map app is missing (Android); iOS has no geo: handler.
    [withMapAppQueries, { android: [mapScheme, 'geo'], ios: [mapScheme] }],
  ]);
};
