import { debugLog, errorText, TokenStore } from '../base';
import { platform, type PlatformWebSocket } from '../platform';
import type { LinkType, ReadRequest, ReceivedCommand, WriteRequest } from './KnxCommand';
import {
  buildLinkMessage,
  isRecord,
  parseLinkText,
  publisherClientType,
  publisherClientVersion,
  serviceVersion,
  type SentMessageType,
} from './linkMessage';
import { ResponseMessageType, WsStatus } from './linkVocabulary';
import { handleUnauthorizedAck } from './unauthorizedAck';

export const heartbeatInterval = 20_000;
export const statusQueryOfflineInterval = 1_000;
export const statusQueryOnlineInterval = 5_000;

export interface LinkSocketOptions {
  url: string;
  gatewayId: string;
  linkType: LinkType;
  /** Receives every status the peer pushes ("Write" or "Response" commands). */
  onCommand: (address: string, command: ReceivedCommand) => void;
  /** Told when the socket opens or closes and when the relay's online report changes. */
  onStateChange?: () => void;
}

const writeKeys: readonly (keyof WriteRequest)[] = ['destinationAddress', 'value', 'valueType'];

let serialCounter = 0;

function isStatusCommandType(text: string): boolean {
  if (text === 'Write' || text === 'Response') return true;
  const lower = text.toLowerCase();
  return lower.includes('write') || lower.includes('response');
}

/**
 * The status command of a received "deviceControl" payload, whole as the peer sent it, or
 * null when it is none or not of the shape the listeners read.
 */
function readStatusCommand(message: unknown): ReceivedCommand | null {
  if (!isRecord(message) || !isRecord(message.command)) return null;
  const command = message.command;
  const { commandType, destinationAddress, value, valueType } = command;
  if (typeof commandType !== 'string' || typeof destinationAddress !== 'string') return null;
  if (!isStatusCommandType(commandType)) return null;
  const valueKind = typeof value;
  if (valueKind !== 'string' && valueKind !== 'number' && valueKind !== 'boolean') return null;
  if (typeof valueType !== 'string') return null;
  return command as ReceivedCommand;
}

/**
 * One WebSocket link to the cloud relay or the LAN gateway. It opens once and is never
 * reopened: the registry replaces a link that is not open.
 */
export class LinkSocket {
  readonly serialNumber: number;
  readonly url: string;
  readonly gatewayId: string;
  readonly linkType: LinkType;
  readonly serviceVersion = serviceVersion;
  readonly publisherClientType = publisherClientType;
  readonly publisherClientVersion = publisherClientVersion;
  isGatewayOnline = false;
  /** When connecting began (ms since 1970): a handshake has `handshakeTimeout` to finish. */
  readonly createdAt = Date.now();
  /** True once the socket has been open, so a later close is a drop and not a failed attempt. */
  hasOpened = false;
  /** When the socket opened (ms since 1970). */
  openedAt: number | undefined;

  private readonly socket: PlatformWebSocket | null;
  private readonly onCommand: LinkSocketOptions['onCommand'];
  private readonly onStateChange: () => void;
  /** A 401 dialog of this link is up: a peer repeating the ack raises it only once. */
  private unauthorizedAlertShown = false;
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  private statusQueryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by `disconnectLink`: whatever the old socket still delivers belongs to no one. */
  private released = false;

  constructor({ url, gatewayId, linkType, onCommand, onStateChange }: LinkSocketOptions) {
    serialCounter += 1;
    this.serialNumber = serialCounter;
    this.url = url;
    this.gatewayId = gatewayId;
    this.linkType = linkType;
    this.onCommand = onCommand;
    this.onStateChange = onStateChange ?? (() => undefined);
    debugLog(this.tag, ', 尝试连接', url, ', 连接类型为：', linkType);
    this.socket = this.openSocket();
  }

  private get tag(): string {
    return `websocket_${this.serialNumber}`;
  }

  private openSocket(): PlatformWebSocket | null {
    let socket: PlatformWebSocket;
    try {
      socket = platform().webSockets.open(this.url);
    } catch (error) {
      debugLog(this.tag, ' 连接出错：', errorText(error));
      return null;
    }
    socket.onopen = () => this.handleOpen();
    socket.onmessage = (data) => this.handleMessage(data);
    socket.onerror = (message) => debugLog(this.tag, ' 连接出错：', message);
    socket.onclose = (code) => {
      this.stopTimers();
      debugLog(this.tag, ' 连接关闭：', code);
      if (!this.released) this.onStateChange();
    };
    return socket;
  }

