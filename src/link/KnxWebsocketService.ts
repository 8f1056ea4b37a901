import { appSeams, debugLog, debugLogWrites, errorText, EventHub, quoteText } from '../base';
import type {
  AddressListener,
  LinkType,
  ReadRequest,
  ReceivedCommand,
  WriteRequest,
} from './KnxCommand';
import { formatOneBitValue } from './formatOneBitValue';
import {
  cloudResyncInterval,
  foregroundResyncGap,
  handshakeTimeout,
  refusedWriteToastGap,
  retryDelay,
  steadyOpenTime,
} from './linkTimes';
import { LinkSocket } from './LinkSocket';

export const watchInterval = 500;
export const linkStatusChange = 'linkStatusChange';
export const singleAddressUpdate = 'singleAddressUpdate';
export const refusedWriteMessage = '网关未连接，操作未执行';

export interface LinkStatus {
  isGatewayOnline: boolean;
  isWsConnect: boolean;
}

export type LinkStatusListener = (status: LinkStatus) => void;

/** The payload of "singleAddressUpdate" on the event hub: the value as the peer sent it. */
export interface SingleAddressUpdate {
  address: string;
  value: ReceivedCommand['value'];
}

/** The address of a "singleAddressUpdate" payload, the key its keyed listeners are filed by. */
export function addressOfUpdate(argument: unknown): string | undefined {
  if (typeof argument !== 'object' || argument === null || !('value' in argument)) return undefined;
  const { address } = argument as { address?: unknown };
  return typeof address === 'string' ? address : undefined;
}

export interface AddressEntry {
  listeners: AddressListener[];
  /** Set while a status walks `listeners`: a change made meanwhile copies the list first. */
  walking?: boolean;
}

let instance: KnxWebsocketService | null = null;

function hasText(text: string): boolean {
  return /\S/.test(text);
}

/**
 * The one way to the gateway: owns the live link, keeps it alive with a 500 ms watch and
 * routes every status to the listeners of its group address.
 */
export class KnxWebsocketService {
  readonly readAddressMap = new Map<string, AddressEntry>();
  isWsConnect = false;
  isGatewayOnline = false;
  watchEnable = false;
  wsInstance: LinkSocket | null = null;

  /** Listener → the addresses it is listed under, so releasing one costs its own entries only. */
  private readonly addressesOf = new Map<AddressListener, Set<string>>();
  private linkStatusListeners: LinkStatusListener[] = [];
  private watchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Pending start of the next attempt after a failed one. */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Attempts in a row that never opened; an open resets it. */
  private failedAttempts = 0;
  private lastResyncAt = 0;
  private lastRefusedWriteToastAt = Number.NEGATIVE_INFINITY;

  private constructor() {}

  static getInstance(): KnxWebsocketService {
    instance ??= new KnxWebsocketService();
    return instance;
  }

  /** Stops the current instance and forgets it, so the next `getInstance` starts idle (tests). */
  static resetInstance(): void {
    instance?.offWork();
    instance = null;
  }

  work(url: string, gatewayId: string, linkType: LinkType): void {
    this.stopWatch();
    this.failedAttempts = 0;
    if (this.wsInstance) {
      this.wsInstance.disconnectLink();
      this.clearReadAddressListener();
    }
    this.buildWs(url, gatewayId, linkType);
    this.startWatch();
  }

  offWork(): void {
    this.stopWatch();
    this.clearReadAddressListener();
    this.wsInstance?.disconnectLink();
    this.isGatewayOnline = false;
    this.isWsConnect = false;
  }

  buildWs(url: string, gatewayId: string, linkType: LinkType): void {
    const socket: LinkSocket = new LinkSocket({
      url,
      gatewayId,
      linkType,
      onCommand: (address, command) => this.emitReadAddressListener(address, command),
      onStateChange: () => this.socketStateChanged(socket),
    });
    this.wsInstance = socket;
  }

  startWatch(): void {
    this.watchEnable = true;
    this.watch();
  }

  stopWatch(): void {
    if (this.watchTimer) clearTimeout(this.watchTimer);
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.watchTimer = null;
    this.retryTimer = null;
    this.watchEnable = false;
  }

  watch(): void {
    if (this.watchTimer) clearTimeout(this.watchTimer);
    this.watchTimer = setTimeout(() => this.watchTick(), watchInterval);
  }

  private watchTick(): void {
    this.watchTimer = null;
    if (!this.watchEnable) return;
    const socket = this.wsInstance;
    if (socket && !socket.isOpen() && !this.retryTimer) this.replaceIfDue(socket);
    this.updateLinkState();
    this.resyncIfStale();
    this.watch();
  }

