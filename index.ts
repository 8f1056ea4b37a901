// Random values first: modules that make ids while loading need them (Hermes has no crypto).
import './src/platform/randomValues';
// Installs the platform before any other module loads: screens scale their styles on load.
import './src/platform/startAppPlatform';
// Expo's start-up, with the loader of split bundles that `import()` needs on the web.
import 'expo';

import { AppRegistry, type RootTag } from 'react-native';

import { exposeListenerCounts } from './src/app';
import { appName } from './src/base';
import { Root } from './src/shell';

AppRegistry.registerComponent(appName.name, () => Root);
exposeListenerCounts();

if (typeof document !== 'undefined') {
  // The web renderer mounts into a DOM element where phones hand over a numeric tag.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(appName.name, { rootTag, initialProps: {} });
}
