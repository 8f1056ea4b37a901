import { AppRegistry } from 'react-native';

import { appName } from './src/app';
import { installPlatform } from './src/platform';
import { createAppPlatform } from './src/platform/app';
import { Root } from './src/Root';

installPlatform(createAppPlatform());
AppRegistry.registerComponent(appName.name, () => Root);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
