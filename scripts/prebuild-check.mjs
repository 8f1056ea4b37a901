// Proves the Expo configuration and its plugins resolve for both phone platforms: a prebuild
// of a copy of the checkout (the checkout itself stays without android/ and ios/), then a look
// at what the phones will read. The copy is removed whatever happens.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoEnv, root } from './setup.mjs';

// The one source of the app's version; both stores' build numbers follow from it.
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const [major, minor, patch] = version.split('.').map(Number);
const buildNumber = String(major * 10000 + minor * 100 + patch);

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
    ['android/app/build.gradle', [`versionCode ${buildNumber}`, `versionName "${version}"`]],
    [
      // Written from our adaptive icon's two layers; a build without them names a colour.
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      [
        '<background android:drawable="@mipmap/ic_launcher_background"/>',
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      ],
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      ['<color name="splashscreen_background">#f9f9f9</color>'],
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
        `<key>CFBundleShortVersionString</key>\n    <string>${version}</string>`,
        `<key>CFBundleVersion</key>\n    <string>${buildNumber}</string>`,
      ],
    ],
  ];
}

const isOurBlue = ({ r, g, b }) => b > 180 && b - r > 60 && g > r;
const isWhite = ({ r, g, b }) => r > 240 && g > 240 && b > 240;

/**
 * Pictures the phones show, by a pixel or two of our own drawing (Expo's default icon and
 * splash look nothing like it): each entry is a file and points at fractions of its size.
 */
function pictureExpectations(dir) {
  const iosApp = readdirSync(path.join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  const assets = `ios/${path.basename(iosApp, '.xcodeproj')}/Images.xcassets`;
  const res = 'android/app/src/main/res';
  return [
    [
      `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
      [
        [0.05, 0.05, isOurBlue],
        [0.5, 0.45, isWhite],
      ],
    ],
    [`${assets}/SplashScreenLogo.imageset/image@3x.png`, [[0.2, 0.5, isOurBlue]]],
    // Android pads the splash picture into its round icon area.
    [`${res}/drawable-xxxhdpi/splashscreen_logo.png`, [[0.3, 0.5, isOurBlue]]],
  ];
}

/** What of our pictures the prebuilt projects lack. */
async function missingPictures(dir) {
  // Comes with Expo's image tools.
  const { default: Jimp } = await import('jimp-compact');
  const missing = [];
  for (const [file, points] of pictureExpectations(dir)) {
    const image = await Jimp.read(path.join(dir, file)).catch(() => null);
    for (const [fx, fy, looksRight] of points) {
      const { width, height } = image?.bitmap ?? { width: 0, height: 0 };
      const pixel = image && Jimp.intToRGBA(image.getPixelColor(fx * width, fy * height));
      if (!pixel || !looksRight(pixel)) missing.push(`${file}: our picture at (${fx}, ${fy})`);
    }
  }
  return missing;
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
    ...(await missingPictures(dir)),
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
  console.log(
    `Android and iOS projects prebuilt with every permission and plugin, our icons and splash, version ${version} (build ${buildNumber}).`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
