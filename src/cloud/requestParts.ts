import { TokenStore } from '../base';

export const formContentType = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/** The headers of a signed-in request: the token from memory beside `headers`. */
export function signedInHeaders(
  headers: Readonly<Record<string, string>> = formContentType,
): Record<string, string> {
  return { ...headers, jwt: TokenStore.getTokenSync() };
}

/** A multipart form with the fields in the order given. */
export function formOf(fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}
