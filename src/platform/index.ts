export { installPlatform, platform, uninstallPlatform } from './installPlatform';
export type * from './types';
export {
  extractZip,
  readZipArchive,
  writeZipArchive,
  type ZipArchive,
  type ZipEntry,
  type ZipExtraction,
} from './zip';
