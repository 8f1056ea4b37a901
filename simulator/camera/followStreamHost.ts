import type { ProjectSource } from '../installation/loadProjectDocument';

/** Where the fixtures' cameras stream from: the local profile's pages service. */
export const fixtureStreamOrigin = 'http://127.0.0.1:8480';

const fixtureStreamPrefix = `"${fixtureStreamOrigin}/hls/`;

/**
 * A project whose cameras stream from the pages service wherever it runs: a simulator moved
 * to another loopback address or port (BRINDLET_LOCAL_HOST, tests) serves the fixtures'
 * streams itself instead of pointing them at a demo's.
 */
export function followStreamHost(source: ProjectSource, pagesOrigin: string): ProjectSource {
  if (pagesOrigin === fixtureStreamOrigin) return source;
  const text = typeof source === 'string' ? source : JSON.stringify(source);
  if (!text.includes(fixtureStreamPrefix)) return source;
  const moved = text.split(fixtureStreamPrefix).join(`"${pagesOrigin}/hls/`);
  return typeof source === 'string' ? moved : (JSON.parse(moved) as ProjectSource);
}
