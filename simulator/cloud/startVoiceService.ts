import { forbidden, unauthorized } from './ApiError';
import type { AccountStore } from './AccountStore';
import type { BindingStore } from './BindingStore';
import type { HttpFaults } from './HttpFaults';
import { type JsonRecord, parseJson, type RecordedRequest } from './httpExchange';
import { HttpService } from './HttpService';

/** A device list the voice-assistant service accepted. */
export interface VoiceUpload {
  userUuid: string;
  deviceId: string;
  /** The whole body as it came. */
  body: JsonRecord;
}

export interface VoiceServiceOptions {
  host: string;
  /** 19000 by default; 0 picks a free port. */
  port?: number;
  accounts: AccountStore;
  bindings: BindingStore;
}

export interface VoiceService {
  /** The full "/device/list" address. */
  readonly url: string;
  readonly port: number;
  readonly faults: HttpFaults;
  /** The accepted uploads, oldest first. */
  uploads(): readonly VoiceUpload[];
  requests(): readonly RecordedRequest[];
  stop(): Promise<void>;
}

export const defaultVoicePort = 19000;

/** The voice-assistant device service: takes a gateway's device list from a signed-in user. */
export async function startVoiceService(options: VoiceServiceOptions): Promise<VoiceService> {
  const uploads: VoiceUpload[] = [];
  const service = new HttpService({
    host: options.host,
    port: options.port ?? defaultVoicePort,
    allowHeaders: ['jwt', 'Content-Type', 'userId', 'userType'],
    exposeHeaders: [],
    handle: async (exchange) => {
      if (exchange.request.method !== 'POST' || exchange.url.pathname !== '/device/list') {
        exchange.answer(404, 'not found');
        return;
      }
      const token = exchange.request.headers.jwt;
      const userUuid = typeof token === 'string' ? options.accounts.userOfToken(token) : undefined;
      if (!userUuid) throw unauthorized();
      const phoneNumber = options.accounts.account(userUuid)?.phoneNumber;
      const body = parseJson(exchange.body);
      exchange.record.json = body;
      if (
        exchange.request.headers.userid !== phoneNumber ||
        exchange.request.headers.usertype !== 'phoneNumber' ||
        body.userId !== phoneNumber ||
        body.userIdType !== 'phoneNumber'
      ) {
        throw forbidden('userId does not match the token');
      }
      const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
      options.bindings.requireBound(userUuid, deviceId);
      uploads.push({ userUuid, deviceId, body });
      exchange.answer(200, JSON.stringify({ code: 200, msg: 'ok' }), {
        'Content-Type': 'application/json; charset=utf-8',
      });
    },
  });
  await service.start();
  return {
    get url() {
      return `${service.origin}/device/list`;
    },
    get port() {
      return service.port;
    },
    faults: service.faults,
    uploads: () => [...uploads],
    requests: () => service.requests(),
    stop: () => service.stop(),
  };
}
