import { debugLog, errorText } from '../base';
import { platform, type PlatformWebSocket } from '../platform';
import { buildLinkMessage, isRecord, parseLinkText, type SentMessageType } from './linkMessage';
import { ResponseMessageType } from './linkVocabulary';

/** How long a LAN probe waits for the gateway's answer (ms). */
export const lanProbeTimeout = 2_000;
/** How long a cloud probe waits for the relay to report the gateway online (ms). */
export const cloudProbeTimeout = 4_000;

export type ProbeResult = { kind: 'answered' } | { kind: 'silent'; reason: string };

type Opening = [SentMessageType, Record<string, unknown> | undefined][];

/** Whether a received frame settles the probe: true answered, false refused, undefined not yet. */
type Judge = (message: Record<string, unknown>) => boolean | undefined;

function ackCode(message: Record<string, unknown>): number | undefined {
  if (message.messageType !== ResponseMessageType.ack || !isRecord(message.message)) return;
  const { code } = message.message;
  return typeof code === 'number' ? code : undefined;
}

/**
 * One short-lived socket beside the live link: it sends its opening messages and waits for
 * the peer to answer as `judge` wants. It never touches the live link, shows nothing and
 * always closes its socket.
 */
function probe(url: string, opening: Opening, judge: Judge, timeout: number): Promise<ProbeResult> {
  return new Promise((resolve) => {
    let socket: PlatformWebSocket | null = null;
    let settled = false;
    const finish = (result: ProbeResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (socket) {
        socket.onopen = null;
        socket.onmessage = null;
        socket.onerror = null;
        socket.onclose = null;
        try {
          if (socket.readyState === 1) {
            socket.send(JSON.stringify(buildLinkMessage('sessionClose', 'close')));
          }
          socket.close();
        } catch (error) {
          debugLog('探测连接关闭出错：', errorText(error));
        }
      }
      resolve(result);
    };
    const timer = setTimeout(() => finish({ kind: 'silent', reason: 'no answer' }), timeout);
    if (!url) {
      finish({ kind: 'silent', reason: 'no address' });
      return;
    }
    try {
      socket = platform().webSockets.open(url);
    } catch (error) {
      finish({ kind: 'silent', reason: errorText(error) });
      return;
    }
    const opened = socket;
    opened.onopen = () => {
      try {
        for (const [type, message] of opening) {
          opened.send(JSON.stringify(buildLinkMessage(type, message)));
        }
      } catch (error) {
        finish({ kind: 'silent', reason: errorText(error) });
      }
    };
    opened.onmessage = (data) => {
      const message = parseLinkText(data);
      const verdict = message ? judge(message) : undefined;
      if (verdict === true) finish({ kind: 'answered' });
      else if (verdict === false) finish({ kind: 'silent', reason: 'refused' });
    };
    opened.onerror = (message) => finish({ kind: 'silent', reason: message });
    opened.onclose = () => finish({ kind: 'silent', reason: 'closed' });
  });
}

/**
 * Whether the gateway `gatewayId` answers at the LAN address `url`: a 401 "ack" means another
 * gateway holds the address; any other answer to the gateway id and a heartbeat is this one.
 */
export function probeLanGateway(
  url: string,
  gatewayId: string,
  timeout = lanProbeTimeout,
): Promise<ProbeResult> {
  return probe(
    url,
    [
      ['authenticate', { jwt: gatewayId }],
      ['heartbeatRequest', undefined],
    ],
    (message) => ackCode(message) !== 401,
    timeout,
  );
}

/** Whether the relay at `url` takes the token and reports the gateway `gatewayId` online. */
export function probeCloudGateway(
  url: string,
  gatewayId: string,
  token: string,
  timeout = cloudProbeTimeout,
): Promise<ProbeResult> {
  return probe(
    url,
    [
      ['authenticate', { jwt: token }],
      ['subscribe', { userUuid: '', deviceUuid: gatewayId }],
      ['deviceStatusQuery', { origin: 'app', deviceUuid: gatewayId }],
    ],
    (message) => {
      if (ackCode(message) === 401) return false;
      if (message.messageType !== ResponseMessageType.deviceStatusResponse) return undefined;
      const status = isRecord(message.message) ? message.message : {};
      if (status.origin !== 'server' || typeof status.online !== 'boolean') return undefined;
      return status.online;
    },
    timeout,
  );
}
