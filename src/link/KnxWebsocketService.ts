import { appSeams, debugLog, errorText, EventHub } from '../base';
import type {
  AddressListener,
  LinkType,
  ReadRequest,
  ReceivedCommand,
  WriteRequest,
} from './KnxCommand';
import { formatOneBitValue } from './formatOneBitValue';
import { LinkSocket } from './LinkSocket';

export const watchInterval = 500;
export const linkStatusChange = 'linkStatusChange';
export const singleAddressUpdate = 'singleAddressUpdate';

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

export interface AddressEntry {
  listeners: AddressListener[];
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

  private linkStatusListeners: LinkStatusListener[] = [];
  private watchTimer: ReturnType<typeof setTimeout> | null = null;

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
    this.wsInstance = new LinkSocket({
      url,
      gatewayId,
      linkType,
      onCommand: (address, command) => this.emitReadAddressListener(address, command),
    });
  }

  startWatch(): void {
    this.watchEnable = true;
    this.watch();
  }

  stopWatch(): void {
    if (this.watchTimer) clearTimeout(this.watchTimer);
    this.watchTimer = null;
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
    let connected = false;
    let online = false;
    if (socket?.isOpen()) {
      connected = true;
      online = socket.isGatewayOnline;
    } else if (socket) {
      // A socket still in its handshake counts as down: each one gets one tick to open.
      socket.disconnectLink();
      this.buildWs(socket.url, socket.gatewayId, socket.linkType);
    }
    if (connected !== this.isWsConnect || online !== this.isGatewayOnline) {
      this.isWsConnect = connected;
      this.isGatewayOnline = online;
      if (connected && online) {
        debugLog('ws连接掉线重连，重新同步当前房间状态');
        this.resyncActiveRoom();
      }
      this.emit(linkStatusChange, { isGatewayOnline: online, isWsConnect: connected });
    }
    this.watch();
  }

  private resyncActiveRoom(): void {
    try {
      appSeams().readActiveRoomLayerListStatus();
    } catch (error) {
      debugLog('同步房间状态出错：', errorText(error));
    }
  }

  private openSocket(): LinkSocket | null {
    return this.wsInstance?.isOpen() ? this.wsInstance : null;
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
      this.readAddressMap.set(address, { listeners: [listener] });
      debugLog(address, '的对象新建完成');
    } else if (entry.listeners.includes(listener)) {
      debugLog(address, '已存在，不再重复添加');
    } else {
      entry.listeners.push(listener);
      debugLog(address, '的对象已创建，直接插入');
    }
  }

  /** Removes `listener` from every address; an address left without listeners is dropped. */
  removeReadAddressListener(listener: AddressListener): void {
    for (const [address, entry] of this.readAddressMap) {
      const kept = entry.listeners.filter((candidate) => candidate !== listener);
      if (kept.length === 0) this.readAddressMap.delete(address);
      else entry.listeners = kept;
    }
  }

  emitReadAddressListener(address: string, command: ReceivedCommand): void {
    // An empty map means the room's controls have not read since the link changed.
    if (this.readAddressMap.size === 0) this.resyncActiveRoom();
    const entry = this.readAddressMap.get(address);
    if (!entry) return;
    debugLog(
      `websocket_${this.wsInstance?.serialNumber ?? 0}`,
      ' 收到反馈: ',
      address,
      ' ',
      String(command.value),
      ' byte：',
      command.valueType,
    );
    const prepared = formatOneBitValue(command);
    // A listener may remove itself (a model disposed by the update) while being called.
    for (const listener of [...entry.listeners]) {
      try {
        listener(prepared);
      } catch (error) {
        debugLog(address, ' 状态处理出错：', errorText(error));
      }
    }
    const update: SingleAddressUpdate = { address, value: command.value };
    EventHub.getInstance().fireEvent(singleAddressUpdate, update);
  }

  clearReadAddressListener(): void {
    this.readAddressMap.clear();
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