  get wsStatus(): WsStatus {
    const state = this.socket?.readyState ?? 3;
    if (state === 0) return WsStatus.connecting;
    return state === 1 ? WsStatus.open : WsStatus.closed;
  }

  isOpen(): boolean {
    return !this.released && this.socket?.readyState === 1;
  }

  sendReadCommand(command: ReadRequest): void {
    this.send('deviceControl', {
      origin: 'app',
      deviceUuid: this.gatewayId,
      command: { destinationAddress: command.destinationAddress, commandType: 'Read' },
    });
  }

  sendWriteCommand(command: WriteRequest): void {
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(command)) {
      if ((writeKeys as readonly string[]).includes(key)) {
        record[key] = command[key as keyof WriteRequest];
      }
    }
    record.commandType = 'Write';
    const message = { origin: 'app', deviceUuid: this.gatewayId, command: record };
    debugLog('------', JSON.stringify(message));
    this.send('deviceControl', message);
  }

  /** Ends the link; "sessionClose" only goes out on a socket that is open. */
  disconnectLink(): void {
    this.stopTimers();
    if (this.isOpen()) this.send('sessionClose', 'close');
    this.released = true;
    try {
      this.socket?.close();
    } catch (error) {
      debugLog(this.tag, ' 关闭出错：', errorText(error));
    }
  }

  authenticate(): void {
    const jwt = this.linkType === 'internet' ? TokenStore.getTokenSync() : this.gatewayId;
    debugLog(this.tag, ' 安全验证：authenticate');
    this.send('authenticate', { jwt });
  }

  subscribeDevice(): void {
    this.send('subscribe', { userUuid: '', deviceUuid: this.gatewayId });
  }

  ping(): void {
    this.heartbeatTimer = null;
    if (!this.isOpen()) return;
    this.send('heartbeatRequest');
    this.heartbeatTimer = setTimeout(() => this.ping(), heartbeatInterval);
  }

  queryDeviceStatus(): void {
    this.statusQueryTimer = null;
    if (!this.isOpen()) return;
    this.send('deviceStatusQuery', { origin: 'app', deviceUuid: this.gatewayId });
    const delay = this.isGatewayOnline ? statusQueryOnlineInterval : statusQueryOfflineInterval;
    this.statusQueryTimer = setTimeout(() => this.queryDeviceStatus(), delay);
  }

  private handleOpen(): void {
    if (this.released) return;
    debugLog(this.tag, ' -------------------：连接成功-------------------');
    // On the LAN the gateway itself answered, so it is online.
    if (this.linkType === 'localnetWork') this.isGatewayOnline = true;
    this.authenticate();
    if (this.linkType === 'internet') this.subscribeDevice();
    this.ping();
    if (this.linkType === 'internet') this.queryDeviceStatus();
    this.hasOpened = true;
    this.openedAt = Date.now();
    this.onStateChange();
  }

  private handleMessage(text: string): void {
    if (this.released) return;
    try {
      this.receive(text);
    } catch (error) {
      // A fault behind one frame must not take the link down.
      debugLog(this.tag, ' 处理消息出错：', errorText(error));
    }
  }

  private receive(text: string): void {
    const parsed = parseLinkText(text);
    if (!parsed) return;
    const { messageType, message } = parsed;
    if (messageType === ResponseMessageType.ack) {
      if (isRecord(message) && message.code === 401) this.handleUnauthorized();
    } else if (messageType === ResponseMessageType.deviceStatusResponse) {
      if (!isRecord(message) || message.origin !== 'server') return;
      if (typeof message.online === 'boolean' && message.online !== this.isGatewayOnline) {
        this.isGatewayOnline = message.online;
        this.onStateChange();
      }
    } else if (messageType === ResponseMessageType.deviceControl) {
      const command = readStatusCommand(message);
      if (command) this.onCommand(command.destinationAddress, command);
    }
  }

  private handleUnauthorized(): void {
    if (this.unauthorizedAlertShown) return;
    const shown = handleUnauthorizedAck(this.linkType, () => {
      this.unauthorizedAlertShown = false;
    });
    this.unauthorizedAlertShown = shown;
  }

  private send(messageType: SentMessageType, message?: Record<string, unknown> | string): void {
    if (!this.isOpen() || !this.socket) return;
    try {
      this.socket.send(JSON.stringify(buildLinkMessage(messageType, message)));
    } catch (error) {
      debugLog(this.tag, ' 发送出错：', errorText(error));
    }
  }

  private stopTimers(): void {
    if (this.heartbeatTimer) clearTimeout(this.heartbeatTimer);
    if (this.statusQueryTimer) clearTimeout(this.statusQueryTimer);
    this.heartbeatTimer = null;
    this.statusQueryTimer = null;
  }
}
