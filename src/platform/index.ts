export { installPlatform, platform, uninstallPlatform } from './installPlatform';
export type * from './types';
export {
  listZipArchive,
  unpackZip,
  ZipDamaged,
  ZipTooLarge,
  type UnpackOptions,
  type ZipLimits,
  type ZipListing,
} from './zip';
