export { installPlatform, platform, uninstallPlatform } from './installPlatform';
export type * from './types';
