import { createAppPlatform } from './app';
import { installPlatform } from './installPlatform';

// The entry imports this first, before any screen module scales its styles on load.
installPlatform(createAppPlatform());