  /**
   * A link that was open and dropped is replaced at once; an attempt still in its handshake
   * is left to finish until the handshake time-out, since slow networks and browsers that
   * slow down repeated handshakes need longer than a tick.
   */
  private replaceIfDue(socket: LinkSocket): void {
    if (socket.hasOpened) {
      socket.disconnectLink();
      this.buildWs(socket.url, socket.gatewayId, socket.linkType);
      return;
    }
    const connecting = socket.wsStatus === 'connecting';
    if (connecting && Date.now() - socket.createdAt < handshakeTimeout) return;
    this.attemptFailed(socket);
  }

  /** The next attempt waits longer after every failure in a row, up to the link's cap. */
  private attemptFailed(socket: LinkSocket): void {
    socket.disconnectLink();
    this.failedAttempts += 1;
    const delay = retryDelay(this.failedAttempts, socket.linkType === 'internet');
    debugLog(`websocket_${socket.serialNumber}`, ' 连接未建立，', delay, 'ms后重试');
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.watchEnable && this.wsInstance === socket) {
        this.buildWs(socket.url, socket.gatewayId, socket.linkType);
      }
    }, delay);
  }

  /**
   * Acts on a socket's open, close or online report as it happens, not at the next tick: a
   * link that stayed open and dropped is replaced at once, so the waits of the attempts that
   * follow are counted from the drop itself.
   */
  private socketStateChanged(socket: LinkSocket): void {
    if (!this.watchEnable || socket !== this.wsInstance) return;
    if (socket.isOpen()) {
      this.failedAttempts = 0;
    } else if (!this.retryTimer) {
      if (socket.openedAt !== undefined && Date.now() - socket.openedAt >= steadyOpenTime) {
        socket.disconnectLink();
        this.buildWs(socket.url, socket.gatewayId, socket.linkType);
      } else {
        // A peer that closes right after accepting is paced like one that refuses.
        this.attemptFailed(socket);
      }
    }
    this.updateLinkState();
  }

  private updateLinkState(): void {
    const socket = this.wsInstance;
    const connected = socket?.isOpen() ?? false;
    const online = connected && (socket?.isGatewayOnline ?? false);
    if (connected === this.isWsConnect && online === this.isGatewayOnline) return;
    this.isWsConnect = connected;
    this.isGatewayOnline = online;
    if (connected && online) {
      debugLog('ws连接掉线重连，重新同步当前房间状态');
      this.resyncActiveRoom();
    }
    this.emit(linkStatusChange, { isGatewayOnline: online, isWsConnect: connected });
  }

  private onlineOnCloud(): boolean {
    return this.isWsConnect && this.isGatewayOnline && this.wsInstance?.linkType === 'internet';
  }

  private resyncIfStale(): void {
    if (!this.onlineOnCloud() || Date.now() - this.lastResyncAt < cloudResyncInterval) return;
    debugLog('定时重新同步当前房间状态');
    this.resyncActiveRoom();
  }

  /** The app is shown again: on the cloud link the room may have changed unseen meanwhile. */
  appCameToForeground(): void {
    if (!this.onlineOnCloud() || Date.now() - this.lastResyncAt < foregroundResyncGap) return;
    debugLog('回到前台，重新同步当前房间状态');
    this.resyncActiveRoom();
  }

  private resyncActiveRoom(): void {
    this.lastResyncAt = Date.now();
    try {
      appSeams().readActiveRoomLayerListStatus();
    } catch (error) {
      debugLog('同步房间状态出错：', errorText(error));
    }
  }

  private openSocket(): LinkSocket | null {
    return this.wsInstance?.isOpen() ? this.wsInstance : null;
  }

  /**
   * Whether a user's write can reach the gateway now: the link is open and, on the cloud,
   * the relay reports the gateway online. When not, the user is warned (at most once a
   * second) and the caller sends nothing and leaves what it shows.
   */
  acceptUserWrite(): boolean {
    const socket = this.openSocket();
    if (socket && (socket.linkType === 'localnetWork' || socket.isGatewayOnline)) return true;
    debugLog('网关未连接，写入未发送');
    const now = Date.now();
    if (now - this.lastRefusedWriteToastAt >= refusedWriteToastGap) {
      this.lastRefusedWriteToastAt = now;
      appSeams().toastWarn(refusedWriteMessage);
    }
    return false;
  }

  /** A write; dropped without notice while the link is not open. */
  sendCommand(command: WriteRequest): void {
    this.openSocket()?.sendWriteCommand(command);
  }

  /** A read whose answer goes to `listener`; nothing is registered while the link is down. */
  sendCommandWithCallback(command: ReadRequest, listener: AddressListener): void {
    const socket = this.openSocket();
    if (!socket || !hasText(command.destinationAddress)) return;
    debugLog('sendCommandWithCallback', command.destinationAddress);
    this.addReadAddressListener(command.destinationAddress, listener);
    socket.sendReadCommand(command);
  }

  addReadAddressListener(address: string, listener: AddressListener): void {
    if (!hasText(address)) return;
    const entry = this.readAddressMap.get(address);
    if (!entry) {
      this.list(address, listener);
      debugLog(address, '的对象新建完成');
    } else if (entry.listeners.includes(listener)) {
      debugLog(address, '已存在，不再重复添加');
    } else {
      this.list(address, listener);
      debugLog(address, '的对象已创建，直接插入');
    }
  }

  /**
   * Lists a listener as `addReadAddressListener` does, without its debug lines: for models
   * that listen from the moment they are built, which would otherwise log once per control.
   */
  listenQuietly(address: string, listener: AddressListener): void {
    if (!hasText(address) || this.readAddressMap.get(address)?.listeners.includes(listener)) return;
    this.list(address, listener);
  }

  /** Removes `listener` from every address; an address left without listeners is dropped. */
  removeReadAddressListener(listener: AddressListener): void {
    const addresses = this.addressesOf.get(listener);
    if (!addresses) return;
    this.addressesOf.delete(listener);
    for (const address of addresses) {
      const entry = this.readAddressMap.get(address);
      if (!entry) continue;
      // Models are released in the order they were built, so the match is usually near the end.
      const index = entry.listeners.lastIndexOf(listener);
      if (index >= 0) this.editable(entry).splice(index, 1);
      if (entry.listeners.length === 0) this.readAddressMap.delete(address);
    }
  }

  /** How many (address, listener) pairs are listed (benchmarks watch it across reloads). */
  listenerCount(): number {
    let count = 0;
    for (const entry of this.readAddressMap.values()) count += entry.listeners.length;
    return count;
  }

  emitReadAddressListener(address: string, command: ReceivedCommand): void {
    // An empty map means the room's controls have not read since the link changed.
    if (this.readAddressMap.size === 0) this.resyncActiveRoom();
    const entry = this.readAddressMap.get(address);
    if (!entry) return;
    if (debugLogWrites()) {
      debugLog(
        'websocket_',
        this.wsInstance?.serialNumber ?? 0,
        ' 收到反馈: ',
        quoteText(address),
        ' ',
        quoteText(String(command.value)),
        ' byte：',
        quoteText(command.valueType),
      );
    }
    const prepared = formatOneBitValue(command);
    if (!prepared) {
      debugLog(quoteText(address), ' 1Bit值无法识别，已丢弃');
      return;
    }
    // A listener may add or remove listeners (a model disposed by the update) while the list is
    // walked; those changes copy the list first (see `editable`), so no copy is made per status.
    const listeners = entry.listeners;
    // A status handled inside another one for the same address leaves the outer walk's mark.
    const nested = entry.walking === true;
    entry.walking = true;
    try {
      for (const listener of listeners) {
        try {
          listener(prepared);
        } catch (error) {
          debugLog(address, ' 状态处理出错：', errorText(error));
        }
      }
    } finally {
      if (!nested) entry.walking = false;
    }
    const update: SingleAddressUpdate = { address, value: command.value };
    EventHub.getInstance().fireEvent(singleAddressUpdate, update);
  }

  clearReadAddressListener(): void {
    this.readAddressMap.clear();
    this.addressesOf.clear();
  }

  /** The entry's list, copied first when it is being walked by a status. */
  private editable(entry: AddressEntry): AddressListener[] {
    if (entry.walking) {
      entry.listeners = [...entry.listeners];
      entry.walking = false;
    }
    return entry.listeners;
  }

  private list(address: string, listener: AddressListener): void {
    const entry = this.readAddressMap.get(address);
    if (entry) this.editable(entry).push(listener);
    else this.readAddressMap.set(address, { listeners: [listener] });
    const addresses = this.addressesOf.get(listener);
    if (addresses) addresses.add(address);
    else this.addressesOf.set(listener, new Set([address]));
  }

  on(name: string, listener: LinkStatusListener): void {
    if (name !== linkStatusChange || this.linkStatusListeners.includes(listener)) return;
    this.linkStatusListeners.push(listener);
  }

  removeListener(listener: LinkStatusListener): void {
    this.linkStatusListeners = this.linkStatusListeners.filter((entry) => entry !== listener);
  }

  emit(name: string, argument: LinkStatus): void {
    if (name !== linkStatusChange) return;
    for (const listener of [...this.linkStatusListeners]) {
      try {
        listener(argument);
      } catch (error) {
        debugLog('linkStatusChange 处理出错：', errorText(error));
      }
    }
  }
}
