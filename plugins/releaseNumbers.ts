/**
 * The build number both stores read, from the app's version: major·10000 + minor·100 + patch,
 * so it grows with every release (1.0.8 is 10008). Android's `versionCode` and iOS's
 * `buildNumber` are this number; `version` in package.json is the one place to change.
 */
export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match ?? []).slice(1).map(Number);
  if (!match || minor > 99 || patch > 99 || major < 1 || major > 20000) {
    throw new Error(
      `the app version "${version}" must be major.minor.patch, minor and patch below 100`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}
