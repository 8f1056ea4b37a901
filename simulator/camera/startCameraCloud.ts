import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ApiError, notFound } from '../cloud/ApiError';
import { HttpService } from '../cloud/HttpService';
import { parseForm, type RecordedRequest } from '../cloud/httpExchange';
import type { HttpFaults } from '../cloud/HttpFaults';
import { livePage } from './livePage';

export const tokenPath = '/api/lapp/token/get';
export const livePagePath = '/jssdk/theme/h5/live.html';

/** A week, as the camera cloud gives: well past the app's one-day margin. */
const defaultTokenLifetimeMs = 7 * 24 * 3600 * 1000;

export interface CameraCloudOptions {
  /** A loopback address. */
  host: string;
  /** 0 picks a free port. */
  port: number;
  appKey: string;
  appSecret: string;
  /** How long an issued token lives. */
  tokenLifetimeMs?: number;
  /** The HLS playlist the live page plays for a camera serial; none shows no picture. */
  streamUrl?: (deviceSerial: string) => string | undefined;
}

export interface IssuedToken {
  /** Expiry in milliseconds since 1970. */
  expireTime: number;
}

export interface CameraCloudFaults extends HttpFaults {
  /** The next token answers carry this `code` (and no data) instead of a token. */
  answerCodeNext(code: string, count?: number): void;
  /** The next token answer gives its success code as the number 200, not the text "200". */
  numericCodeNext(count?: number): void;
}

export interface CameraCloud {
  readonly url: string;
  readonly port: number;
  readonly faults: CameraCloudFaults;
  /** Every request but preflights (form fields included), in arrival order. */
  requests(): readonly RecordedRequest[];
  /** Token requests only. */
  tokenRequests(): readonly RecordedRequest[];
  /** Expiry of every token issued so far, oldest first. */
  issued(): readonly IssuedToken[];
  stop(): Promise<void>;
}

type TokenFault = { kind: 'code'; code: string } | { kind: 'numeric' };

const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * The camera open platform: access tokens for the app's key and secret, and the live page
 * that shows one camera. Wrong keys are answered like the real service, with HTTP 200 and
 * a code other than "200".
 */
export async function startCameraCloud(options: CameraCloudOptions): Promise<CameraCloud> {
  const tokens = new Map<string, number>();
  const tokenFaults: TokenFault[] = [];
  const lifetime = options.tokenLifetimeMs ?? defaultTokenLifetimeMs;

  const service = new HttpService({
    host: options.host,
    port: options.port,
    allowHeaders: ['Content-Type'],
    exposeHeaders: [],
    handle: async ({ request, url, body, record, answer }) => {
      if (url.pathname === tokenPath) {
        if (request.method !== 'POST') throw new ApiError(405, 'method not allowed');
        const form = await parseForm(body, request.headers['content-type']);
        record.form = form;
        const fault = tokenFaults.shift();
        if (fault?.kind === 'code') {
          answer(200, JSON.stringify({ code: fault.code, msg: 'simulated failure' }), jsonHeaders);
          return;
        }
        const fields = new Map(
          form.filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
        );
        if (
          fields.get('appKey') !== options.appKey ||
          fields.get('appSecret') !== options.appSecret
        ) {
          answer(200, JSON.stringify({ code: '10017', msg: 'appKey或appSecret错误' }), jsonHeaders);
          return;
        }
        const accessToken = `at.${randomBytes(16).toString('hex')}`;
        const expireTime = Date.now() + lifetime;
        tokens.set(accessToken, expireTime);
        const code = fault?.kind === 'numeric' ? 200 : '200';
        answer(
          200,
          JSON.stringify({ code, msg: '操作成功', data: { accessToken, expireTime } }),
          jsonHeaders,
        );
        return;
      }
      if (url.pathname === livePagePath) {
        if (request.method !== 'GET') throw new ApiError(405, 'method not allowed');
        const deviceSerial = url.searchParams.get('deviceSerial') ?? '';
        const expiry = tokens.get(url.searchParams.get('accessToken') ?? '');
        const page = livePage({
          deviceSerial,
          channelNo: url.searchParams.get('channelNo') ?? '',
          tokenValid: expiry !== undefined && expiry > Date.now(),
          streamUrl: options.streamUrl?.(deviceSerial),
          hlsScriptPath: hlsScriptPath,
        });
        answer(200, page, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        return;
      }
      if (url.pathname === hlsScriptPath) {
        answer(200, hlsScript(), {
          'Content-Type': 'text/javascript; charset=utf-8',
          'Cache-Control': 'max-age=3600',
        });
        return;
      }
      throw notFound('no such page');
    },
  });
  await service.start();

  const faults = Object.assign(service.faults, {
    answerCodeNext(code: string, count = 1) {
      for (let i = 0; i < count; i++) tokenFaults.push({ kind: 'code', code });
    },
    numericCodeNext(count = 1) {
      for (let i = 0; i < count; i++) tokenFaults.push({ kind: 'numeric' });
    },
  });
  const reset = service.faults.reset.bind(service.faults);
  faults.reset = () => {
    reset();
    tokenFaults.length = 0;
  };

  return {
    get url() {
      return service.origin;
    },
    get port() {
      return service.port;
    },
    faults,
    requests: () => service.requests(),
    tokenRequests: () => service.requests().filter((request) => request.path === tokenPath),
    issued: () => [...tokens.values()].map((expireTime) => ({ expireTime })),
    stop: () => service.stop(),
  };
}

const hlsScriptPath = '/jssdk/hls.min.js';

let hlsSource: Buffer | undefined;

/** The page plays the stream with the same hls.js the web build loads. */
function hlsScript(): Buffer {
  hlsSource ??= readFileSync(require.resolve('hls.js/dist/hls.min.js'));
  return hlsSource;
}
