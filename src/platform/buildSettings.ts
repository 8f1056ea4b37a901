import Constants from 'expo-constants';

/** The `extra` record the build's settings profile wrote into the app config. */
export function readBuildSettings(): unknown {
  return Constants.expoConfig?.extra?.settings;
}

/** The app's version as the app config gives it. */
export function readAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
