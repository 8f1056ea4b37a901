import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

/** The scheme of a link such as "androidamap://navi", without its colon. */
export function linkScheme(link: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  if (!match) throw new Error(`"${link}" has no scheme`);
  return match[1].toLowerCase();
}

/**
 * Phones answer "can this link be opened?" only for schemes the app declared: Android's package
 * visibility `<queries>`, iOS's `LSApplicationQueriesSchemes`.
 */
export const withMapAppQueries: ConfigPlugin<{ android: string[]; ios: string[] }> = (
  config,
  schemes,
) => {
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    queries.intent = [
      ...(queries.intent ?? []),
      ...schemes.android.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const listed = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    modConfig.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes.ios])];
    return modConfig;
  });
};
