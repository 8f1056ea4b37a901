// Expo's runtime set-up, which also installs the loader of the bundles that the screens
// loaded with import() come in (the entry registers the root view itself, without it).
import 'expo';

import { createAppPlatform } from './app';
import { installPlatform } from './installPlatform';

// The entry imports this first, before any screen module scales its styles on load.
installPlatform(createAppPlatform());
