const core = '^src/(base|app|link|project|cloud)/';
// The folder's index.ts is the public face of both its model and its screens.
const coreScenesOrWeather =
  '^src/(scenes|weather)/(?!index\\.ts$)(?![^/]*(Screen|Card|Panel|Tile)[^/]*$)[^/]+$';
const screens =
  '^src/(home|devices|account|gateway|content)/|^src/(scenes|weather)/[^/]*(Screen|Card|Panel|Tile)';
const platformLibraries =
  '^node_modules/(expo-[^/]+|@react-native-async-storage|@react-native-community/netinfo|react-native-udp|react-native-webview|ws|hls\\.js|jsqr)(/|$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-libraries-behind-the-seam',
      comment: 'Platform libraries and Node built-ins are reached only through src/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: platformLibraries },
    },
    {
      name: 'no-node-builtins-in-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/node/|\\.test\\.tsx?$' },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'core-never-imports-ui',
      comment: 'Stores and services know nothing of screens, the kit or React.',
      severity: 'error',
      from: { path: [core, coreScenesOrWeather], pathNot: '\\.test\\.tsx?$' },
      to: {
        path: [
          screens,
          '^src/kit/',
          '^node_modules/(react|react-native|react-native-web|mobx-react-lite)/',
        ],
      },
    },
    {
      name: 'lower-layers-never-import-upper',
      severity: 'error',
      from: { path: '^src/(kit|platform)/' },
      to: { path: [screens, core, coreScenesOrWeather] },
    },
    {
      name: 'subsystems-through-their-index',
      comment: 'Another subsystem is reached through its index.ts.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: ['\\.test\\.tsx?$', '^src/shell/screens\\.ts$'] },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$'],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'lazy-parts-by-their-own-module',
      comment:
        'A screen or card of another subsystem that loads after the first paint is reached with ' +
        'import() of its own module; nothing else of that subsystem is.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: ['\\.test\\.tsx?$', '^src/shell/screens\\.ts$'] },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$', '^src/[^/]+/[^/]*(Screen|Card)\\.tsx$'],
        dependencyTypes: ['dynamic-import'],
      },
    },
    {
      name: 'lazy-screens-by-their-own-module',
      comment:
        'The screen registry loads a screen that is not on the first path with import() of its own ' +
        'module (its folder index comes with the first download); everything else through the index.',
      severity: 'error',
      from: { path: '^src/shell/screens\\.ts$' },
      to: {
        path: '^src/[^/]+/.+',
        pathNot: ['^src/shell/', '^src/[^/]+/index\\.ts$'],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'base-stands-on-platform-only',
      comment: 'The ground floor: settings, storage, token, events and log know only the platform.',
      severity: 'error',
      from: { path: '^src/base/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/(base|platform)/' },
    },
    {
      name: 'app-stands-above-the-core',
      comment:
        'App state and the user store are reached by screens and the shell, never from below.',
      severity: 'error',
      from: {
        path: '^src/(base|platform|link|cloud|project|weather|kit)/',
        pathNot: '\\.test\\.tsx?$',
      },
      to: { path: '^src/app/' },
    },
    {
      name: 'shell-on-top',
      comment:
        'The root view and screen stacks are the top floor; nothing in the app imports them.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/shell/', '\\.test\\.tsx?$'] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'app-never-imports-simulator',
      comment: 'Integration tests beside the code may start the simulator; the app never does.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^simulator/' },
    },
    {
      name: 'bridge-never-imports-ui',
      comment:
        'The open bridge shares the link vocabulary with the app (through its index) and the peer code; never a screen, the kit or React.',
      severity: 'error',
      from: { path: '^(bridge|peer)/' },
      to: {
        path: [
          screens,
          '^src/(kit|shell|app)/',
          '^node_modules/(react|react-native|react-native-web|mobx-react-lite|expo[^/]*)/',
        ],
      },
    },
    {
      name: 'bridge-reaches-the-app-through-its-index',
      severity: 'error',
      from: { path: '^(bridge|peer)/' },
      to: {
        path: '^src/.+',
        pathNot: ['^src/[^/]+/index\\.ts$', '^src/platform/node/index\\.ts$'],
      },
    },
    {
      name: 'peer-stands-alone',
      comment: 'The LAN peer code serves the simulator and the bridge and knows neither.',
      severity: 'error',
      from: { path: '^peer/' },
      to: { path: '^(simulator|bridge)/' },
    },
    {
      name: 'bridge-runs-without-the-simulator',
      comment: "Only its tests may drive the simulator's test clients.",
      severity: 'error',
      from: { path: '^bridge/', pathNot: '\\.test\\.ts$' },
      to: { path: '^simulator/' },
    },
    {
      name: 'nobody-imports-the-bridge',
      severity: 'error',
      from: { path: '^(src|simulator|peer)/' },
      to: { path: '^bridge/' },
    },
    {
      name: 'the-app-never-imports-the-peer',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^peer/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,

    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
