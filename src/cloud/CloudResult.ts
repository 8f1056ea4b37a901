/** A 2xx answer of the cloud API, its body read into `data`. */
export interface CloudAnswer<T> {
  kind: 'answer';
  status: number;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
  data: T;
}

/**
 * The sign-in had expired: the expiry dialog has been shown and there is no answer. Callers
 * must treat it as "nothing came back", never as success.
 */
export interface CloudExpired {
  kind: 'expired';
}

export type CloudResult<T> = CloudAnswer<T> | CloudExpired;

export function hasAnswer<T>(result: CloudResult<T>): result is CloudAnswer<T> {
  return result.kind === 'answer';
}

/** A failed request: the server's error text, or the transport's message. */
export class CloudRequestError extends Error {
  override name = 'CloudRequestError';

  constructor(
    message: string,
    /** The answer's status; absent when no answer came (time-out, no network). */
    readonly status?: number,
  ) {
    super(message);
  }
}
