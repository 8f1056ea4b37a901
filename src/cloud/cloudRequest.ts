import {
  alertSessionExpired,
  appSeams,
  debugLog,
  encodeUriPart,
  errorText,
  settings,
} from '../base';
import { type CloudResult, CloudRequestError } from './CloudResult';

export type CloudMethod = 'GET' | 'POST' | 'DELETE';

export interface CloudRequest {
  method: CloudMethod;
  /** Appended to the API base, for example "/user/login". */
  path: string;
  /** Query pairs in the order given; values are percent-encoded here. */
  query?: Readonly<Record<string, string>>;
  headers?: Readonly<Record<string, string>>;
  /** A multipart form (it sets its own content type) or a JSON text. */
  body?: FormData | string;
}

export const cloudTimeoutMs = 3000;

// A wrong password is a 401 too; only elsewhere does 401 mean the sign-in has expired.
const loginPath = '/user/login';

export function cloudUrl(path: string, query?: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${encodeUriPart(key)}=${encodeUriPart(value)}`,
  );
  return `${settings().planwrightBaseURL}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

let reachable = true;
const reachableListeners = new Set<() => void>();

/**
 * Calls `listener` whenever the cloud answers properly again after requests that got no
 * answer or a server error. Returns the unsubscribe.
 */
export function onCloudReachable(listener: () => void): () => void {
  reachableListeners.add(listener);
  return () => reachableListeners.delete(listener);
}

function noteReachable(answered: boolean): void {
  const cameBack = answered && !reachable;
  reachable = answered;
  if (!cameBack) return;
  for (const listener of [...reachableListeners]) {
    try {
      listener();
    } catch (error) {
      debugLog('云端恢复处理出错：', errorText(error));
    }
  }
}

/** A form body's own multipart type must win over any content type the caller set. */
function sentHeaders(request: CloudRequest): Record<string, string> {
  const headers = { ...request.headers };
  if (request.body instanceof FormData) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
  }
  return headers;
}

function answerHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * One request to the cloud API. Completes with the 2xx answer (its body as text), or with
 * "expired" after a 401 once the screens exist; fails with the server's text or the
 * transport's message.
 */
export async function cloudRequest(request: CloudRequest): Promise<CloudResult<string>> {
  const { method, path } = request;
  // Headers and bodies carry the token and passwords: only the method and path are logged.
  debugLog('请求：', method, ' ', path);
  let response: Response;
  let text: string;
  try {
    response = await fetch(cloudUrl(path, request.query), {
      method,
      headers: sentHeaders(request),
      body: request.body,
      signal: AbortSignal.timeout(cloudTimeoutMs),
    });
    text = await response.text();
  } catch (error) {
    debugLog('请求失败：', method, ' ', path, ' ', errorText(error));
    noteReachable(false);
    throw new CloudRequestError(errorText(error));
  }
  const { status } = response;
  noteReachable(status < 500);
  if (status >= 200 && status < 300) {
    return { kind: 'answer', status, headers: answerHeaders(response), data: text };
  }
  debugLog('请求失败：', method, ' ', path, ' ', status);
  if (status === 401 && path !== loginPath) {
    // During start-up no dialog can be shown: failing ends start-up signed out.
    if (appSeams().appStatus() !== 'loading') {
      alertSessionExpired();
      return { kind: 'expired' };
    }
  }
  throw new CloudRequestError(text || `Request failed with status code ${status}`, status);
}
