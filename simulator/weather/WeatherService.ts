/*
 * Serves signed weather requests over HTTP on a loopback host and lets tests make it fail on
 * demand. A request gets its CORS headers first; a preflight ends there, while others pass the
 * planned faults, the method and path checks, the signature check and the place lookup before a
 * route builds the answer. The outcome, good or bad, is logged with its status. Fault settings and
 * log live in the closure of `startWeatherService`, and the returned handle changes them while the
 * server runs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loopbackHost } from '../loopbackHost';
import { loopbackOriginOf } from '../loopbackOrigin';
import { cityPlaceNames } from './cityPlaceNames';
import { resolvePlace, type WeatherPlace } from './resolvePlace';
import { serviceErrors, type ServiceError } from './serviceError';
import { verifySignature } from './verifySignature';
import { airAnswer, dailyAnswer, nowAnswer } from './weatherAnswers';

export interface WeatherServiceOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /**
   * Requests must carry this uid and be signed with the private key below; the options object
   * itself is passed to `verifySignature`.
   */
  uid: string;
  privateKey: string;
  /** Names for location codes the service knows no name of (code → name); the app's city table by default. */
  placeNames?: Readonly<Record<string, string>>;
}

/** "error": a 503 error answer; "drop": the connection closes without an answer. */
export type WeatherFaultKind = 'error' | 'drop';

export interface WeatherFaults {
  /** The next `count` requests fail. */
  failNext(count?: number, kind?: WeatherFaultKind): void;
  /** Every request (or every one to `path`) fails until called with false. */
  failAll(kind?: WeatherFaultKind | false, path?: string): void;
  /** Back to answering every request. */
  clear(): void;
}

/**
 * One entry per request except preflights, which are not logged. If a parameter is repeated,
 * `query` keeps its last value.
 */
export interface WeatherRequestRecord {
  path: string;
  /** The decoded query parameters. */
  query: Record<string, string>;
  /** The HTTP status answered; 0 when the connection was dropped. */
  status: number;
}

export interface RunningWeatherService {
  /** Base address, "http://host:port". */
  readonly url: string;
  /**
   * The port actually bound, also when 0 was asked for.
   */
  readonly port: number;
  readonly faults: WeatherFaults;
  /** Every request received, oldest first. */
  readonly requests: readonly WeatherRequestRecord[];
  clearRequests(): void;
  stop(): Promise<void>;
}

/** CORS for the web build served on loopback, like the cloud API; other origins get none. */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = loopbackOriginOf(request);
  // Without these headers a browser keeps the answer from the calling page, though the request
  // itself is still processed.
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    Vary: 'Origin',
  };
}

/**
 * Builds the body that is sent as JSON. The time is passed in so that the answer uses the same
 * moment as the signature check.
 */
type Route = (place: WeatherPlace, query: URLSearchParams, nowMs: number) => unknown;

/**
 * Clamps whole numbers into the range and uses the fallback for a missing or fractional value or
 * for text. For `days`, 20 becomes 15, -4 becomes 1 and 2.5 becomes 3.
 */
function boundedNumber(text: string | null, fallback: number, from: number, to: number): number {
  const value = Number(text ?? fallback);
  return Number.isInteger(value) ? Math.max(from, Math.min(to, value)) : fallback;
}

const routes: Record<string, Route> = {
  '/v3/weather/now.json': (place, _query, nowMs) => nowAnswer(place, nowMs),
  '/v3/weather/daily.json': (place, query, nowMs) =>
    dailyAnswer(
      place,
      nowMs,
      boundedNumber(query.get('start'), 0, 0, 14),
      boundedNumber(query.get('days'), 3, 1, 15),
    ),
  '/v3/air/now.json': (place, _query, nowMs) => airAnswer(place, nowMs),
};

/**
 * Cuts at the first "?" and leaves the query undecoded, the form in which `verifySignature`
 * receives it.
 */
function splitTarget(target: string): { path: string; rawQuery: string } {
  const cut = target.indexOf('?');
  return cut < 0
    ? { path: target, rawQuery: '' }
    : { path: target.slice(0, cut), rawQuery: target.slice(cut + 1) };
}

