// Proves the Expo configuration and its plugins resolve for both phone platforms: a prebuild
// of a copy of the checkout (the checkout itself stays without android/ and ios/), then a look
// at what the phones will read. The copy is removed whatever happens.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoEnv, root } from './setup.mjs';

const skipped = new Set([
  'node_modules',
  '.git',
  '.node',
  '.expo',
  'dist',
  'test-results',
  'playwright-report',
  'android',
  'ios',
  'node_modules.previous',
  '.sim-state',
  '.tmp',
]);

function copyCheckout(target) {
  cpSync(root, target, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(root, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** What each platform's files must hold, as text the plugins write. */
function expectations(dir) {
  const iosApp = readdirSync(path.join(dir, 'ios')).find((name) =>
    readdirSync(path.join(dir, 'ios')).includes(`${name}.xcodeproj`),
  );
  return [
    [
      'android/app/src/main/AndroidManifest.xml',
      [
        'android:networkSecurityConfig="@xml/network_security_config"',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        '<data android:scheme="androidamap"/>',
        '<data android:scheme="geo"/>',
        'android:screenOrientation="unspecified"',
      ],
    ],
    [
      'android/app/src/main/res/xml/network_security_config.xml',
      ['<base-config cleartextTrafficPermitted="true" />'],
    ],
    [
      `ios/${iosApp}/Info.plist`,
      [
        '<key>NSCameraUsageDescription</key>',
        '<key>NSMicrophoneUsageDescription</key>',
        '<key>NSLocationWhenInUseUsageDescription</key>',
        '<key>NSLocalNetworkUsageDescription</key>',
        '<key>LSApplicationQueriesSchemes</key>',
        '<string>androidamap</string>',
        '<key>UIRequiresFullScreen</key>',
        '<string>UIInterfaceOrientationLandscapeLeft</string>',
        '<string>1.0.8</string>',
      ],
    ],
  ];
}

/** Prebuilds `platform` with the settings of `env` and returns what a phone would miss. */
function prebuild(dir, platform, env, expected) {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', platform, '--clean'],
    { cwd: dir, env: { ...expoEnv, CI: '1', ...env }, encoding: 'utf8' },
  );
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (${result.status ?? result.signal})`);
  }
  // The CLI marks what a plugin could not do with "»"; such a build would miss a setting.
  const warnings = `${result.stdout}\n${result.stderr}`
    .split('\n')
    .filter((line) => line.includes('»'));
  if (warnings.length) throw new Error(`expo prebuild warned:\n${warnings.join('\n')}`);
  return expected(dir).flatMap(([file, texts]) => {
    const content = readFileSync(path.join(dir, file), 'utf8');
    return texts.filter((text) => !content.includes(text)).map((text) => `${file}: ${text}`);
  });
}

// A production build holds its named TLS hosts to TLS; the local one talks plain text to all.
const productionRules = () => [
  [
    'android/app/src/main/res/xml/network_security_config.xml',
    [
      '<domain-config cleartextTrafficPermitted="false">',
      '<domain includeSubdomains="true">cloud.example.invalid</domain>',
      '<domain includeSubdomains="true">weather.example.invalid</domain>',
    ],
  ],
];

const dir = mkdtempSync(path.join(tmpdir(), 'brindlet-prebuild-'));
try {
  copyCheckout(dir);
  const missing = [
    ...prebuild(dir, 'all', { APP_PROFILE: 'local' }, expectations),
    ...prebuild(
      dir,
      'android',
      {
        APP_PROFILE: 'production',
        BRINDLET_CLOUD_HOST: 'cloud.example.invalid',
        BRINDLET_WEATHER_HOST: 'weather.example.invalid',
      },
      productionRules,
    ),
  ];
  if (missing.length) throw new Error(`the prebuild lacks:\n${missing.join('\n')}`);
  console.log('Android and iOS projects prebuilt with every permission and plugin.');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
