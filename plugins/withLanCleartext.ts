import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

const configName = 'network_security_config';

/** Every host the settings reach over https: or wss:, found anywhere in the record. */
export function tlsOnlyHosts(settings: unknown): string[] {
  const hosts = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      const url = URL.canParse(value) ? new URL(value) : undefined;
      if (url && (url.protocol === 'https:' || url.protocol === 'wss:')) hosts.add(url.hostname);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(visit);
    }
  };
  visit(settings);
  return [...hosts].sort();
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Android matches cleartext rules by host name, never by address range, and the gateway's LAN
 * address is only known at run time: plain text stays possible by default, while every host the
 * build names for a TLS service is held to TLS.
 */
export function networkSecurityConfig(tlsHosts: string[]): string {
  const pinned = tlsHosts.length
    ? [
        '  <domain-config cleartextTrafficPermitted="false">',
        ...tlsHosts.map(
          (host) => `    <domain includeSubdomains="true">${escapeXml(host)}</domain>`,
        ),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    ...pinned,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Lets the LAN link (`ws://` to the gateway's private address) through on Android 9 and later. */
export const withLanCleartext: ConfigPlugin<{ tlsHosts: string[] }> = (config, { tlsHosts }) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, `${configName}.xml`), networkSecurityConfig(tlsHosts));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    // The security config decides; the older flag would only confuse a reader of the manifest.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
};
