import { debugLog, encodeUriPart, errorText, settings } from '../base';

export const contentTimeoutMs = 3000;

export function contentUrl(path: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeUriPart(key)}=${encodeUriPart(value)}`,
  );
  const base = settings().socialBaseURL.replace(/\/$/, '');
  return `${base}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/**
 * One GET of the content service. Hands back the parsed body, or nothing when the request
 * failed in any way (the failure is logged): callers treat a missing body as a failure.
 */
export async function contentGet(
  path: string,
  query: Readonly<Record<string, string>>,
): Promise<unknown> {
  debugLog('request', ' ', path, ' ', JSON.stringify(query));
  try {
    const response = await fetch(contentUrl(path, query), {
      signal: AbortSignal.timeout(contentTimeoutMs),
    });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    return (await response.json()) as unknown;
  } catch (error) {
    debugLog('interceptors.response: ', errorText(error));
    return undefined;
  }
}