function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/**
 * Returns the status it sent, so that `answer` can pass it on to the request log.
 */
function sendError(response: ServerResponse, error: ServiceError): number {
  send(response, error.httpStatus, error.body);
  return error.httpStatus;
}

/**
 * The weather service: current weather, daily forecast and air quality, each request signed
 * with the account's keys.
 */
export async function startWeatherService(
  options: WeatherServiceOptions,
): Promise<RunningWeatherService> {
  const host = loopbackHost(options.host);
  const placeNames = options.placeNames ?? cityPlaceNames();
  const requests: WeatherRequestRecord[] = [];
  let failCount = 0;
  let failKind: WeatherFaultKind = 'error';
  let failEvery: WeatherFaultKind | false = false;
  let failEveryPath: string | undefined;

  // A standing fault from `failAll` goes first and leaves the `failNext` count untouched. Requests
  // it does not match, for instance on another path, do use up that count.
  function nextFault(path: string): WeatherFaultKind | undefined {
    if (failEvery && (failEveryPath === undefined || failEveryPath === path)) return failEvery;
    if (failCount > 0) {
      failCount -= 1;
      return failKind;
    }
    return undefined;
  }

  // Sends the answer, or drops the connection, and returns the status to log. The first check that
  // fails decides the error, so an unknown path gives 404 even with a bad signature.
  function answer(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    rawQuery: string,
  ): number {
    // Taken before any check, so a request that would have been refused anyway also uses up one
    // planned failure.
    const fault = nextFault(path);
    if (fault === 'drop') {
      request.socket.destroy();
      return 0;
    }
    if (fault === 'error') return sendError(response, serviceErrors.internal);
    if (request.method !== 'GET') return sendError(response, serviceErrors.noSuchApi);
    // Looks at own keys only, so a name inherited from Object.prototype does not pass as a route.
    if (!Object.prototype.hasOwnProperty.call(routes, path)) {
      return sendError(response, serviceErrors.noSuchApi);
    }
    const nowMs = Date.now();
    const refused = verifySignature(rawQuery, options, nowMs);
    if (refused) return sendError(response, refused);
    const query = new URLSearchParams(rawQuery);
    // A missing location becomes an empty text, which names no place and ends in the 404 below.
    const place = resolvePlace(query.get('location') ?? '', placeNames);
    if (!place) return sendError(response, serviceErrors.noSuchLocation);
    send(response, 200, routes[path](place, query, nowMs));
    return 200;
  }

  const server: Server = createServer((request, response) => {
    // Set before any status is written, so error answers carry the CORS headers as well.
    for (const [name, value] of Object.entries(corsHeaders(request))) {
      response.setHeader(name, value);
    }
    // Answered before faults and log are touched, so a browser's preflight neither uses up a
    // planned failure nor shows up in `requests`.
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const { path, rawQuery } = splitTarget(request.url ?? '/');
    let status: number;
    try {
      status = answer(request, response, path, rawQuery);
    } catch {
      // A route runs before `send` writes anything, so when it throws the response is still open
      // for this 503.
      status = sendError(response, serviceErrors.internal);
    }
    // Runs in the same turn as the answer, so a test in this process finds the entry once its
    // request has returned.
    requests.push({ path, query: Object.fromEntries(new URLSearchParams(rawQuery)), status });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, rejects the start. The listener is removed on
    // success so that a later error is not swallowed by a settled promise.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    port,
    faults: {
      failNext(count = 1, kind = 'error') {
        // Replaces what is left of an earlier count instead of adding to it.
        failCount = count;
        failKind = kind;
      },
      failAll(kind = 'error', path) {
        // Each call replaces the previous one, path included, so only one path can be singled out
        // at a time.
        failEvery = kind;
        failEveryPath = path;
      },
      clear() {
        failCount = 0;
        failEvery = false;
      },
    },
    get requests() {
      return requests;
    },
    clearRequests() {
      // Empties the array in place, so a reference taken earlier from `requests` becomes empty
      // too.
      requests.length = 0;
    },
    stop() {
      return new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold up the close callback, and with it the end
        // of a test run.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
