// Installs the platform before any other module loads: screens scale their styles on load.
import './src/platform/startAppPlatform';

import { AppRegistry } from 'react-native';

import { appName } from './src/base';
import { Root } from './src/shell';

AppRegistry.registerComponent(appName.name, () => Root);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
