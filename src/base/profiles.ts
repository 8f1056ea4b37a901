import type { AppSettings } from './AppSettings';

export type ProfileName = 'local' | 'production';

/** Where the local profile finds the home simulator; tests move it to their own address. */
export interface LocalEndpoints {
  host: string;
  relayPort: number;
  apiPort: number;
  gatewayPort: number;
  discoveryPort: number;
  voicePort: number;
  contentPort: number;
  articlePort: number;
  pagesPort: number;
  weatherPort: number;
  ezvizPort: number;
}

/** The relay and the LAN gateway both speak on 18483; locally the relay moves next door. */
export const defaultLocalEndpoints: LocalEndpoints = {
  host: '127.0.0.1',
  relayPort: 18484,
  apiPort: 9480,
  gatewayPort: 18483,
  discoveryPort: 5354,
  voicePort: 19000,
  contentPort: 9485,
  articlePort: 8484,
  pagesPort: 8480,
  weatherPort: 8490,
  ezvizPort: 8491,
};

/**
 * Keys the simulator accepts. They open nothing but the simulator; real keys reach a
 * production build only through its environment.
 */
export const localKeys = {
  weatherUid: 'LOCALWEATHERUID01',
  weatherPrivateKey: 'LOCALWEATHERKEY01',
  ezvizAppKey: '0123456789abcdef0123456789abcdef',
  ezvizAppSecret: 'fedcba9876543210fedcba9876543210',
};

export function localSettings(
  endpoints: LocalEndpoints = defaultLocalEndpoints,
  options: { webBuild?: boolean } = {},
): AppSettings {
  const http = (port: number) => `http://${endpoints.host}:${port}`;
  return {
    profile: 'local',
    cloudRelayUrl: `ws://${endpoints.host}:${endpoints.relayPort}/websocket`,
    planwrightBaseURL: `${http(endpoints.apiPort)}/api`,
    gatewayLinkPort: endpoints.gatewayPort,
    gatewayLinkPath: '/websocket',
    discoveryPort: endpoints.discoveryPort,
    voiceDeviceUrl: `${http(endpoints.voicePort)}/device/list`,
    socialBaseURL: `${http(endpoints.contentPort)}/`,
    // The web build reads the article pages through its own origin (the static server forwards
    // /preview), so its frame can report titles and history.
    articleBaseUrl: options.webBuild ? '/preview' : `${http(endpoints.articlePort)}/preview`,
    ossCdnPath: `${http(endpoints.contentPort)}/oss`,
    privacyPolicyUrl: `${http(endpoints.pagesPort)}/privacy-policy/privacy_brindletsmart.html`,
    maps: {
      appLinkBase: 'androidamap://navi',
      webLinkBase: `${http(endpoints.pagesPort)}/map`,
    },
    weather: {
      apiBaseUrl: http(endpoints.weatherPort),
      uid: localKeys.weatherUid,
      privateKey: localKeys.weatherPrivateKey,
    },
    ezviz: {
      host: http(endpoints.ezvizPort),
      appKey: localKeys.ezvizAppKey,
      appSecret: localKeys.ezvizAppSecret,
    },
    appIds: { codeRequest: 'com.brindlet.smart.code', package: 'com.brindlet.smart' },
  };
}

type Environment = Record<string, string | undefined>;

/** The shipped services; hosts and keys come from the build environment. */
export function productionSettings(env: Environment): AppSettings {
  const cloudHost = env.BRINDLET_CLOUD_HOST ?? 'cloud.example.invalid';
  return {
    profile: 'production',
    cloudRelayUrl: `wss://${cloudHost}:18483/websocket`,
    planwrightBaseURL: `https://${cloudHost}:9480/api`,
    gatewayLinkPort: 18483,
    gatewayLinkPath: '/websocket',
    discoveryPort: 5354,
    voiceDeviceUrl: `https://${cloudHost}:19000/device/list`,
    socialBaseURL: `https://${env.BRINDLET_CONTENT_HOST ?? cloudHost}:9485/`,
    articleBaseUrl: `https://${env.BRINDLET_ARTICLE_HOST ?? cloudHost}:8484/preview`,
    ossCdnPath: `https://${env.BRINDLET_OSS_HOST ?? 'oss.example.invalid'}`,
    privacyPolicyUrl: `https://${env.BRINDLET_PRIVACY_HOST ?? 'privacy.example.invalid'}/privacy-policy/privacy_brindletsmart.html`,
    maps: {
      appLinkBase: env.BRINDLET_MAP_APP_LINK ?? 'androidamap://navi',
      webLinkBase: env.BRINDLET_MAP_WEB_LINK ?? 'https://map.example.invalid/navigation',
    },
    weather: {
      apiBaseUrl: `https://${env.BRINDLET_WEATHER_HOST ?? 'weather.example.invalid'}`,
      uid: env.BRINDLET_WEATHER_UID ?? '',
      privateKey: env.BRINDLET_WEATHER_PRIVATE_KEY ?? '',
    },
    ezviz: {
      host: `https://${env.BRINDLET_EZVIZ_HOST ?? 'ezviz.example.invalid'}`,
      appKey: env.BRINDLET_EZVIZ_APP_KEY ?? '',
      appSecret: env.BRINDLET_EZVIZ_APP_SECRET ?? '',
    },
    appIds: {
      codeRequest: env.BRINDLET_CODE_APP_ID ?? 'com.brindlet.smart.code',
      package: env.BRINDLET_PACKAGE_APP_ID ?? 'com.brindlet.smart',
    },
  };
}

/**
 * The simulator's address for a local build: `BRINDLET_LOCAL_HOST` moves it to another
 * loopback address (a test run beside a running demo); only 127.0.0.0/8 is taken.
 */
export function localHost(env: Environment): string {
  const host = env.BRINDLET_LOCAL_HOST;
  if (!host) return defaultLocalEndpoints.host;
  if (!/^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(host)) {
    throw new Error(`BRINDLET_LOCAL_HOST must be a loopback address (127.x.y.z), not "${host}"`);
  }
  return host;
}

const octet = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const privateOrLoopback = new RegExp(
  `^(10|127)(\\.${octet}){3}$|^172\\.(1[6-9]|2\\d|3[01])(\\.${octet}){2}$|^192\\.168(\\.${octet}){2}$`,
);

/**
 * Where a phone build of the local profile finds the simulator (`BRINDLET_PHONE_HOST`): the
 * development machine's LAN address, or the emulator's name for the machine's loopback. It
 * changes the build only; the simulator keeps binding where it is told. Private and loopback
 * IPv4 addresses only, so a local build never talks plain text to the internet.
 */
export function phoneHost(env: Environment): string | undefined {
  const host = env.BRINDLET_PHONE_HOST;
  if (!host) return undefined;
  if (!privateOrLoopback.test(host)) {
    throw new Error(
      `BRINDLET_PHONE_HOST must be a private IPv4 address (10.x, 172.16-31.x, 192.168.x) or loopback, not "${host}"`,
    );
  }
  return host;
}

export function settingsProfile(name: string, env: Environment): AppSettings {
  if (name === 'local') {
    const webBuild = env.BRINDLET_WEB_BUILD === '1';
    // The web build is served on loopback beside the simulator; only a phone needs another host.
    const host = (!webBuild && phoneHost(env)) || localHost(env);
    return localSettings({ ...defaultLocalEndpoints, host }, { webBuild });
  }
  if (name === 'production') return productionSettings(env);
  throw new Error(`unknown settings profile "${name}" (local or production)`);
}
