import type { IncomingMessage } from 'node:http';

const loopbackOrigin = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost)(:\d+)?$/;

/** The request's origin when it is a page served on loopback (the web build), else undefined. */
export function loopbackOriginOf(request: IncomingMessage): string | undefined {
  const origin = request.headers.origin;
  return origin && loopbackOrigin.test(origin) ? origin : undefined;
}
