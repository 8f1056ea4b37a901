import { ApiError, notFound } from '../cloud/ApiError';
import { HttpService } from '../cloud/HttpService';
import type { RecordedRequest } from '../cloud/httpExchange';
import type { HttpFaults } from '../cloud/HttpFaults';
import { LiveStream, streamRequest } from '../camera/liveStream';
import { mapPage, mapPagePath } from './mapPage';
import { privacyPolicyPage, privacyPolicyPath } from './privacyPolicyPage';

export interface PagesServiceOptions {
  /** A loopback address. */
  host: string;
  /** 0 picks a free port. */
  port: number;
}

export interface PagesService {
  /** Base address, "http://host:port". */
  readonly url: string;
  readonly port: number;
  /** The privacy page's full address. */
  readonly privacyPolicyUrl: string;
  /** The live HLS playlist of camera `name` (every name shows the same looping picture). */
  streamUrl(name: string): string;
  readonly faults: HttpFaults;
  requests(): readonly RecordedRequest[];
  stop(): Promise<void>;
}

const crossOrigin = { 'Cross-Origin-Resource-Policy': 'cross-origin', 'Cache-Control': 'no-store' };

/**
 * The maker's static pages (the privacy policy) and the cameras' live HLS streams. Sent
 * without any framing restriction and with CORS for loopback origins, so the web build can
 * show them in its iframe web view and play the streams with hls.js.
 */
export async function startPagesService(options: PagesServiceOptions): Promise<PagesService> {
  const stream = new LiveStream(Date.now());
  const service = new HttpService({
    host: options.host,
    port: options.port,
    allowHeaders: ['Content-Type'],
    exposeHeaders: [],
    handle: async ({ request, url, answer }) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        throw new ApiError(405, 'method not allowed');
      }
      const camera = streamRequest(url.pathname);
      if (camera?.kind === 'playlist') {
        answer(200, stream.playlist(camera.name), {
          'Content-Type': 'application/vnd.apple.mpegurl',
          ...crossOrigin,
        });
        return;
      }
      if (camera?.kind === 'segment') {
        const segment = stream.segment(camera.sequence);
        if (!segment) throw notFound('no such segment');
        answer(200, segment, { 'Content-Type': 'video/mp2t', ...crossOrigin });
        return;
      }
      if (url.pathname === mapPagePath) {
        answer(200, mapPage(url.searchParams), {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        return;
      }
      if (url.pathname !== privacyPolicyPath) throw notFound('no such page');
      // Node leaves the body out of a HEAD answer by itself.
      answer(200, privacyPolicyPage, {
        'Content-Type': 'text/html; charset=utf-8',
        ...crossOrigin,
      });
    },
  });
  await service.start();
  return {
    get url() {
      return service.origin;
    },
    get port() {
      return service.port;
    },
    get privacyPolicyUrl() {
      return `${service.origin}${privacyPolicyPath}`;
    },
    streamUrl: (name) => `${service.origin}/hls/${encodeURIComponent(name)}.m3u8`,
    faults: service.faults,
    requests: () => service.requests(),
    stop: () => service.stop(),
  };
}
