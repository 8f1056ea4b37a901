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

/** The address of a "singleAddressUpdate" payload, the key its keyed listeners are filed by. */
export function addressOfUpdate(argument: unknown): string | undefined {
  if (typeof argument !== 'object' || argument === null || !('value' in argument)) return undefined;
  const { address } = argument as { address?: unknown };
  return typeof address === 'string' ? address : undefined;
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

  /** Listener → the addresses it is listed under, so releasing one costs its own entries only. */
  private readonly addressesOf = new Map<AddressListener, Set<string>>();
  /** Entries whose listeners are being called right now. */
  private readonly dispatching = new Set<AddressEntry>();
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
    // Parts, not a finished text: the log production builds ship joins nothing.
    debugLog(
      'websocket_',
      this.wsInstance?.serialNumber ?? 0,
      ' 收到反馈: ',
      address,
      ' ',
      command.value,
      ' byte：',
      command.valueType,
    );
    const prepared = formatOneBitValue(command);
    // A listener may add or remove listeners (a model disposed by the update) while the list is
    // walked; those changes copy the list first (see `editable`), so no copy is made per status.
    const listeners = entry.listeners;
    // A status handled inside another one for the same address leaves the outer walk's mark.
    const nested = this.dispatching.has(entry);
    this.dispatching.add(entry);
    try {
      for (const listener of listeners) {
        try {
          listener(prepared);
        } catch (error) {
          debugLog(address, ' 状态处理出错：', errorText(error));
        }
      }
    } finally {
      if (!nested) this.dispatching.delete(entry);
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
    if (this.dispatching.has(entry)) {
      entry.listeners = [...entry.listeners];
      this.dispatching.delete(entry);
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
